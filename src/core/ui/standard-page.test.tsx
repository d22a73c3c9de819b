/*
 * Renders the page inside a real navigator, in Arabic and in English, and follows one page from
 * push to removal. `Home` hands its navigator API out through `nav`, which lets the test push from
 * outside React.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/render-with-app';
import { Navigator, useNavigator, type NavigatorApi } from './navigator';
import { StandardPage } from './standard-page';

const nav: { current: NavigatorApi | null } = { current: null };

function Home() {
  const api = useNavigator();
  // Effects run after the render commits, so `nav.current` is filled by the time `renderWithApp`
  // returns.
  useEffect(() => {
    nav.current = api;
  }, [api]);
  return (
    <StandardPage testId="home" title="First">
      first body
    </StandardPage>
  );
}

describe('StandardPage', () => {
  it.each([
    ['ar', 'رجوع'],
    ['en', 'Back'],
  ] as const)(
    'in %s: titled header, body in main, a named back arrow only above the first page',
    async (language, back) => {
      renderWithApp(<Navigator home={<Home />} />, { language });
      expect(screen.getByRole('heading', { level: 1, name: 'First' })).toBeInTheDocument();
      expect(screen.queryByTestId('cust_back')).toBeNull();

      // `void` discards what `push` returns, which keeps this `act` call synchronous.
      act(
        () =>
          void nav.current!.push(
            <StandardPage testId="second" title="Second">
              second body
            </StandardPage>,
          ),
      );
      // Searching within the second page keeps the first page's header from matching.
      const page = screen.getByTestId('second');
      expect(page.querySelector('header h1')).toHaveTextContent('Second');
      expect(page.querySelector('main')).toHaveTextContent('second body');
      const button = screen.getByRole('button', { name: back });
      await userEvent.click(button);
      // The popped page is removed only after a delay, so real time has to pass inside `act`
      // before the check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(screen.queryByTestId('second')).toBeNull();
    },
  );
});
