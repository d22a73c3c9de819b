import EventRepeatOutlined from '@mui/icons-material/EventRepeatOutlined';
import { useAppLocale } from '../../../core/l10n/app-locale';
import { useBrandTheme } from '../../../core/theme/use-brand-theme';
import { CardRowButton } from '../../../core/ui/card-row-button';
import { useNavigator } from '../../../core/ui/navigator';
import { useListenable } from '../../../core/ui/use-listenable';
import type { OrderRepository } from '../../orders/order-repository';
import type { PlanRepository } from '../plan-repository';
import { useMaybePlans } from '../plan-scope';
import { closedAmong, dayBeforeLine } from '../plan-visit-line';
import { PlanScreen } from './plan-screen';

/** The day-before lines of the customer's plans, for the notifications feed; each opens its plan. */
export function PlanReminders({ orders }: { orders: OrderRepository }) {
  const plans = useMaybePlans();
  return plans === null ? null : <ReminderRows plans={plans} orders={orders} />;
}

function ReminderRows({ plans, orders }: { plans: PlanRepository; orders: OrderRepository }) {
  const { languageCode } = useAppLocale();
  const brand = useBrandTheme();
  const navigator = useNavigator();
  useListenable(plans);
  useListenable(orders);
  const now = new Date();
  const closed = closedAmong(orders.orders);
  const lines = plans.plans.flatMap((plan) => {
    const text = dayBeforeLine(plan, now, languageCode, closed);
    return text === null ? [] : [{ plan, text }];
  });
  if (lines.length === 0) return null;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '12px 16px 0', display: 'grid', gap: 8 }}>
      {lines.map(({ plan, text }) => (
        <li key={plan.id}>
          <CardRowButton
            testId={`cust_notification_plan_${plan.id}`}
            brand={brand}
            rtl={languageCode === 'ar'}
            onClick={() => void navigator.push(<PlanScreen planId={plan.id} orders={orders} />)}
          >
            <EventRepeatOutlined aria-hidden sx={{ color: brand.css.primaryDeep, fontSize: 28 }} />
            <span style={{ flex: 1, fontWeight: 600, color: brand.css.ink }}>{text}</span>
          </CardRowButton>
        </li>
      ))}
    </ul>
  );
}
