/*
 * Collects a name and a full address in a modal sheet and writes them to the address book. One
 * form serves both cases: a null `existing` means add, anything else means edit that address.
 * Typed text stays in local state until the save, so closing the sheet early leaves the book
 * unchanged. SavedItemSheet gets the save function and the refusal text, while this code decides
 * whether the input is good enough.
 */
import { useRef, useState } from 'react';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import type { ModalsApi } from '../../core/ui/modal-host';
import type { AddressBook } from './address-book';
import type { CustomerAddress } from './customer-address';
import { ADDRESS_MAX, BUILDING_MAX } from './location-pin-fields';
import { SavedItemField } from './saved-item-field';
import { SavedItemSheet, showSavedItemSheet } from './saved-item-sheet';

const ADD = new Bilingual('Add address', 'إضافة عنوان');
const EDIT = new Bilingual('Edit address', 'تعديل العنوان');
const NAME = new Bilingual('Name — Home, Villa…', 'الاسم — البيت، الفيلا…');
const DETAILS = new Bilingual('Full address', 'العنوان بالتفصيل');
const REQUIRED = new Bilingual('Both fields are required', 'الحقلان مطلوبان');

interface AddressSheetProps {
  book: AddressBook;
  existing: CustomerAddress | null;
  close: () => void;
}

function AddressSheet({ book, existing, close }: AddressSheetProps) {
  const { languageCode } = useAppLocale();
  // `existing` only seeds these fields on the first render; later changes to it would not
  // overwrite what the user has typed.
  const [label, setLabel] = useState(existing?.label ?? '');
  const [details, setDetails] = useState(existing?.details ?? '');
  const detailsField = useRef<HTMLInputElement>(null);

  // Answers false for a refusal and true once the book has finished writing. Both texts are
  // trimmed first, so a name of three spaces counts as empty. The book takes the details before
  // the label, and as both are strings, swapping them would still compile.
  const onSave = async () => {
    const name = label.trim();
    const full = details.trim();
    if (name === '' || full === '') return false;
    // Without a position, so an edited address keeps its pin.
    if (existing === null) await book.add(full, name);
    else await book.update(existing.id, full, name);
    return true;
  };

  return (
    <SavedItemSheet
      title={existing === null ? ADD : EDIT}
      refusal={REQUIRED}
      errorTestId="cust_addr_error"
      saveTestId="cust_addr_save"
      onSave={onSave}
      close={close}
    >
      <SavedItemField
        label={NAME.forLocale(languageCode)}
        value={label}
        onChange={(event) => setLabel(event.target.value)}
        onKeyDown={(event) => {
          // Enter in the name field moves on to the address instead of saving half a form;
          // preventDefault stops the key's own action, such as submitting an enclosing form.
          if (event.key !== 'Enter') return;
          event.preventDefault();
          detailsField.current?.focus();
        }}
        slotProps={{
          htmlInput: {
            'data-testid': 'cust_addr_label',
            enterKeyHint: 'next',
            maxLength: BUILDING_MAX,
          },
        }}
      />
      <SavedItemField
        label={DETAILS.forLocale(languageCode)}
        value={details}
        onChange={(event) => setDetails(event.target.value)}
        inputRef={detailsField}
        slotProps={{
          htmlInput: {
            'data-testid': 'cust_addr_details',
            enterKeyHint: 'done',
            maxLength: ADDRESS_MAX,
          },
        }}
      />
    </SavedItemSheet>
  );
}

/** Opens the address sheet; adds an address, or edits `existing`. Resolves when it closes. */
export async function showAddressSheet(
  modals: ModalsApi,
  book: AddressBook,
  existing: CustomerAddress | null,
): Promise<void> {
  // The sheet's result is not passed on, so a caller learns that it closed, not whether anything
  // was saved.
  await showSavedItemSheet(modals, 'cust_addr_sheet', (close) => (
    <AddressSheet book={book} existing={existing} close={close} />
  ));
}
