/*
 * Measures a ref's element in a layout effect and keeps the size in state, which reads 0 × 0 until
 * the first measurement.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export interface BoxSize {
  width: number;
  height: number;
}

/** The element's laid-out size, updated when it changes (where ResizeObserver exists). */
export function useBoxSize(ref: RefObject<HTMLElement | null>): BoxSize {
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });

  // Depends on the ref object, not on its element, so the element has to be mounted when this
  // first runs.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Handing back the old object for an unchanged size lets React skip the re-render.
    const measure = (width: number, height: number) =>
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    if (typeof ResizeObserver === 'undefined') {
      const box = element.getBoundingClientRect();
      measure(box.width, box.height);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) measure(box.width, box.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);

  return size;
}
