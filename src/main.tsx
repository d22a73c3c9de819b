import { createRoot } from 'react-dom/client';
import { startApp } from './app/start-app';

// The font faces and the splash's styles are inline in index.html, so the first paint waits for
// no stylesheet.
void startApp(createRoot(document.getElementById('root')!));
