import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { JsonObject } from '../core/api/json';
import { LocalCache } from '../core/cache/local-cache';
import { PushNotificationService } from '../core/push/push-notification-service';
import { SocketService, type SocketFactory } from '../core/realtime/socket-service';
import { MemoryPreferenceStore } from '../core/storage/memory-preference-store';
import { MemorySecureStore } from '../core/storage/memory-secure-store';
import { TokenStorage } from '../core/storage/token-storage';
import { MessengerProvider } from '../core/ui/messenger';
import { ModalHost } from '../core/ui/modal-host';
import { Navigator } from '../core/ui/navigator';
import { MapTiles } from '../core/widgets/map-tiles';
import type { LanguageCode } from '../core/l10n/locale-controller';
import { renderWithApp } from './render-with-app';
import { createShellSession } from '../app/create-shell-session';
import { OrderRepository } from '../features/orders/order-repository';
import type { ShellSession } from '../features/shell/shell-session';
import { AddressBook } from '../features/booking/address-book';
import { AddressScope } from '../features/booking/address-scope';
import { testApi } from './test-api';

/** The catalogue the stand-in serves, trimmed to what the home tests need. */
export const kCatalog: JsonObject[] = [
  { id: 'pool_cleaning', label: { ar: 'تنظيف المسبح', en: 'Pool cleaning' }, basePrice: 800 },
  { id: 'ac_maintenance', label: { ar: 'صيانة التكييف', en: 'AC maintenance' }, basePrice: 450 },
  { id: 'plumbing', label: { ar: 'سباكة', en: 'Plumbing' }, basePrice: 350 },
  { id: 'housekeeping', label: { ar: 'تنظيف المنزل', en: 'Housekeeping' }, basePrice: 600 },
  { id: 'laundry', label: { ar: 'غسيل ملابس', en: 'Laundry' }, basePrice: 250 },
];

let serial = 0;

/** An order as the back-end sends it. */
export function orderDoc(state: string, fields: JsonObject = {}): JsonObject {
  serial++;
  return {
    id: `o-${serial}`,
    serviceId: 'pool_cleaning',
    serviceLabel: { ar: 'تنظيف المسبح', en: 'Pool cleaning' },
    address: `Villa ${serial}`,
    iepAmount: 800,
    state,
    createdAt: `2026-03-${String(10 + (serial % 18)).padStart(2, '0')}T09:00:00Z`,
    ...fields,
  };
}

/** The device stores of a customer who is signed in (or not, with `signedIn` false). */
export async function deviceStores({ signedIn = true } = {}) {
  const prefs = new MemoryPreferenceStore();
  const secure = new MemorySecureStore(
    signedIn ? { access_token: 'tok', user_id: 'u-1', phone: '1012345678' } : {},
  );
  const tokens = await TokenStorage.create(prefs, secure);
  const cache = new LocalCache(prefs);
  return { prefs, tokens, cache, addresses: new AddressBook(cache) };
}

/** jsdom lays nothing out; scrolling lists need a viewport to show their rows in. */
export function givePhoneViewport(width = 390, height = 700): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
}

/** Renders a screen with the scopes and hosts the app puts around it; the map draws no tiles. */
export function renderScreen(
  ui: ReactNode,
  {
    language = 'en' as LanguageCode,
    addresses,
  }: { language?: LanguageCode; addresses: AddressBook },
) {
  givePhoneViewport();
  return renderWithApp(
    <MapTiles host={null}>
      <AddressScope store={addresses}>
        <MessengerProvider>
          <ModalHost>
            <Navigator home={ui} />
          </ModalHost>
        </MessengerProvider>
      </AddressScope>
    </MapTiles>,
    { language },
  );
}

/** Console lines written while a test runs, silenced. */
export function captureConsole() {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return lines;
}

/** A shell's session as the app makes it, with the repository and the channel on fakes. */
export function shellSession(
  stores: { cache: LocalCache; tokens: TokenStorage },
  server: { fetch: typeof fetch },
  sockets: { connectSocket: SocketFactory },
): ShellSession {
  const session = { ...stores, api: testApi(), push: new PushNotificationService() };
  return createShellSession(session, {
    createOrders: (cache, tokens, api) =>
      new OrderRepository(cache, tokens, { api, fetch: server.fetch }),
    createSocket: (tokens, api) =>
      new SocketService(tokens, { api, connectSocket: sockets.connectSocket }),
  });
}
