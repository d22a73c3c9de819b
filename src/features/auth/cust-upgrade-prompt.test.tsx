/*
 * Checks the upgrade sheet from the outside: its wording, its id markers, its backdrop and the
 * value its promise gives. A probe component reads the modal host and brand through hooks and
 * leaves them in a shared variable, which the open helper then passes to the prompt. Each test
 * therefore starts with that helper, since rendering has to come before the prompt can be shown.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useModals } from '../../core/ui/modal-host';
import { CustUpgradeAction } from './cust-upgrade-action';
import { showCustUpgradePrompt, type CustUpgradePromptContext } from './cust-upgrade-prompt';
import { renderAuthPage } from '../../test/render-auth-page';

let context: CustUpgradePromptContext;
function ContextProbe() {
  const modals = useModals();
  const brand = useBrandTheme();
  // The helper reads the shared variable right after rendering, so this effect must have run by
  // then.
  useEffect(() => {
    context = { modals, brand };
  }, [modals, brand]);
  return null;
}

function open(cartId: string | null, sessionId: string | null, language: 'ar' | 'en' = 'en') {
  renderAuthPage(<ContextProbe />, { language });
  let result!: Promise<CustUpgradeAction | undefined>;
  // The callback runs synchronously, so the promise is assigned before the return, which the
  // compiler cannot see; hence the definite assignment mark above. Wrapping the call in act also
  // puts the sheet in the document before a test queries it.
  act(() => {
    result = showCustUpgradePrompt(context, cartId, sessionId);
  });
  return result;
}

// No test here advances the clock, so the awaited results must settle without waiting for a timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('showCustUpgradePrompt', () => {
  it.each([
    [
      'en',
      'Sign in to continue',
      'Save your order with WhatsApp — your cart stays with you',
      'Sign in',
      'Keep browsing as guest',
    ],
    [
      'ar',
      'سجّل الدخول لإتمام هذه الخطوة',
      'احفظ طلبك وسجّل برقم واتساب — سلة التسوق تبقى معك',
      'سجّل الدخول',
      'متابعة التصفح كضيف',
    ],
  ] as const)('in %s reads as written', (language, title, body, cta, dismiss) => {
    // The promise stays pending on purpose: this test only reads the texts.
    void open(null, null, language);
    expect(screen.getByTestId('cust_upgrade_title')).toHaveTextContent(title);
    expect(screen.getByText(body)).toBeInTheDocument();
    expect(screen.getByTestId('cust_upgrade_cta')).toHaveTextContent(cta);
    expect(screen.getByTestId('cust_upgrade_dismiss')).toHaveTextContent(dismiss);
  });

  it('carries the ids in empty, zero-size markers', () => {
    void open('cart-guest-17', 'guest-17');
    for (const id of ['cust_upgrade_session_guest-17', 'cust_upgrade_cart_cart-guest-17']) {
      const marker = screen.getByTestId(id);
      expect(marker).toBeEmptyDOMElement();
      expect(marker.style.width).toBe('0px');
      expect(marker.style.height).toBe('0px');
    }
  });

  it('without ids has no markers', () => {
    void open(null, null);
    // Matching on the prefix also catches a marker built from a null id, such as one ending in
    // "null".
    expect(document.querySelector('[data-testid^="cust_upgrade_session_"]')).toBeNull();
    expect(document.querySelector('[data-testid^="cust_upgrade_cart_"]')).toBeNull();
  });

  it.each([
    ['cust_upgrade_cta', CustUpgradeAction.signIn],
    ['cust_upgrade_dismiss', CustUpgradeAction.dismiss],
  ])('%s closes with %s', async (testId, action) => {
    // The promise is kept and awaited only after the click, because nothing else would settle it.
    const result = open('c', 's');
    fireEvent.click(screen.getByTestId(testId));
    await expect(result).resolves.toBe(action);
  });

  it('dims the page below with ink at 45%', () => {
    void open('c', 's');
    const backdrop = document.querySelector<HTMLElement>('.MuiBackdrop-root')!;
    // Ink is 17, 24, 39, so a change to that brand colour fails here just as a change to the
    // opacity does.
    expect(getComputedStyle(backdrop).backgroundColor).toBe('rgba(17, 24, 39, 0.45)');
  });

  it('a tap outside the sheet gives none', async () => {
    const result = open('c', 's');
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.click(backdrop);
    await expect(result).resolves.toBeUndefined();
  });
});
