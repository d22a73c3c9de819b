/*
 * Draws the full-width button that opens an order's receipt: a tap pushes a new receipt screen,
 * handing on the repository and order id it was given. It loads nothing itself and does not check
 * that the order is paid; that is left to the caller and to the receipt screen, which shows a
 * message when the receipt is refused.
 */
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Button from '@mui/material/Button';
import { Bilingual } from '../../core/l10n/bilingual';
import type { LanguageCode } from '../../core/l10n/locale-controller';
import type { ZelBrandTheme } from '../../core/theme/zel-brand-theme';
import { useNavigator } from '../../core/ui/navigator';
import type { OrderRepository } from '../orders/order-repository';
import { ReceiptScreen } from './receipt-screen';

const VIEW_RECEIPT = new Bilingual('View receipt', 'عرض الإيصال');

/** "View receipt" on a paid order's tracking screen. */
export function ReceiptButton({
  orders,
  orderId,
  brand,
  languageCode,
}: {
  orders: OrderRepository;
  orderId: string;
  brand: ZelBrandTheme;
  languageCode: LanguageCode;
}) {
  const navigator = useNavigator();
  return (
    <Button
      variant="outlined"
      fullWidth
      data-testid="cust_track_receipt"
      startIcon={<ReceiptLongOutlined />}
      onClick={() => void navigator.push(<ReceiptScreen orders={orders} orderId={orderId} />)}
      sx={{ minHeight: brand.buttonHeight, borderRadius: `${brand.radius}px` }}
    >
      {VIEW_RECEIPT.forLocale(languageCode)}
    </Button>
  );
}
