/*
 * Draws an outlined button that pushes the receipt page onto the navigator. The page gets the
 * order repository and the order's id, not a receipt, so a caller needs no receipt data to show
 * the button.
 */
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import { useNavigator } from '../../core/ui/navigator';
import type { OrderRepository } from '../orders/order-repository';
import { ReceiptScreen } from './receipt-screen';
import { BrandButton } from '../../core/ui/brand-button';

const VIEW_RECEIPT = new Bilingual('View receipt', 'عرض الإيصال');

/** "View receipt" on a paid order's tracking screen. */
export function ReceiptButton({
  orders,
  orderId,
  languageCode,
}: {
  orders: OrderRepository;
  orderId: string;
  /**
   * Used for this button's label only; it is not passed on to the receipt page.
   */
  languageCode: LanguageCode;
}) {
  const navigator = useNavigator();
  return (
    <BrandButton
      variant="outlined"
      data-testid="cust_track_receipt"
      startIcon={<ReceiptLongOutlined />}
      onClick={() => void navigator.push(<ReceiptScreen orders={orders} orderId={orderId} />)}
    >
      {VIEW_RECEIPT.forLocale(languageCode)}
    </BrandButton>
  );
}
