declare global {
  interface Window {
    __zelSplashStart?: number;
  }
}

/** When the splash first appeared: the boot splash's paint in index.html, else now. */
export function splashStartedAt(): number {
  return window.__zelSplashStart ?? performance.now();
}

/** The React splash covers the same pixels, so the boot copy can go. */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

/** Removes the boot splash for a start that fails, so a later splash counts from its own appearance. */
export function abandonBootSplash(): void {
  removeBootSplash();
  delete window.__zelSplashStart;
}
