/*
 * Checks the banner's text in both languages, and that it comes and goes with the connection, by
 * stubbing `navigator.onLine` and firing the matching window event.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render-with-app';
import { OfflineBanner } from './offline-banner';

function goOnline(online: boolean): void {
  // The stub goes in before the event, so a listener that reads the flag finds the new value.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('OfflineBanner', () => {
  it.each([
    ['ar', 'أنت غير متصل — نعرض ما حُفظ على هذا الجهاز'],
    ['en', "You're offline — showing what was saved on this phone"],
  ] as const)(
    'in %s says the app is offline while it is, and goes when it is back',
    (language, text) => {
      // Offline before the first render, so the banner has to show without any event.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      renderWithApp(<OfflineBanner />, { language });
      expect(screen.getByRole('status')).toHaveTextContent(text);

      goOnline(true);
      expect(screen.queryByRole('status')).toBeNull();
      goOnline(false);
      expect(screen.getByRole('status')).toHaveTextContent(text);
    },
  );

  it('shows nothing while online', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    renderWithApp(<OfflineBanner />);
    // A `queryBy` lookup returns null where `getBy` would throw.
    expect(screen.queryByTestId('cust_offline_banner')).toBeNull();
  });
});
