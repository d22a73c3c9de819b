import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

function coveredHeight(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * How much of the layout viewport's bottom the on-screen keyboard covers, in CSS pixels
 * (0 where the browser shrinks the layout viewport itself, or has no visual viewport).
 */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, coveredHeight, () => 0);
}
