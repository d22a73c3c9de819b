import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../../core/l10n/bilingual';
import type { LanguageCode } from '../../../core/l10n/locale-controller';
import { useBrandTheme } from '../../../core/theme/use-brand-theme';
import type { ModalsApi } from '../../../core/ui/modal-host';
import type { Plan } from '../plan';
import { visitWhen } from '../plan-dates';

const TITLE = new Bilingual('Cancel this plan?', 'إلغاء هذه الخطة؟');
const GOING = new Bilingual('These visits will be cancelled:', 'ستُلغى هذه الزيارات:');
const NONE_GOING = new Bilingual('No visit is booked yet.', 'لا توجد زيارات محجوزة بعد.');
const STAYS = new Bilingual(
  'Already booked as an order, so it stays (cancel it from Orders):',
  'أصبحت طلباً بالفعل فتبقى (يمكنك إلغاؤها من الطلبات):',
);
const CONFIRM = new Bilingual('Cancel plan', 'إلغاء الخطة');
const KEEP = new Bilingual('Keep plan', 'الإبقاء على الخطة');

/** Asks before cancelling, naming the visits that go and those that stay; true to cancel. */
export async function confirmCancelPlan(
  modals: ModalsApi,
  plan: Plan,
  languageCode: LanguageCode,
  /** Whether a visit's order has closed: that visit is done, neither going nor staying. */
  closed: (orderId: string) => boolean,
): Promise<boolean> {
  const answer = await modals.showDialog<boolean>(
    (close) => (
      <CancelPlanDialog plan={plan} languageCode={languageCode} closed={closed} onClose={close} />
    ),
    { testId: 'cust_plan_cancel_dialog' },
  );
  return answer === true;
}

function CancelPlanDialog({
  plan,
  languageCode,
  closed,
  onClose,
}: {
  plan: Plan;
  languageCode: LanguageCode;
  closed: (orderId: string) => boolean;
  onClose: (cancel: boolean) => void;
}) {
  const brand = useBrandTheme();
  const t = (text: Bilingual) => text.forLocale(languageCode);
  const going = plan.nextVisits.filter((v) => v.state === 'SCHEDULED' || v.state === 'WAITING');
  const staying = plan.nextVisits.filter(
    (v) => v.state === 'ORDERED' && (v.orderId === undefined || !closed(v.orderId)),
  );
  const list = (visits: typeof going, testId: string) => (
    <ul data-testid={testId} style={{ margin: '4px 0 12px', paddingInlineStart: 20 }}>
      {visits.map((visit) => (
        <li key={visit.date}>
          <bdi>{visitWhen(visit.at, languageCode)}</bdi>
        </li>
      ))}
    </ul>
  );
  return (
    <>
      <DialogTitle>{t(TITLE)}</DialogTitle>
      <DialogContent>
        <Typography sx={{ color: brand.css.inkMuted }}>
          {t(going.length > 0 ? GOING : NONE_GOING)}
        </Typography>
        {going.length > 0 && list(going, 'cust_plan_cancel_going')}
        {staying.length > 0 && (
          <>
            <Typography sx={{ color: brand.css.inkMuted }}>{t(STAYS)}</Typography>
            {list(staying, 'cust_plan_cancel_staying')}
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button
          data-testid="cust_plan_cancel_keep"
          onClick={() => onClose(false)}
          sx={{ minHeight: 48, color: brand.css.ink }}
        >
          {t(KEEP)}
        </Button>
        <Button
          data-testid="cust_plan_cancel_confirm"
          onClick={() => onClose(true)}
          sx={{ minHeight: 48, fontWeight: 700, color: brand.css.danger }}
        >
          {t(CONFIRM)}
        </Button>
      </DialogActions>
    </>
  );
}
