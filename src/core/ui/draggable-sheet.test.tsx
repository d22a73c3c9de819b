/*
 * Drives a mounted sheet with synthetic pointer events and fake time, then reads the result from
 * the controller's extent, the content's scroll position and the sheet's transform. `mount` gives
 * the sheet a pixel height, `pointer` and `drag` play one finger, and `frames` lets scheduled
 * motion run. Moves show up in the extent only after a frame, so tests call `frames` before
 * checking it. The container counts as 1000 px, so 10 px of finger travel equals 0.01 of extent.
 */
import { act, render } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraggableSheet, DraggableSheetController } from './draggable-sheet';

// The sheet is laid out at 0.94 of a 1000 px container.
const SHEET_PX = 940;

/**
 * Counts renders of `Content` and is reset before each test, so a value of 1 means the mount
 * alone.
 */
let renders = 0;
const Content = memo(function Content() {
  renders++;
  return <div style={{ height: 3000 }}>content</div>;
});

function mount(controller = new DraggableSheetController()) {
  const view = render(
    <DraggableSheet
      controller={controller}
      initialSize={0.48}
      minSize={0.26}
      maxSize={0.94}
      snap
      snapSizes={[0.48]}
      testId="sheet"
      scrollTestId="scroll"
      header={<div data-testid="handle" />}
    >
      <Content />
    </DraggableSheet>,
  );
  const sheet = view.getByTestId('sheet');
  const scroll = view.getByTestId('scroll');
  // Without real layout `offsetHeight` would be 0, and pixels could not be turned into fractions.
  // It is defined after mounting, so a height read during the mount would miss it.
  Object.defineProperty(sheet, 'offsetHeight', { value: SHEET_PX });
  return { controller, sheet, scroll, handle: view.getByTestId('handle') };
}

function pointer(target: HTMLElement, type: string, y: number, x = 100) {
  // Every event carries the same `pointerId`, so a sequence of calls reads as one finger.
  target.dispatchEvent(
    new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true, button: 0 }),
  );
}

/** Moves the finger from `from` to `to` in steps of 10 px, 8 ms apart. */
function drag(target: HTMLElement, from: number, to: number, release = true) {
  pointer(target, 'pointerdown', from);
  const step = from < to ? 10 : -10;
  for (let y = from + step; step > 0 ? y <= to : y >= to; y += step) {
    // Time passes before each move, giving 10 px per 8 ms, or 1.25 px per ms. None passes between
    // the last move and the release, so a released drag ends at full speed.
    vi.advanceTimersByTime(8);
    pointer(target, 'pointermove', y);
  }
  if (release) pointer(target, 'pointerup', to);
}

/**
 * One frame is taken as 16 ms, so `frames(30)` covers 480 ms, longer than the 280 ms animations
 * requested below.
 */
function frames(count: number) {
  act(() => {
    vi.advanceTimersByTime(16 * count);
  });
}

describe('DraggableSheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    renders = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('starts at its initial size and reports it', () => {
    const { controller, sheet } = mount();
    expect(controller.extent.value).toBe(0.48);
    // The shift is a percentage of the sheet's own height: 0.46 / 0.94 is about 48.9%, which
    // pushes 460 of its 940 px below the container's edge.
    expect(sheet.style.transform).toContain(`${((0.94 - 0.48) / 0.94) * 100}%`);
    expect(controller.isAttached).toBe(true);
  });

  it('follows the finger once per frame without re-rendering its content', () => {
    const { controller, sheet } = mount();
    const seen: number[] = [];
    controller.extent.addListener(() => seen.push(controller.extent.value));
    pointer(sheet, 'pointerdown', 500);
    pointer(sheet, 'pointermove', 480);
    pointer(sheet, 'pointermove', 450);
    // Two moves before the frame: one report.
    expect(seen).toEqual([]);
    frames(1);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeCloseTo(0.48 + 50 / 1000, 6);
    expect(renders).toBe(1);
  });

  it('reports every frame of the settle and rests at the stop', () => {
    const { controller, sheet } = mount();
    const seen: number[] = [];
    controller.extent.addListener(() => seen.push(controller.extent.value));
    // A slow drag upwards of 100 px, then a pause: nearest stop is 0.48 again.
    drag(sheet, 500, 400, false);
    // The pause takes the speed out of the release, so distance decides: 0.58 is 0.10 from 0.48
    // but 0.36 from 0.94.
    vi.advanceTimersByTime(200);
    pointer(sheet, 'pointerup', 400);
    frames(30);
    expect(controller.extent.value).toBe(0.48);
    // Starts at the highest extent, where the finger held the sheet, so the rise during the drag
    // is left out and the rest must never go up again.
    const settle = seen.slice(seen.indexOf(Math.max(...seen)));
    expect(settle.length).toBeGreaterThan(5);
    for (let i = 1; i < settle.length; i++) expect(settle[i]!).toBeLessThanOrEqual(settle[i - 1]!);
    expect(renders).toBe(1);
  });

  it.each([
    ['a quick flick upwards from the middle opens it fully', 500, 440, 0.94],
    ['a quick flick downwards from the middle lowers it to the minimum', 500, 560, 0.26],
  ])('%s', (_name, from, to, expected) => {
    const { controller, sheet } = mount();
    // 60 px only takes the sheet to 0.54 or 0.42, both nearest to 0.48, so reaching a limit shows
    // that speed decided.
    drag(sheet, from, to);
    frames(30);
    expect(controller.extent.value).toBe(expected);
  });

  it('hands a drag over to the content at the top and back', () => {
    const { controller, scroll } = mount();
    // 0.46 of 1000 px takes it to the top, the other 100 px scroll the content.
    drag(scroll, 800, 240, false);
    frames(1);
    expect(controller.extent.value).toBeCloseTo(0.94, 6);
    expect(scroll.scrollTop).toBeCloseTo(100, 0);
    // Back down in the same gesture: content first, then the sheet.
    for (let y = 250; y <= 540; y += 10) pointer(scroll, 'pointermove', y);
    // The finger came back 300 px, from 240 to 540: the first 100 undo the scroll and the other
    // 200 lower the sheet.
    frames(1);
    expect(scroll.scrollTop).toBe(0);
    expect(controller.extent.value).toBeCloseTo(0.94 - 0.2, 6);
  });

  it('moves the sheet itself from the handle, even with the content scrolled', () => {
    const { controller, scroll, handle } = mount();
    drag(scroll, 800, 240, false);
    pointer(scroll, 'pointerup', 240);
    // Lets motion left over from the release finish before the scroll position is recorded for the
    // comparison below.
    frames(30);
    expect(scroll.scrollTop).toBeGreaterThan(0);
    const scrolled = scroll.scrollTop;
    drag(handle, 100, 300, false);
    frames(1);
    expect(controller.extent.value).toBeCloseTo(0.94 - 0.2, 6);
    expect(scroll.scrollTop).toBe(scrolled);
  });

  it('leaves sideways moves to the rows inside', () => {
    const { controller, sheet } = mount();
    pointer(sheet, 'pointerdown', 500, 100);
    // 30 px sideways against 2 px down settles the direction, so the 50 px upwards that follow
    // must not move the sheet.
    pointer(sheet, 'pointermove', 502, 130);
    pointer(sheet, 'pointermove', 450, 160);
    frames(2);
    expect(controller.extent.value).toBe(0.48);
  });

  it('animates on request, clamped to its limits, and a drag stops the animation', async () => {
    const { controller, sheet } = mount();
    const arrived = controller.animateTo(2, 280);
    // Time has to advance before the await; under fake timers the promise would otherwise stay
    // pending.
    frames(30);
    await arrived;
    expect(controller.extent.value).toBe(0.94);
    void controller.animateTo(0.26, 280);
    // 48 of the 280 ms have passed, so the press catches the sheet on its way; no move is needed
    // to stop it.
    frames(3);
    pointer(sheet, 'pointerdown', 500);
    const held = controller.extent.value;
    frames(10);
    expect(controller.extent.value).toBe(held);
    expect(held).toBeGreaterThan(0.26);
  });

  it('swallows the tap that ends a drag, not a plain tap', () => {
    const { sheet } = mount();
    const onClick = vi.fn();
    sheet.addEventListener('click', onClick);
    drag(sheet, 500, 450);
    sheet.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onClick).not.toHaveBeenCalled();
    // A press without movement, whose click must arrive; the count of one also shows that the
    // earlier swallowing does not outlast its own drag.
    pointer(sheet, 'pointerdown', 500);
    pointer(sheet, 'pointerup', 500);
    sheet.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('lets go of the controller when it unmounts', () => {
    const controller = new DraggableSheetController();
    const view = render(
      <DraggableSheet controller={controller} initialSize={0.5} minSize={0.3} maxSize={0.9}>
        <div />
      </DraggableSheet>,
    );
    expect(controller.isAttached).toBe(true);
    view.unmount();
    expect(controller.isAttached).toBe(false);
  });
});
