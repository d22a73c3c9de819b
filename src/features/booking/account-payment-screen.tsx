/*
 * Lists the customer's saved cards from the payment store, followed by two fixed methods that
 * cannot be edited. The floating button opens the card sheet, and each card's menu sends its
 * chosen value to onMenu, which changes the store. The page keeps no copy of the cards: sheet and
 * menu both write to the same store, and the rows are drawn from store.cards. Labels and card
 * digits follow the app's language.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddCardOutlined from '@mui/icons-material/AddCardOutlined';
import CreditCard from '@mui/icons-material/CreditCard';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { useAppLocale } from '../../core/l10n/app-locale';
import { Bilingual } from '../../core/l10n/bilingual';
import { useBrandTheme } from '../../core/theme/use-brand-theme';
import { useModals } from '../../core/ui/modal-host';
import { StandardPage } from '../../core/ui/standard-page';
import { showCardSheet } from './card-sheet';
import { maskedCardNumber } from './masked-card-number';
import { usePaymentStore } from './payment-scope';
import { SavedItemCard } from './saved-item-card';
import { SavedItemFab, SavedItemList } from './saved-item-list';
import { CASH_ON_SITE, E_WALLET } from './payment-method-label';
import { useOneAtATime } from './use-one-at-a-time';
import { rem } from '../../core/theme/rem';

const TITLE = new Bilingual('Payment methods', 'طرق الدفع');
const ADD = new Bilingual('Add card', 'إضافة بطاقة');
const SET_DEFAULT = new Bilingual('Set as default', 'تعيين كافتراضي');
const REMOVE = new Bilingual('Remove', 'حذف');
const CARD_OPTIONS = new Bilingual('Card options', 'خيارات البطاقة');

/** A payment method offered without saving anything; shown for information, not tappable. */
function StaticMethod({
  icon: Icon,
  label,
  first = false,
}: {
  icon: SvgIconComponent;
  label: string;
  /** The first fixed row stands 8 further from the cards. */
  first?: boolean;
}) {
  const brand = useBrandTheme();
  // A plain list item with no handler or button role, so assistive technology does not offer it as
  // an action. The icon is hidden from it as well, leaving the label as the only thing read out.
  return (
    <li
      style={{
        listStyle: 'none',
        marginTop: first ? 8 : 0,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 56,
        padding: '0 14px',
        background: brand.css.surface,
        border: `1px solid ${brand.css.border}`,
        borderRadius: 14,
      }}
    >
      <Icon aria-hidden="true" sx={{ color: brand.css.primaryDeep }} />
      <Typography sx={{ fontSize: rem(15), fontWeight: 600, color: brand.css.ink }}>
        {label}
      </Typography>
    </li>
  );
}

/** The saved cards: add, remove, choose the default; cash and e-wallet listed after them. */
export function AccountPaymentScreen() {
  const { languageCode } = useAppLocale();
  const store = usePaymentStore();
  const modals = useModals();
  // The sheet receives the store itself, so a saved card reaches the list through store.cards and
  // nothing has to be handed back here.
  const addCard = useOneAtATime(() => showCardSheet(modals, store));

  // The values match the `menu` entries built below. Anything other than 'default' takes the
  // remove branch, so a new menu entry needs its own case here first or choosing it would delete
  // the card.
  const onMenu = (id: string, value: string) => {
    const done = value === 'default' ? store.setDefault(id) : store.remove(id);
    // Menu clicks do not wait for the store. The catch keeps a failed write from becoming an
    // unhandled rejection and leaves a debug line; the page itself shows no message.
    void done.catch((error: unknown) => console.debug('[AccountPaymentScreen] not stored', error));
  };

  // The default card's menu leaves out "Set as default", so it offers only Remove. The masked
  // number sits in a left-to-right bdi so the dots stay before the digits on an Arabic page. Cards
  // come first and the fixed rows last, with `first` set on the cash row alone to give it the
  // extra gap of 8.
  return (
    <StandardPage
      testId="cust_account_payment"
      title={TITLE.forLocale(languageCode)}
      floating={
        <SavedItemFab
          icon={AddCardOutlined}
          label={ADD.forLocale(languageCode)}
          testId="cust_card_add"
          onClick={addCard}
        />
      }
    >
      <SavedItemList>
        {store.cards.map((card) => (
          <SavedItemCard
            key={card.id}
            testId={`cust_card_${card.id}`}
            isDefault={card.isDefault}
            icon={CreditCard}
            title={<bdi dir="ltr">{maskedCardNumber(card.last4, languageCode)}</bdi>}
            languageCode={languageCode}
            menuTestId={`cust_card_menu_${card.id}`}
            menuLabel={CARD_OPTIONS.forLocale(languageCode)}
            menu={[
              ...(card.isDefault
                ? []
                : [{ value: 'default', label: SET_DEFAULT.forLocale(languageCode) }]),
              { value: 'remove', label: REMOVE.forLocale(languageCode), danger: true },
            ]}
            onMenu={(value) => onMenu(card.id, value)}
          />
        ))}
        <StaticMethod first icon={PaymentsOutlined} label={CASH_ON_SITE.forLocale(languageCode)} />
        <StaticMethod
          icon={AccountBalanceWalletOutlined}
          label={E_WALLET.forLocale(languageCode)}
        />
      </SavedItemList>
    </StandardPage>
  );
}
