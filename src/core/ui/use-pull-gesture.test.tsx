/*
 * Checks how `usePullGesture` turns touches into pull distances, and which moves it takes from the
 * scroller. A bare test component writes each callback to a log, so the expectations cover the
 * order and number of calls as well as their values. Most cases go through `drag`, which plays one
 * complete single-finger touch; the two-finger case fires its events by hand.
 */
import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { usePullGesture } from './use-pull-gesture';

function Scroller({ log, canStart }: { log: string[]; canStart?: () => boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Half the finger's travel counts, so the cap of 60 is reached after 120 px. Leaving out
  // `canStart` allows the pull.
  usePullGesture(scroller, {
    maxPull: 60,
    canStart,
    onPull: (pull) => log.push(`pull ${pull}`),
    onRelease: (pull) => log.push(`release ${pull}`),
  });
  return <div ref={scroller} data-testid="scroller" />;
}

/** Touches the scroller at `scrollTop`, moves through `ys` and lifts; the pulls and releases seen. */
function drag(
  ys: number[],
  { scrollTop = 0, canStart }: { scrollTop?: number; canStart?: () => boolean } = {},
) {
  const log: string[] = [];
  const { getByTestId, unmount } = render(<Scroller log={log} canStart={canStart} />);
  const element = getByTestId('scroller');
  // An own property hides the element's built-in `scrollTop`, giving the hook a fixed offset
  // without any real layout.
  Object.defineProperty(element, 'scrollTop', { value: scrollTop, configurable: true });
  const [first, ...moves] = ys;
  fireEvent.touchStart(element, { touches: [{ clientY: first }] });
  // `fireEvent` returns false when a handler called `preventDefault`, so after the negation true
  // means the hook took that move.
  const taken = moves.map(
    (clientY) => !fireEvent.touchMove(element, { touches: [{ clientY }], cancelable: true }),
  );
  fireEvent.touchEnd(element, { touches: [] });
  unmount();
  return { log, taken };
}

describe('usePullGesture', () => {
  // From 100 to 140 is 40 px, a pull of 20; at 300 the halved 100 is capped to 60. Going back
  // above the start reports 0 once. An upward-only touch never changes the pull, so only its
  // release is logged.
  it.each([
    ['half the finger’s way, capped', [100, 140, 300], ['pull 20', 'pull 60', 'release 60']],
    ['back up to where it started', [100, 140, 90], ['pull 20', 'pull 0', 'release 0']],
    ['upwards only (a scroll)', [100, 80, 60], ['release 0']],
  ])('follows a pull %s', (_, ys, seen) => {
    expect(drag(ys).log).toEqual(seen);
  });

  it('takes the moves from the scroller only while it pulls', () => {
    expect(drag([100, 140, 90, 80]).taken).toEqual([true, false, false]);
  });

  it.each([
    ['the scroller is not at its top', { scrollTop: 5 }],
    ['the owner turns it away', { canStart: () => false }],
  ])('does not start when %s', (_, options) => {
    // A touch that was turned away logs nothing, not even the `release 0` that an upward-only
    // touch gives.
    expect(drag([100, 140, 200], options)).toEqual({ log: [], taken: [false, false] });
  });

  it('starts again from a second finger', () => {
    const log: string[] = [];
    const { getByTestId } = render(<Scroller log={log} />);
    const element = getByTestId('scroller');
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 160 }] });
    // The second touch resets the pull to 0 and measures from the first finger's 160, so moving to
    // 180 gives 10; measured from the old start of 100 it would give 40.
    fireEvent.touchStart(element, { touches: [{ clientY: 160 }, { clientY: 300 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 180 }, { clientY: 320 }] });
    fireEvent.touchEnd(element, { touches: [] });
    expect(log).toEqual(['pull 30', 'pull 0', 'pull 10', 'release 10']);
  });
});
