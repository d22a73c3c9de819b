declare global {
  interface Window {
    /** The build's chunks of each later phase, from index.html. */
    __zelPhases?: Record<string, string[]>;
  }
}

/**
 * Starts downloading a phase's code without running it; its import later finds it in hand. Only
 * in a build: index.html learns the chunk names from it.
 */
export function prefetchPhaseCode(phase: string): void {
  for (const href of window.__zelPhases?.[phase] ?? []) {
    if (document.head.querySelector(`link[rel="modulepreload"][href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
}
