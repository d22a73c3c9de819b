import { useState } from 'react';
import { VISUALLY_HIDDEN } from './visually-hidden';

/** A spoken countdown updates at most this often; the one on screen may tick every second. */
export const ANNOUNCE_EVERY_SEC = 10;

export interface CountdownAnnouncerProps {
  seconds: number;
  /** The sentence read out for a number of seconds left. */
  text: (seconds: number) => string;
  /** 'alert' for a countdown that blocks the user, read out at once. */
  role?: 'status' | 'alert';
}

/**
 * A visually hidden live text for a countdown, so a screen reader is not read a new number every
 * second: it takes the first value, then every tenth second, the last one and any jump upwards.
 */
export function CountdownAnnouncer({ seconds, text, role = 'status' }: CountdownAnnouncerProps) {
  const [announced, setAnnounced] = useState(seconds);
  const due = seconds % ANNOUNCE_EVERY_SEC === 0 || seconds > announced;
  if (seconds !== announced && due) setAnnounced(seconds);
  return (
    <span role={role} style={VISUALLY_HIDDEN}>
      {text(announced)}
    </span>
  );
}
