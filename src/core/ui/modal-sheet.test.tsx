/*
 * Checks the sheet through its DOM: which pointer gestures close it, what it draws for its
 * options, and how it makes room for the keyboard. `openSheet` mounts a host with one open sheet
 * and returns its promise, a probe for whether that has settled, and the surface element. `drag`
 * then replays timed samples on an element, setting the faked clock before each event, so distance
 * and speed are both under the test's control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalHost, useModals, type ModalSheetOptions, type ModalsApi } from './modal-host';

const modals: { current: ModalsApi | null } = { current: null };

function Capture() {
  const api = useModals();
  useEffect(() => {
    modals.current = api;
  }, [api]);
  return null;
}

/**
 * The surface is looked up by the test id 'cust_sheet'. Options are spread after that id, so
 * passing another `testId` would make the lookup throw.
 */
function openSheet(options: ModalSheetOptions = {}) {
  render(
    <ModalHost>
      <Capture />
    </ModalHost>,
  );
  let settled = false;
  let result!: Promise<string | undefined>;
  act(() => {
    result = modals.current!.showModalSheet<string>(
      () => (
        <div>
          <p>Sheet body</p>
          <input aria-label="Name" />
        </div>
      ),
      { testId: 'cust_sheet', ...options },
    );
  });
  void result.then(() => {
    settled = true;
  });
  // `isSettled` is a function because the flag changes after this returns; a plain boolean would
  // stay false.
  return { result, isSettled: () => settled, surface: screen.getByTestId('cust_sheet') };
}

/** A pointer gesture as [time ms, clientY] samples: down at the first, up at the last. */
function drag(target: HTMLElement, samples: [number, number][]) {
  samples.forEach(([time, clientY], index) => {
    // Set before the event is created, so the event belongs to this sample's time.
    vi.setSystemTime(time);
    const init = { pointerId: 1, clientY, pointerType: 'touch' };
    if (index === 0) fireEvent.pointerDown(target, init);
    else if (index === samples.length - 1) fireEvent.pointerUp(target, init);
    else fireEvent.pointerMove(target, init);
  });
}

beforeEach(() => {
  // Only the clock: event time stamps drive the fling speed; MUI's transitions keep real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  modals.current = null;
  // Removes the stub that the keyboard test puts on `window`, so later sheets don't measure
  // against it.
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('ModalSheet drag to close', () => {
  it.each([
    [
      'a slow drag past the threshold',
      [
        [0, 100],
        [100, 120],
        [600, 320],
        [700, 320],
      ],
    ],
    [
      'a short fast fling',
      [
        [0, 100],
        [10, 110],
        [30, 150],
        [35, 150],
      ],
    ],
  ] as [string, [number, number][]][])('closes with undefined after %s', async (_name, samples) => {
    const { result, surface } = openSheet();

    // The slow drag covers 220 px (100 to 320) and rests 100 ms before lifting, so distance closes
    // it. The fling covers only 50 px, but its last move makes 40 px in 20 ms, about 2 px per ms,
    // and it lifts 5 ms later, so speed closes it.
    drag(screen.getByText('Sheet body'), samples);

    await expect(result).resolves.toBeUndefined();
    // Takes a whole number of pixels without a minus sign; an empty transform fails.
    expect(surface.style.transform).toMatch(/^translateY\(\d+px\)$/);
  });

  it.each([
    [
      'a short slow drag',
      [
        [0, 100],
        [100, 110],
        [500, 140],
        [600, 140],
      ],
    ],
    [
      'a fling that rested before lifting',
      [
        [0, 100],
        [10, 110],
        [30, 150],
        [400, 150],
      ],
    ],
    [
      'an upward drag',
      [
        [0, 300],
        [100, 250],
        [200, 50],
        [300, 50],
      ],
    ],
  ] as [string, [number, number][]][])('stays open after %s', async (_name, samples) => {
    const { isSettled, surface } = openSheet();

    // The counterparts of the closing gestures: 40 px over 500 ms is neither far nor fast; the
    // same 50 px fling held still for 370 ms no longer counts as one; and 300 to 50 is long but
    // goes up.
    drag(surface, samples);
    await act(async () => {});

    expect(isSettled()).toBe(false);
    // Either form means the sheet is in its place: it was never moved, or it was moved and put
    // back to zero.
    expect(surface.style.transform === '' || surface.style.transform === 'translateY(0px)').toBe(
      true,
    );
  });

  it('follows the pointer during the drag', () => {
    const { surface } = openSheet();
    fireEvent.pointerDown(surface, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientY: 140 });
    expect(surface.style.transform).toBe('translateY(40px)');
  });

  it('keeps the browser from scrolling only once a downward drag has begun', () => {
    const { surface } = openSheet();
    fireEvent.pointerDown(surface, { pointerId: 1, clientY: 300 });
    // `fireEvent` returns false when a listener called `preventDefault`, so true here means the
    // browser is still free to scroll.
    expect(fireEvent.pointerMove(surface, { pointerId: 1, clientY: 250 })).toBe(true);
    expect(fireEvent.touchMove(surface)).toBe(true);
    fireEvent.pointerUp(surface, { pointerId: 1, clientY: 250 });

    // A second gesture with its own pointer id, this time 50 px downwards. Now both the pointer
    // move and the touch move have to be cancelled.
    fireEvent.pointerDown(surface, { pointerId: 2, clientY: 100 });
    expect(fireEvent.pointerMove(surface, { pointerId: 2, clientY: 150 })).toBe(false);
    expect(fireEvent.touchMove(surface)).toBe(false);
  });

  it('does not drag from content scrolled away from its top', async () => {
    const { isSettled } = openSheet();
    // Two steps up from the paragraph: the test's own div, then the sheet's scrolling box.
    const content = screen.getByText('Sheet body').parentElement!.parentElement!;
    content.scrollTop = 50;

    // 300 px down is more than the 220 px that closes a sheet above, so only the scroll offset can
    // be keeping this one open.
    drag(screen.getByText('Sheet body'), [
      [0, 100],
      [100, 120],
      [600, 400],
      [700, 400],
    ]);
    await act(async () => {});

    expect(isSettled()).toBe(false);
  });

  it('cannot be dragged away when not dismissible', async () => {
    const { isSettled, surface } = openSheet({ dismissible: false });

    drag(surface, [
      [0, 100],
      [100, 120],
      [600, 400],
      [700, 400],
    ]);
    await act(async () => {});

    expect(isSettled()).toBe(false);
    // Stricter than for the drags that stay open: the sheet gets no dismiss handler for dragging,
    // so it must not follow the pointer at all.
    expect(surface.style.transform).toBe('');
  });
});

describe('ModalSheet surface', () => {
  it('shows a drag handle only when asked', () => {
    const { surface } = openSheet({ dragHandle: true });
    expect(surface.querySelector('[data-drag-handle]')).not.toBeNull();
  });

  it('has no handle by default', () => {
    const { surface } = openSheet();
    expect(surface.querySelector('[data-drag-handle]')).toBeNull();
  });

  it('is white with rounded top corners unless transparent', () => {
    expect(openSheet().surface).toHaveStyle({
      backgroundColor: 'rgb(255, 255, 255)',
      borderRadius: '24px 24px 0 0',
    });
  });

  it('draws no surface of its own when transparent', () => {
    expect(openSheet({ transparent: true }).surface).not.toHaveStyle({
      backgroundColor: 'rgb(255, 255, 255)',
    });
  });

  it.each([
    ['the colour it is given', 'rgba(17, 24, 39, 0.45)', 'rgba(17, 24, 39, 0.45)'],
    ["MUI's dim by default", undefined, 'rgba(0, 0, 0, 0.5)'],
  ])('dims the page behind it with %s', (_name, barrierColor, expected) => {
    openSheet({ barrierColor });
    expect(document.querySelector('.MuiBackdrop-root')).toHaveStyle({
      backgroundColor: expected,
    });
  });

  it('rises above the on-screen keyboard', () => {
    // A real EventTarget, so listeners can be attached to it and `resize` can be dispatched. It
    // starts at the full window height, which means no keyboard.
    const viewport = Object.assign(new EventTarget(), {
      height: window.innerHeight,
      offsetTop: 0,
    });
    // In place before the sheet opens, so that its first render already finds it.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    const { surface } = openSheet();
    expect(surface.style.paddingBottom).toBe('0px');

    act(() => {
      viewport.height = window.innerHeight - 300;
      viewport.dispatchEvent(new Event('resize'));
    });
    // The visible part is now 300 px shorter than the window with no offset at the top, and
    // exactly that much becomes padding.
    expect(surface.style.paddingBottom).toBe('300px');

    act(() => {
      viewport.height = window.innerHeight;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(surface.style.paddingBottom).toBe('0px');
  });
});
