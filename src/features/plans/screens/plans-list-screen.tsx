/*
 * Shows the customer's plans as tappable rows, or a hint on how to start one when there are none.
 * The rows are computed on each render from two observable sources, the plans and the orders, and
 * a change in either redraws the page. Opening the page also asks the plan store to refresh. A tap
 * pushes the plan's own page, passing the plan's id and the same order repository.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useAppLocale } from '../../../core/l10n/app-locale';
import { Bilingual } from '../../../core/l10n/bilingual';
import { useBrandTheme } from '../../../core/theme/use-brand-theme';
import { useNavigator } from '../../../core/ui/navigator';
import { StandardPage } from '../../../core/ui/standard-page';
import { useListenable } from '../../../core/ui/use-listenable';
import type { OrderRepository } from '../../orders/order-repository';
import { cadenceLabel } from '../plan-cadence';
import { usePlans } from '../plan-scope';
import { closedAmong, planVisitLine } from '../plan-visit-line';
import { PlanScreen } from './plan-screen';
import { PlanStateChip } from './plan-state-chip';
import { rem } from '../../../core/theme/rem';

export const MY_PLANS = new Bilingual('My plans', 'خططي');
/**
 * Names the services where a repeat can be chosen, because a plan is started while booking and
 * this page has no button for it.
 */
const EMPTY = new Bilingual(
  'No plans yet — choose how often to repeat when you book pool care, housekeeping, laundry, landscaping or AC maintenance',
  'لا توجد خطط بعد — اختر التكرار عند حجز العناية بالمسبح أو تنظيف المنزل أو الغسيل أو تنسيق الحدائق أو صيانة التكييف',
);

/** Every plan of the customer, newest first, each opening its page. */
export function PlansListScreen({ orders }: { orders: OrderRepository }) {
  const { languageCode } = useAppLocale();
  const brand = useBrandTheme();
  const navigator = useNavigator();
  const plans = usePlans();
  // Plans supply the rows, while orders decide which visits count as closed. Without the second
  // subscription a row could go on naming a visit whose order has just closed.
  useListenable(plans);
  useListenable(orders);
  // The void operator makes the effect return undefined; otherwise React would be handed the
  // refresh result as if it were a cleanup function. It runs on mount and again only if the store
  // instance changes.
  useEffect(() => void plans.refresh(), [plans]);
  // Read once per render so every row is measured against the same moment. Nothing here ticks, so
  // the next-visit lines move on only when something else causes a render.
  const now = new Date();
  // Worked out once from the current orders and shared by all the rows, instead of once per plan.
  const closed = closedAmong(orders.orders);

  return (
    <StandardPage testId="cust_plans" title={MY_PLANS.forLocale(languageCode)}>
      <div style={{ padding: '8px 16px 24px' }}>
        {plans.plans.length === 0 ? (
          <Typography sx={{ p: 2, textAlign: 'center', color: brand.css.inkMuted }}>
            {EMPTY.forLocale(languageCode)}
          </Typography>
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 10 }}>
            {plans.plans.map((plan) => {
              // A null line means there is no visit to announce, and the row then shows just the
              // service, state and cadence. The order of the rows is the store's own, as nothing
              // is sorted here.
              const line = planVisitLine(plan, now, languageCode, closed);
              return (
                <li key={plan.id}>
                  <ButtonBase
                    data-testid={`cust_plans_row_${plan.id}`}
                    onClick={() =>
                      void navigator.push(<PlanScreen planId={plan.id} orders={orders} />)
                    }
                    sx={{
                      width: '100%',
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'stretch',
                      gap: 0.5,
                      textAlign: 'start',
                      padding: '12px 14px',
                      borderRadius: '16px',
                      background: brand.css.surface,
                      border: `1px solid ${brand.css.border}`,
                    }}
                  >
                    <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
                      <Typography component="span" sx={{ fontWeight: 700, color: brand.css.ink }}>
                        {languageCode === 'ar' ? plan.serviceLabel.ar : plan.serviceLabel.en}
                      </Typography>
                      <PlanStateChip
                        state={plan.state}
                        languageCode={languageCode}
                        testId={`cust_plans_row_state_${plan.id}`}
                      />
                    </span>
                    <Typography
                      component="span"
                      sx={{ fontSize: rem(14), color: brand.css.inkMuted }}
                    >
                      {cadenceLabel(plan.cadence).forLocale(languageCode)}
                    </Typography>
                    {line !== null && (
                      <Typography component="span" sx={{ fontSize: rem(14), color: brand.css.ink }}>
                        {line}
                      </Typography>
                    )}
                  </ButtonBase>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </StandardPage>
  );
}
