/*
 * Steps the announcer through second-by-second rerenders and reads the live text back through its
 * role. The component keeps the last announced number in state, so each test rerenders one mounted
 * instance instead of mounting anew.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CountdownAnnouncer } from './countdown-announcer';

const say = (s: number) => `Resend in ${s} seconds`;

describe('CountdownAnnouncer', () => {
  it('reads a ticking countdown out every ten seconds and at its end, not every second', () => {
    const { rerender } = render(<CountdownAnnouncer seconds={60} text={say} />);
    const spoken: string[] = [];
    for (let s = 60; s >= 0; s--) {
      rerender(<CountdownAnnouncer seconds={s} text={say} />);
      const text = screen.getByRole('status').textContent!;
      // Records a text only when it changes, so 59 to 51, which still read as 60, add nothing.
      if (spoken.at(-1) !== text) spoken.push(text);
    }
    expect(spoken).toEqual([60, 50, 40, 30, 20, 10, 0].map(say));
  });

  it('starts from an odd value and follows a restart upwards at once', () => {
    const { rerender } = render(<CountdownAnnouncer seconds={3} text={say} role="alert" />);
    expect(screen.getByRole('alert')).toHaveTextContent(say(3));
    rerender(<CountdownAnnouncer seconds={2} text={say} role="alert" />);
    // 2 is neither a multiple of ten nor above 3, so the old sentence stays.
    expect(screen.getByRole('alert')).toHaveTextContent(say(3));
    rerender(<CountdownAnnouncer seconds={59} text={say} role="alert" />);
    expect(screen.getByRole('alert')).toHaveTextContent(say(59));
  });
});
