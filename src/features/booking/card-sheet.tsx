/*
 * Collects a card number and an expiry in two controlled fields and hands both to the payment
 * store on save. Every edit is filtered before it reaches the state, so the state never holds the
 * raw input. The number is normalised while it is typed, whereas the expiry keeps the digits as
 * typed and is converted only in `onSave`. The surrounding `SavedItemSheet` receives the save
 * action, the refusal text and `close`.
 */
import CreditCard from '@mui/icons-material/CreditCard';
import InputAdornment from '@mui/material/InputAdornment';
import { useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { ModalsApi } from '../../core/ui/modal-host';
import { normaliseDigits } from '../../core/l10n/digit-input';
import { showFilteredText } from '../../core/ui/show-filtered-text';
import type { PaymentStore } from './payment-store';
import { SavedItemField } from './saved-item-field';
import { SavedItemSheet, showSavedItemSheet } from './saved-item-sheet';

const TITLE = new Bilingual('Add card', 'إضافة بطاقة');
const NUMBER = new Bilingual('Card number', 'رقم البطاقة');
const EXPIRY = 'MM/YY';
const INVALID = new Bilingual(
  'Check the card number and expiry',
  'راجع رقم البطاقة وتاريخ الانتهاء',
);
/**
 * Applied after the digits are normalised, so it limits the normalised text: from 20 digits the
 * first 16 stay.
 */
const NUMBER_MAX = 16;
/**
 * Covers both Unicode digit sets, Arabic-Indic (0660 to 0669) and the extended one used for
 * Persian and Urdu (06F0 to 06F9). Without the `g` flag only the first digit would be converted.
 */
const ARABIC_INDIC = /[\u0660-\u0669\u06F0-\u06F9]/g;
/**
 * Matches what has to go, not what may stay: "12 / 28" loses its spaces and becomes "12/28".
 */
const NOT_EXPIRY = /[^0-9\u0660-\u0669\u06F0-\u06F9/]/g;

/** Arabic-Indic digits as ASCII ones, everything else as typed. */
function asciiDigits(text: string): string {
  // Only the matched digits go through `normaliseDigits`, one at a time, so the slash is left in
  // place: "٠٩/٢٨" becomes "09/28".
  return text.replace(ARABIC_INDIC, (digit) => normaliseDigits(digit));
}

// The number lives only in this sheet's state: the store keeps the brand and last four.
function CardSheet({ store, close }: { store: PaymentStore; close: () => void }) {
  const { languageCode } = useAppLocale();
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');

  // The expiry comes first and the number second; both are strings, so a swap is easy to miss. The
  // number needs no conversion here because its field has already normalised it.
  const onSave = () => store.addCard(asciiDigits(expiry), number);

  return (
    <SavedItemSheet
      title={TITLE}
      refusal={INVALID}
      errorTestId="cust_card_error"
      saveTestId="cust_card_save"
      onSave={onSave}
      close={close}
    >
      <SavedItemField
        label={NUMBER.forLocale(languageCode)}
        value={number}
        onChange={({ target }) =>
          setNumber(showFilteredText(target, normaliseDigits(target.value).slice(0, NUMBER_MAX)))
        }
        slotProps={{
          htmlInput: {
            'data-testid': 'cust_card_number',
            dir: 'ltr',
            inputMode: 'numeric',
            autoComplete: 'off',
            enterKeyHint: 'next',
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <CreditCard aria-hidden="true" />
              </InputAdornment>
            ),
          },
        }}
      />
      <SavedItemField
        label={EXPIRY}
        value={expiry}
        onChange={({ target }) =>
          setExpiry(showFilteredText(target, target.value.replace(NOT_EXPIRY, '')))
        }
        slotProps={{
          htmlInput: {
            'data-testid': 'cust_card_expiry',
            dir: 'ltr',
            inputMode: 'numeric',
            autoComplete: 'off',
            enterKeyHint: 'done',
          },
        }}
      />
    </SavedItemSheet>
  );
}

/** Opens the card sheet; resolves when it closes. */
export async function showCardSheet(modals: ModalsApi, store: PaymentStore): Promise<void> {
  await showSavedItemSheet(modals, 'cust_card_sheet', (close) => (
    <CardSheet store={store} close={close} />
  ));
}
