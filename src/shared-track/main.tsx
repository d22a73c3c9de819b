/*
 * Starts the page behind a shared link: it takes the token from the address, builds an API context
 * and a locale controller, and renders the app on them. The token is the second path segment, so
 * '/x/abc' splits into '', 'x' and 'abc' and gives 'abc'; a shorter path gives an empty token.
 */
import '../core/theme/plex-arabic-fallback.css';
import '../core/theme/plex-arabic.css';
import { createRoot } from 'react-dom/client';
import { ApiContext } from '../core/api/api-context';
import { settings } from '../core/config/settings';
import { LocaleController } from '../core/l10n/locale-controller';
import { MemoryPreferenceStore } from '../core/storage/memory-preference-store';
import { deviceLanguage } from '../features/shared-track/device-language';
import { SharedTrackApp } from '../features/shared-track/shared-track-app';
import { SharedTrackModel } from '../features/shared-track/shared-track-model';

// The read-only page of a shared tracking link: no sign-in, no app shell, no saved state.
const token = location.pathname.split('/')[2] ?? '';
const api = new ApiContext(settings.apiOrigin);
/**
 * The store is in memory and seeded from the browser's languages, so a language chosen on the page
 * lasts only until a reload.
 */
const locale = new LocaleController(
  new MemoryPreferenceStore({ app_locale: deviceLanguage(navigator.languages ?? []) }),
  api,
);
document.documentElement.classList.add('zel-font');
createRoot(document.getElementById('root')!).render(
  <SharedTrackApp model={new SharedTrackModel({ token, api })} locale={locale} />,
);
