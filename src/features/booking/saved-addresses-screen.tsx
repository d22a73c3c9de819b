/*
 * Shows the address book as a list of cards, with a floating button for adding. Adding and editing
 * share one sheet, opened through a guard against double taps, while choosing the default and
 * removing act on the book straight from a card's menu. The screen keeps no copy of the addresses:
 * it draws from book.all on each render.
 */
import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useModals } from '../../core/ui/modal-host';
import { StandardPage } from '../../core/ui/standard-page';
import { showAddressSheet } from './address-sheet';
import { useAddressBook } from './address-scope';
import type { CustomerAddress } from './customer-address';
import { SavedItemCard } from './saved-item-card';
import { SavedItemFab, SavedItemList } from './saved-item-list';
import { useOneAtATime } from './use-one-at-a-time';

const TITLE = new Bilingual('My addresses', 'عناويني');
const ADD = new Bilingual('Add address', 'إضافة عنوان');
const SET_DEFAULT = new Bilingual('Set as default', 'تعيين كافتراضي');
/**
 * Serves twice: as the edit entry, and as the tooltip and accessible name of the button that opens
 * the menu.
 */
const EDIT = new Bilingual('Edit address', 'تعديل العنوان');
const REMOVE = new Bilingual('Remove', 'حذف');

/** The address book: add, edit, remove, and choose the default address. */
export function SavedAddressesScreen() {
  const { languageCode } = useAppLocale();
  const book = useAddressBook();
  const modals = useModals();

  // Null opens the sheet for a new address, an existing address opens it for editing. Both go
  // through the same guard, so add and edit cannot stack two sheets.
  const edit = useOneAtATime((existing: CustomerAddress | null) =>
    showAddressSheet(modals, book, existing),
  );

  // The value is that of the chosen menu entry below: "default", "edit" or "remove".
  const onMenu = (address: CustomerAddress, value: string) => {
    if (value === 'edit') {
      edit(address);
      return;
    }
    // Any value other than "edit" and "default" ends up removing the address, so a new menu entry
    // needs its own branch before this line.
    const done = value === 'default' ? book.setDefault(address.id) : book.remove(address.id);
    // The promise is not awaited, so its rejection is caught here; a failed write is logged and
    // the customer sees no message.
    void done.catch((error: unknown) => console.debug('[SavedAddressesScreen] not stored', error));
  };

  return (
    <StandardPage
      testId="cust_saved_addresses"
      title={TITLE.forLocale(languageCode)}
      floating={
        <SavedItemFab
          icon={AddLocationAltOutlined}
          label={ADD.forLocale(languageCode)}
          testId="cust_addr_add"
          onClick={() => edit(null)}
        />
      }
    >
      <SavedItemList>
        {book.all.map((address) => (
          <SavedItemCard
            key={address.id}
            testId={`cust_addr_${address.id}`}
            isDefault={address.isDefault}
            icon={address.isDefault ? LocationOn : LocationOnOutlined}
            title={address.label}
            subtitle={address.details}
            languageCode={languageCode}
            menuTestId={`cust_addr_menu_${address.id}`}
            menuLabel={EDIT.forLocale(languageCode)}
            menu={[
              ...(address.isDefault
                ? []
                : [{ value: 'default', label: SET_DEFAULT.forLocale(languageCode) }]),
              { value: 'edit', label: EDIT.forLocale(languageCode) },
              { value: 'remove', label: REMOVE.forLocale(languageCode), danger: true },
            ]}
            onMenu={(value) => onMenu(address, value)}
          />
        ))}
      </SavedItemList>
    </StandardPage>
  );
}
