import { useCallback, useEffect, useState } from 'react';

const TICK_MS = 1000;

/**
 * Whole seconds left of a countdown started with `start(seconds)`, one less every second down to
 * 0; 0 while none runs. Starting again while one runs replaces its figure.
 */
export function useCountdown(): [seconds: number, start: (seconds: number) => void] {
  const [seconds, setSeconds] = useState(0);
  const running = seconds > 0;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setSeconds((left) => Math.max(0, left - 1)), TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  const start = useCallback((value: number) => setSeconds(Math.max(0, Math.ceil(value))), []);
  return [seconds, start];
}
