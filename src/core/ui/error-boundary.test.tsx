/*
 * Pushes a page that throws while rendering onto a real navigator, then checks the fallback, the
 * console line and the retry. The home page hands its navigator API to the test through `nav`, and
 * the `broken` flag decides whether the pushed page throws. The flag must be cleared before the
 * retry is pressed, since the page reads it again on each render.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render-with-app';
import { Navigator, useNavigator, type NavigatorApi } from './navigator';

const nav: { current: NavigatorApi | null } = { current: null };

function Home() {
  const api = useNavigator();
  const [count, setCount] = useState(0);
  useEffect(() => {
    nav.current = api;
  }, [api]);
  return <button onClick={() => setCount((c) => c + 1)}>count {count}</button>;
}

let broken = false;
function Fragile() {
  // The message holds a phone number so that the test can prove it stays out of the log.
  if (broken) throw new Error('phone 01012345678 not valid');
  return <p>fragile page</p>;
}

afterEach(() => vi.restoreAllMocks());

describe('a page that fails to render', () => {
  it.each([
    ['ar', 'حدث خطأ ما', 'أعد المحاولة'],
    ['en', 'Something went wrong', 'Try again'],
  ] as const)(
    'in %s shows the failure in place, logs no personal data, and retries only itself',
    async (language, title, retry) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      renderWithApp(<Navigator home={<Home />} />, { language });
      // Raises the count to 1, so a remounted home page would be noticed by its count of 0.
      await userEvent.click(screen.getByRole('button', { name: 'count 0' }));

      broken = true;
      act(() => void nav.current!.push(<Fragile />));
      expect(screen.getByRole('alert')).toHaveTextContent(title);
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      // React may report the same error on the console too; the prefix picks out the boundary's
      // own line.
      const ours = errors.mock.calls.map((c) => c.join(' ')).filter((l) => l.startsWith('[Page]'));
      expect(ours).toHaveLength(1);
      expect(ours[0]).toContain('Error');
      expect(ours[0]).not.toContain('01012345678');

      broken = false;
      await userEvent.click(screen.getByRole('button', { name: retry }));
      expect(screen.getByText('fragile page')).toBeInTheDocument();
      // The page below kept its state.
      expect(screen.getByText('count 1', { selector: 'button' })).toBeInTheDocument();
    },
  );
});
