import CreditCard from '@mui/icons-material/CreditCard';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import type { ModalsApi } from '../../core/ui/modal-host';
import { normaliseDigits } from '../../core/l10n/digit-input';
import { showFilteredText } from '../../core/ui/show-filtered-text';
import type { PaymentStore } from './payment-store';
import { bookingFieldSx } from './booking-field-sx';
import { SavedItemSheet } from './saved-item-sheet';

const TITLE = new Bilingual('Add card', 'إضافة بطاقة');
const NUMBER = new Bilingual('Card number', 'رقم البطاقة');
const EXPIRY = 'MM/YY';
const INVALID = new Bilingual(
  'Check the card number and expiry',
  'راجع رقم البطاقة وتاريخ الانتهاء',
);
const NUMBER_MAX = 16;
const ARABIC_INDIC = /[\u0660-\u0669\u06F0-\u06F9]/g;
const NOT_EXPIRY = /[^0-9\u0660-\u0669\u06F0-\u06F9/]/g;

/** Arabic-Indic digits as ASCII ones, everything else as typed. */
function asciiDigits(text: string): string {
  return text.replace(ARABIC_INDIC, (digit) => normaliseDigits(digit));
}

// The number lives only in this sheet's state: the store keeps the brand and last four.
function CardSheet({ store, close }: { store: PaymentStore; close: () => void }) {
  const { languageCode } = useAppLocale();
  const brand = useBrandTheme();
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [showError, setShowError] = useState(false);

  const onSave = async () => {
    const stored = await store.addCard(asciiDigits(expiry), number);
    if (!stored) setShowError(true);
    return stored;
  };

  return (
    <SavedItemSheet
      title={TITLE.forLocale(languageCode)}
      languageCode={languageCode}
      error={showError ? INVALID.forLocale(languageCode) : null}
      errorTestId="cust_card_error"
      saveTestId="cust_card_save"
      onSave={onSave}
      close={close}
    >
      <TextField
        variant="filled"
        fullWidth
        sx={bookingFieldSx(brand)}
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
      <TextField
        variant="filled"
        fullWidth
        sx={bookingFieldSx(brand)}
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
  await modals.showModalSheet<void>((close) => <CardSheet store={store} close={() => close()} />, {
    dragHandle: true,
    testId: 'cust_card_sheet',
  });
}
