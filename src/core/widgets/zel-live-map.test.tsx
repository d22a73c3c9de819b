/*
 * Runs the live map component on a real Leaflet map in jsdom and checks its camera, gestures,
 * tiles, credit and markers. `mount` renders it inside the locale, theme and tile host it reads;
 * the gesture helpers then send DOM events to the map element, and the tests read the resulting
 * camera back through the controller. `settle`, `nextFrame` and `doubleTapDrag` move vitest's fake
 * clock, so a test that uses them has to call `vi.useFakeTimers()` first, before it mounts the
 * map.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from '../l10n/app-locale';
import { LocaleController } from '../l10n/locale-controller';
import { MemoryPreferenceStore } from '../storage/memory-preference-store';
import type { LatLng } from '../tenant/tenant';
import { buildBrandTheme } from '../theme/build-brand-theme';
import { ValueNotifier } from '../ui/value-notifier';
import { MapController } from './map-controller';
import { feColorMatrixValues } from './tile-colour-matrix';
import { ZelLiveMap, type ZelLiveMapProps } from './zel-live-map';
import { MapTiles } from './map-tiles';
import { testApi } from '../../test/test-api';

/**
 * The two places lie about half a degree of longitude apart (31.47 − 30.9766 ≈ 0.49), so a move
 * from one to the other cannot be mistaken for rounding.
 */
const ZAYED = { lat: 30.0444, lng: 30.9766 };
const CAIRO = { lat: 30.03, lng: 31.47 };

/**
 * Later props win over the defaults, and a `tileHost` of null stands for having no tile host at
 * all. The controller is handed back because the tests read the camera from it.
 */
function mount(
  props: Partial<ZelLiveMapProps> = {},
  language: 'ar' | 'en' = 'en',
  tileHost: string | null = 'https://tiles.test.example',
) {
  const controller = props.controller ?? new MapController();
  const all: ZelLiveMapProps = { center: ZAYED, zoom: 12, controller, ...props };
  const locale = new LocaleController(
    new MemoryPreferenceStore({ app_locale: language }),
    testApi(),
  );
  // Given to `render` as its wrapper, so the library puts it round every rerender too; a rerender
  // without it would lose the providers and mount a new map.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppLocale controller={locale}>
      <ThemeProvider theme={buildBrandTheme(locale.textDirection)}>
        <MapTiles host={tileHost}>{children}</MapTiles>
      </ThemeProvider>
    </AppLocale>
  );
  const view = render(<ZelLiveMap {...all} />, { wrapper });
  // Merges over the props of the first mount, not over the last rerender: a prop given in one
  // rerender is gone in the next unless it is repeated. A prop passed as `undefined` does override
  // the first one.
  const rerender = (next: Partial<ZelLiveMapProps>) =>
    view.rerender(<ZelLiveMap {...all} {...next} />);
  // `rerender` comes after the spread so that it replaces the library's own, which takes an
  // element instead of props.
  return { ...view, controller, rerender };
}

/** Leaflet rounds the camera to screen pixels (about 30 m at zoom 12); a few metres are noise. */
function expectNear(actual: LatLng | null, expected: LatLng) {
  // Four digits pass when the difference is under 0.00005 degrees, about 5.5 m of latitude. A null
  // camera, as from a detached controller, throws here and so fails the test as well.
  expect(actual!.lat).toBeCloseTo(expected.lat, 4);
  expect(actual!.lng).toBeCloseTo(expected.lng, 4);
}

const mapElement = () => screen.getByTestId('zel_map_view');

/** A mouse drag on the map by (dx, dy) screen pixels, in small steps as a hand would. */
function drag(dx: number, dy: number, { release = true } = {}) {
  const el = mapElement();
  // Leaflet looks at `which` when it decides whether a press may start a drag, so `button: 0` is
  // not enough by itself.
  fireEvent.mouseDown(el, { clientX: 100, clientY: 100, button: 0, which: 1 });
  // For dx = -120 the pointer passes x = 70, 40, 10 and -20, so the last move is already at the
  // point of release.
  for (let step = 1; step <= 4; step++) {
    fireEvent.mouseMove(el, {
      clientX: 100 + (dx * step) / 4,
      clientY: 100 + (dy * step) / 4,
      button: 0,
    });
  }
  if (release) fireEvent.mouseUp(el, { clientX: 100 + dx, clientY: 100 + dy, button: 0 });
}

/**
 * Two seconds of fake time let a fling, a zoom animation and late reports run out. The async form
 * also lets promises resolve between timers, and `act` applies the React updates they cause.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(2_000)));

// Done here rather than in the tests, so that a failing test does not leave the fake clock to the
// next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('ZelLiveMap camera', () => {
  it('opens on the given centre and zoom, within zoom limits 5 to 18', () => {
    const { controller } = mount();
    expectNear(controller.center, ZAYED);
    expect(controller.zoom).toBe(12);
    // The controller offers no way to read the limits here, so the cast reaches the Leaflet map it
    // holds.
    const leaflet = (controller as unknown as { _map: import('leaflet').Map })._map;
    expect([leaflet.getMinZoom(), leaflet.getMaxZoom()]).toEqual([5, 18]);
  });

  it('moves to a new centre at the current zoom', () => {
    const { controller, rerender } = mount();
    // Zoom 14 differs from the `zoom` prop, which is still 12 in the rerender; a component that
    // applied the prop again would end at 12.
    controller.move(ZAYED, 14);
    rerender({ center: CAIRO });
    expectNear(controller.center, CAIRO);
    expect(controller.zoom).toBe(14);
  });

  it('stays where it was moved when handed the same centre again', () => {
    const { controller, rerender } = mount();
    controller.move(CAIRO);
    // A new object with equal numbers. The component compares latitude and longitude, not the
    // object, so a parent that rebuilds its centre on each render does not pull the map back.
    rerender({ center: { ...ZAYED } });
    expectNear(controller.center, CAIRO);
  });

  it('lets go of its controller when it goes', () => {
    const { controller, unmount } = mount();
    unmount();
    expect(controller.isAttached).toBe(false);
    // A detached controller answers false instead of throwing, so a caller may hold it longer than
    // the map lives.
    expect(controller.move(ZAYED)).toBe(false);
  });
});

describe('ZelLiveMap gestures', () => {
  it('ignores drags and double taps when not interactive', async () => {
    vi.useFakeTimers();
    const onCameraSettled = vi.fn();
    const { controller } = mount({ interactive: false, onCameraSettled });
    drag(-120, 40);
    fireEvent.dblClick(mapElement(), { clientX: 10, clientY: 10 });
    // A report could come late, from a timer, so its absence means something only after the wait.
    await settle();
    expectNear(controller.center, ZAYED);
    expect(controller.zoom).toBe(12);
    expect(onCameraSettled).not.toHaveBeenCalled();
  });

  it('reports one settled camera at the end of a drag, with the centre it came to', async () => {
    vi.useFakeTimers();
    const onCameraSettled = vi.fn();
    const { controller } = mount({ interactive: true, onCameraSettled });
    drag(-120, 40);
    await settle();
    const moved = controller.center!;
    // Dragging the map left uncovers what lies east, and dragging it down what lies north, so both
    // numbers grow. At zoom 12 the 120 px alone are 120 × 360 / (256 × 4096) ≈ 0.041 degrees of
    // longitude.
    expect(moved.lng).toBeGreaterThan(ZAYED.lng);
    expect(moved.lat).toBeGreaterThan(ZAYED.lat);
    expect(onCameraSettled).toHaveBeenCalledTimes(1);
    // `moved` was read after the wait, so the reported centre must be the final one, including any
    // fling, not the one at release.
    expect(onCameraSettled).toHaveBeenCalledWith(moved);
  });

  it('reports nothing while a drag is under way', async () => {
    vi.useFakeTimers();
    const onCameraSettled = vi.fn();
    mount({ interactive: true, onCameraSettled });
    // The button stays down. Two quiet seconds then show that the report waits for the release and
    // not merely for a pause in the movement.
    drag(-120, 40, { release: false });
    await settle();
    expect(onCameraSettled).not.toHaveBeenCalled();
  });

  it('zooms in one step on a double tap and reports it once', async () => {
    vi.useFakeTimers();
    const onCameraSettled = vi.fn();
    const { controller } = mount({ interactive: true, onCameraSettled });
    fireEvent.dblClick(mapElement(), { clientX: 0, clientY: 0 });
    await settle();
    expect(controller.zoom).toBe(13);
    expect(onCameraSettled).toHaveBeenCalledTimes(1);
  });

  it('reports a pinch once, and not a later program move after two fingers that did not zoom', async () => {
    vi.useFakeTimers();
    const onCameraSettled = vi.fn();
    const { controller } = mount({ interactive: true, onCameraSettled });
    const el = mapElement();
    // The index serves as the touch identifier, so a finger keeps its identity between the start
    // and the move as long as the order of points stays the same.
    const fingers = (...points: [number, number][]) =>
      points.map(([clientX, clientY], identifier) => ({ identifier, clientX, clientY }));

    // Two fingers that go down and lift without moving must leave no pending pinch behind, or the
    // program's move just after them would be reported as its end.
    fireEvent.touchStart(el, { touches: fingers([100, 100], [140, 140]) });
    fireEvent.touchEnd(el, { touches: [] });
    controller.move(CAIRO);
    await settle();
    expect(onCameraSettled).not.toHaveBeenCalled();

    fireEvent.touchStart(el, { touches: fingers([100, 100], [140, 140]) });
    // The fingers go from 40 px apart on each axis to 120 px. Three times the distance is log2(3)
    // ≈ 1.6 zoom levels; the test asks only for more than 12, so rounding to a level does not
    // matter.
    fireEvent.touchMove(el, { touches: fingers([60, 60], [180, 180]) });
    fireEvent.touchEnd(el, { touches: [] });
    await settle();
    expect(controller.zoom).toBeGreaterThan(12);
    expect(onCameraSettled).toHaveBeenCalledTimes(1);
  });

  it('does not report moves the program makes', async () => {
    vi.useFakeTimers();
    const onCameraSettled = vi.fn();
    const { controller, rerender } = mount({ interactive: true, onCameraSettled });
    controller.move(CAIRO, 13);
    rerender({ center: ZAYED });
    await settle();
    expect(onCameraSettled).not.toHaveBeenCalled();
  });
});

/** The Leaflet map behind a controller, for reading the camera at a screen point. */
const leafletOf = (controller: MapController) =>
  (controller as unknown as { _map: import('leaflet').Map })._map;

/** One finger as a browser reports it: the pointer event first, then the touch event. */
function finger(kind: 'down' | 'move' | 'up', x: number, y: number) {
  // Aimed at a pane inside the map, as a real touch would be; the events bubble up to the map
  // element from there.
  const target = mapElement().querySelector('.leaflet-map-pane')!;
  const pointer = { pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y };
  const touches = [{ identifier: 7, clientX: x, clientY: y }];
  if (kind === 'down') {
    fireEvent.pointerDown(target, pointer);
    fireEvent.touchStart(target, { touches, changedTouches: touches });
  } else if (kind === 'move') {
    fireEvent.pointerMove(target, pointer);
    fireEvent.touchMove(target, { touches, changedTouches: touches });
  } else {
    fireEvent.pointerUp(target, pointer);
    // On lifting, the finger is no longer among `touches` and appears only in `changedTouches`.
    fireEvent.touchEnd(target, { touches: [], changedTouches: touches });
  }
}

/**
 * One frame at 60 Hz: enough fake time for one waiting animation-frame callback to run.
 */
const nextFrame = () => vi.advanceTimersByTime(16);

/**
 * Taps at (x, y), puts the finger down there again and drags it by each vertical offset in turn,
 * one animation frame per step; gives the zoom seen after each step.
 */
function doubleTapDrag(
  controller: MapController,
  [x, y]: [number, number],
  offsets: number[],
  { gapMs = 120, lift = true } = {},
) {
  // On the fake clock the first tap lasts from 0 to 60 ms, and with the default gap the second
  // touch lands at 180 ms; a `gapMs` of 400 puts it at 460 ms.
  finger('down', x, y);
  vi.advanceTimersByTime(60);
  finger('up', x, y);
  vi.advanceTimersByTime(gapMs);
  finger('down', x, y);
  const zooms = offsets.map((dy) => {
    finger('move', x, y + dy);
    nextFrame();
    return controller.zoom!;
  });
  // Lifts where the last move ended, so the release adds no distance. With empty `offsets` there
  // is no last value, so such a call has to pass `lift: false`.
  if (lift) finger('up', x, y + offsets.at(-1)!);
  return zooms;
}

// Without 3D transforms (jsdom) Leaflet snaps the zoom to whole levels, so the tests read the zoom
// asked for from `setZoomAround` and drag by whole levels (120 px) where they read the camera.
describe('ZelLiveMap double-tap-drag zoom', () => {
  // Each row gives a title, the direction and the final zoom. At 120 px a level, the 240 px drag
  // makes two levels: 12 + 2 = 14 downwards, 12 − 2 = 10 upwards.
  it.each([
    ['down zooms in', 1, 14],
    ['up zooms out', -1, 10],
  ])('dragging %s continuously around the tapped point', (_, sign, endZoom) => {
    vi.useFakeTimers();
    const { controller } = mount({ interactive: true });
    const leaflet = leafletOf(controller);
    // The spy still calls through, so the same test can check both the zoom asked for and the
    // camera that results.
    const zoomAround = vi.spyOn(leaflet, 'setZoomAround');
    // Read before the gesture, since afterwards the same screen point could stand for another
    // place.
    const underFinger = leaflet.containerPointToLatLng([120, 80]);

    doubleTapDrag(controller, [120, 80], [sign * 120, sign * 240]);

    // The options argument is dropped before comparing. The anchor stays at (120, 80) in both
    // calls although the finger has moved on to other heights.
    expect(zoomAround.mock.calls.map(([point, zoom]) => [point, zoom])).toEqual([
      [expect.objectContaining({ x: 120, y: 80 }), 12 + sign],
      [expect.objectContaining({ x: 120, y: 80 }), 12 + sign * 2],
    ]);
    expect(controller.zoom).toBe(endZoom);
    // Zoomed around the tapped place, not panned by the finger: it is still under it, to a pixel.
    const stays = leaflet.latLngToContainerPoint(underFinger);
    expect(Math.abs(stays.x - 120)).toBeLessThanOrEqual(1);
    expect(Math.abs(stays.y - 80)).toBeLessThanOrEqual(1);
  });

  it('reports nothing while the finger drags and one settled camera when it lifts', async () => {
    vi.useFakeTimers();
    const onCameraSettled = vi.fn();
    const { controller } = mount({ interactive: true, onCameraSettled });

    doubleTapDrag(controller, [120, 80], [40, 80, 120], { lift: false });
    // The finger rests for two seconds after 120 px, one full level. The zoom is already 13, but
    // nothing is reported until the lift.
    await settle();
    expect(controller.zoom).toBe(13);
    expect(onCameraSettled).not.toHaveBeenCalled();

    // 200 is 80 + 120, the position of the last move.
    finger('up', 120, 200);
    // A browser may still report the two taps as a double tap; it must not zoom a step more.
    fireEvent.dblClick(mapElement(), { clientX: 120, clientY: 200 });
    await settle();
    expect(controller.zoom).toBe(13);
    expect(onCameraSettled).toHaveBeenCalledTimes(1);
    expect(onCameraSettled).toHaveBeenCalledWith(controller.center);
  });

  // The columns are start zoom, drag in pixels, final zoom and number of reports. 3,000 px would
  // be 25 levels, from 12 to 37, and is held at 18; 300 px from zoom 18 asks for 20.5, changes
  // nothing and so gives no report.
  it.each([
    ['stops at zoom 18', 12, 3_000, 18, 1],
    ['stops at zoom 5', 12, -3_000, 5, 1],
    ['does not move or report past a limit it starts at', 18, 300, 18, 0],
  ])('%s', async (_, startZoom, offset, endZoom, reports) => {
    vi.useFakeTimers();
    const onCameraSettled = vi.fn();
    const { controller } = mount({ interactive: true, zoom: startZoom, onCameraSettled });
    doubleTapDrag(controller, [120, 80], [offset / 2, offset]);
    await settle();
    expect(controller.zoom).toBe(endZoom);
    expect(onCameraSettled).toHaveBeenCalledTimes(reports);
  });

  it('zooms at most once per animation frame, to where the finger is last', () => {
    vi.useFakeTimers();
    const { controller } = mount({ interactive: true });
    const zoomAround = vi.spyOn(leafletOf(controller), 'setZoomAround');
    doubleTapDrag(controller, [120, 80], [], { lift: false });
    // Three moves with no frame between them. Only the last counts: 60 px is half a level, hence
    // 12.5 below, and the values for 20 and 40 px are never asked for.
    for (const dy of [20, 40, 60]) finger('move', 120, 80 + dy);
    expect(zoomAround).not.toHaveBeenCalled();
    nextFrame();
    expect(zoomAround).toHaveBeenCalledTimes(1);
    expect(zoomAround).toHaveBeenCalledWith(expect.objectContaining({ x: 120, y: 80 }), 12.5, {
      animate: false,
    });
  });

  it('keeps a plain double tap to one zoom step, reported once', async () => {
    vi.useFakeTimers();
    const onCameraSettled = vi.fn();
    const { controller } = mount({ interactive: true, onCameraSettled });
    // Four pixels is the wobble of a finger in an ordinary double tap and must not start the drag
    // zoom.
    doubleTapDrag(controller, [120, 80], [4]);
    // Simulated touches do not make the browser's `dblclick` in jsdom, so it is sent by hand; the
    // single step to 13 comes from it.
    fireEvent.dblClick(mapElement(), { clientX: 120, clientY: 84 });
    await settle();
    expect(controller.zoom).toBe(13);
    expect(onCameraSettled).toHaveBeenCalledTimes(1);
  });

  // After a 400 ms gap the second touch is a drag of its own, which pans and so reports once. The
  // other row keeps the quick 120 ms gap but switches gestures off, so nothing moves or reports.
  it.each([
    ['a second touch that comes too late (it drags the map)', 400, true, 1],
    ['a map that is not interactive', 120, false, 0],
  ])('leaves the zoom alone for %s', async (_, gapMs, interactive, reports) => {
    vi.useFakeTimers();
    const onCameraSettled = vi.fn();
    const { controller } = mount({ interactive, onCameraSettled });
    doubleTapDrag(controller, [120, 80], [60, 120], { gapMs });
    await settle();
    expect(controller.zoom).toBe(12);
    expect(onCameraSettled).toHaveBeenCalledTimes(reports);
  });
});

describe('ZelLiveMap tiles', () => {
  it('draws each tile through the muted colour filter', () => {
    const { container } = mount();
    const tiles = [...container.querySelectorAll<HTMLElement>('.zel-map-tiles img')];
    expect(tiles.length).toBeGreaterThan(0);
    // The quotes are optional in the pattern because a style may be written back with or without
    // them.
    const filterId = /^url\("?#([^")]+)"?\)$/.exec(tiles[0]!.style.filter)?.[1];
    expect(tiles.every((tile) => tile.style.filter === tiles[0]!.style.filter)).toBe(true);
    // Looked up by the id taken from the tile, which proves that the tile's reference leads to a
    // filter in this same map.
    const filter = container.querySelector(`filter[id="${filterId}"]`)!;
    // SVG filters compute in linear RGB unless told otherwise, and the same matrix would then give
    // other colours.
    expect(filter.getAttribute('color-interpolation-filters')).toBe('sRGB');
    expect(filter.querySelector('feColorMatrix')!.getAttribute('values')).toBe(
      feColorMatrixValues(),
    );
  });

  it('leaves the tiles out without a tile host, keeping the backdrop', () => {
    // With a null host the tile effect returns before it makes a layer, so not even an empty tile
    // container appears.
    const { container } = mount({}, 'en', null);
    expect(container.querySelector('.zel-map-tiles')).toBeNull();
    expect(screen.getByTestId('zel_map_backdrop')).toBeInTheDocument();
  });
});

describe('ZelLiveMap attribution', () => {
  // The credit sits at the start edge of the language, left in English and right in Arabic, while
  // its own text runs left to right in both.
  it.each([
    ['en', 'left', 'right'],
    ['ar', 'right', 'left'],
  ] as const)('in %s sits 8 px from the %s, left to right', (language, start, end) => {
    mount({ bottomInset: 20 }, language);
    const credit = screen.getByTestId('zel_map_attribution');
    expect(credit).toHaveTextContent('© OpenStreetMap');
    expect(credit).toHaveAttribute('dir', 'ltr');
    expect(credit.style.getPropertyValue(start)).toBe('8px');
    // The opposite edge stays unset; with both set the credit would be stretched across the map.
    expect(credit.style.getPropertyValue(end)).toBe('');
    // The inset of 20 px plus a margin of 4 px.
    expect(credit.style.bottom).toBe('24px');
  });
});

describe('ZelLiveMap markers', () => {
  it('draws the customer marker only when given a position', () => {
    const { rerender } = mount();
    expect(screen.queryByTestId('zel_map_customer')).toBeNull();
    rerender({ customer: CAIRO });
    expect(screen.getByTestId('zel_map_customer')).toBeInTheDocument();
  });

  it('shows the provider once the feed has a position, with the route only while tracking', () => {
    // The feed begins without a position, so at first there is a provider layer but no marker on
    // the map.
    const feed = new ValueNotifier<LatLng | null>(null);
    const { container, rerender } = mount({ providerFeed: feed, customer: CAIRO });
    expect(screen.queryByTestId('zel_map_provider')).toBeNull();

    act(() => {
      feed.value = ZAYED;
    });
    expect(screen.getByTestId('zel_map_provider')).toBeInTheDocument();
    // Leaflet draws lines as SVG paths in its overlay pane, so no path there means no route, even
    // though both ends are now known.
    expect(container.querySelector('.leaflet-overlay-pane path')).toBeNull();

    rerender({ providerFeed: feed, customer: CAIRO, tracking: true });
    const route = container.querySelector('.leaflet-overlay-pane path')!;
    expect(route.getAttribute('stroke-width')).toBe('4');
    expect(route.getAttribute('stroke')).toBe('#F97316');
    // Checks only that there are two numbers, a dash and a gap, and leaves their lengths free.
    expect(route.getAttribute('stroke-dasharray')).toMatch(/^[\d.]+ [\d.]+$/);
  });

  it('removes the provider layer with its feed', () => {
    const feed = new ValueNotifier<LatLng | null>(ZAYED);
    const { rerender } = mount({ providerFeed: feed });
    expect(screen.getByTestId('zel_map_provider')).toBeInTheDocument();
    // The explicit `undefined` overrides the feed from the first mount; leaving the prop out would
    // keep it.
    rerender({ providerFeed: undefined });
    expect(screen.queryByTestId('zel_map_provider')).toBeNull();
    // The layer must also unsubscribe, or the feed would go on calling a layer that has left the
    // map.
    expect(feed.hasListeners).toBe(false);
  });
});
