import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { NewVersion } from './app/new-version';
import { startApp } from './app/start-app';

// The font faces and the splash's styles are inline in index.html, so the first paint waits for
// no stylesheet. index.html switches the splash to the app font once this code has arrived; the
// class is set here too for builds without that script (the dev server).
document.documentElement.classList.add('zel-font');
const newVersion = new NewVersion();
void startApp(createRoot(document.getElementById('root')!), newVersion);

// After the page has loaded, so the worker's downloads never compete with the first screen's.
// A new version waits for the next start (see scripts/pwa-options.ts), or for the customer's
// "Reload", which hands over at once.
const takeOver = registerSW({
  immediate: false,
  onNeedRefresh: () => newVersion.offer(() => takeOver(true)),
});
