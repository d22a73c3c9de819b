/*
 * Draws one plan and carries out the changes a customer asks of it. A single model, kept for the
 * life of the mounted screen, holds the plan, a busy flag and the answer to the last request.
 * Changes that need a choice or a confirmation first open a sheet or dialog, and reach the model
 * only if the customer goes through with it; pausing, resuming, skipping and picking a provider go
 * to the model directly. The plan's state and the service's catalogue entry decide which buttons
 * appear.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppLocale } from '../../../core/l10n/app-locale';
import { Bilingual } from '../../../core/l10n/bilingual';
import { useBrandTheme } from '../../../core/theme/use-brand-theme';
import { useModals } from '../../../core/ui/modal-host';
import { StandardPage } from '../../../core/ui/standard-page';
import { useListenable } from '../../../core/ui/use-listenable';
import type { OrderRepository } from '../../orders/order-repository';
import { isPlanCadence } from '../plan-cadence';
import type { PlanVisit } from '../plan';
import { usePlans } from '../plan-scope';
import { closedAmong } from '../plan-visit-line';
import { PlanStateChip } from './plan-state-chip';
import { chooseCadence } from './cadence-sheet';
import { confirmCancelPlan } from './cancel-plan-dialog';
import { PlanDetails } from './plan-details';
import { PlanFavourite } from './plan-favourite';
import { PlanScreenModel } from './plan-screen-model';
import { chooseSeriesTime, chooseVisitMove } from './plan-time-sheets';
import { PlanVisitList } from './plan-visit-list';

const WAITING = new Bilingual(
  'Your next visit waits until your current order is finished',
  'زيارتك القادمة تنتظر حتى ينتهي طلبك الحالي',
);
const CHANGE_TIME = new Bilingual('Change day and time', 'تغيير اليوم والوقت');
const CHANGE_REPEAT = new Bilingual('Change how often', 'تغيير التكرار');
const PAUSE = new Bilingual('Pause plan', 'أوقف الخطة مؤقتاً');
const RESUME = new Bilingual('Resume plan', 'استأنف الخطة');
const CANCEL = new Bilingual('Cancel plan', 'إلغاء الخطة');
const NOT_FOUND = new Bilingual(
  'This plan is not on this phone',
  'هذه الخطة غير موجودة على هذا الهاتف',
);

export interface PlanScreenProps {
  planId: string;
  /** Its catalogue says which cadences the service offers. */
  orders: OrderRepository;
}

/** One plan: what it books, its next four visits, and every change to it, answered in place. */
export function PlanScreen({ planId, orders }: PlanScreenProps) {
  const locale = useAppLocale();
  const { languageCode } = locale;
  const brand = useBrandTheme();
  const modals = useModals();
  const plans = usePlans();
  // Both sources are read straight from the objects during render, the catalogue, orders and
  // favourites among them, so these subscriptions are what bring later changes to the screen.
  useListenable(plans);
  useListenable(orders);
  // The initialiser runs on the first render only, so the model stays with the `planId` it was
  // given then. Showing a different plan takes a fresh mount, for example through a `key`.
  const [model] = useState(
    () => new PlanScreenModel({ plans, planId, languageCode: () => locale.languageCode }),
  );
  useListenable(model);
  // Loads on mount and disposes the model on unmount. `model` comes from state and keeps its
  // identity, so ordinary re-renders don't repeat the reload. The promise is dropped because the
  // outcome is read from the model, not from the call.
  useEffect(() => {
    void model.reload();
    return () => model.dispose();
  }, [model]);
  const t = (text: Bilingual) => text.forLocale(languageCode);
  const plan = model.plan;
  const title =
    plan === undefined ? '' : languageCode === 'ar' ? plan.serviceLabel.ar : plan.serviceLabel.en;

  // Every hook sits above this return, as React needs the same hooks in the same order on each
  // render. Below it `plan` is known to be defined, and being a `const` it stays so inside the
  // handlers.
  if (plan === undefined) {
    return (
      <StandardPage testId="cust_plan" title={title}>
        <Typography sx={{ p: 2, color: brand.css.inkMuted }}>{t(NOT_FOUND)}</Typography>
      </StandardPage>
    );
  }

  // A service missing from the catalogue gives an empty list rather than an error, and entries
  // that `isPlanCadence` doesn't accept are dropped. The button needs more than one left: with a
  // single cadence, `1 > 1` is false and there is nothing to change to.
  const cadences =
    orders.catalog
      .find((item) => item.id === plan.serviceId)
      ?.plans.cadences.filter(isPlanCadence) ?? [];
  // A cancelled plan still shows its details and visits, but the whole block of buttons goes.
  const live = plan.state !== 'CANCELLED';
  // The cancel dialog and the visit list get this same value, so both judge the visits by the same
  // orders.
  const closed = closedAmong(orders.orders);
  const changeTime = async () => {
    const chosen = await chooseSeriesTime(modals, plan, languageCode);
    if (chosen !== undefined) await model.setTime(chosen.time, chosen.weekday);
  };
  // `visit.date` tells the model which visit is meant, while `at` is the new moment. Passing the
  // chosen day in place of `visit.date` would point at another visit or none.
  const moveVisit = async (visit: PlanVisit) => {
    const at = await chooseVisitMove(modals, visit, languageCode);
    if (at !== undefined) await model.move(visit.date, at);
  };
  const changeCadence = async () => {
    const cadence = await chooseCadence(modals, cadences, plan.cadence, languageCode);
    if (cadence !== undefined) await model.setCadence(cadence);
  };
  // The model is asked only after the dialog answers yes; any falsy answer leaves the plan as it
  // was.
  const cancel = async () => {
    if (await confirmCancelPlan(modals, plan, languageCode, closed)) await model.cancel();
  };
  // Shared shape of the plan-wide buttons. All of them are disabled while the model is busy, so a
  // second change can't be started from here before the first is answered. `danger` alters only
  // the text and border colours.
  const action = (testId: string, label: Bilingual, onPress: () => void, danger = false) => (
    <Button
      variant="outlined"
      fullWidth
      data-testid={testId}
      disabled={model.busy}
      onClick={onPress}
      sx={{
        minHeight: 48,
        borderRadius: `${brand.radius}px`,
        color: danger ? brand.css.danger : brand.css.ink,
        borderColor: danger ? brand.css.danger : brand.css.border,
      }}
    >
      {t(label)}
    </Button>
  );

  // An ACTIVE plan offers time, cadence (when there is a choice), pause and cancel; a PAUSED one
  // offers resume and cancel; a CANCELLED one offers nothing. The waiting note needs both the
  // `LIVE_ORDER` reason and an ACTIVE plan, so it stays hidden while paused. A refused answer
  // takes the `alert` role, which screen readers announce at once, and other answers take the
  // quieter `status`.
  return (
    <StandardPage testId="cust_plan" title={title}>
      <div style={{ padding: '8px 16px calc(env(safe-area-inset-bottom) + 24px)' }}>
        <div style={{ marginBottom: 12 }}>
          <PlanStateChip state={plan.state} languageCode={languageCode} />
        </div>
        {model.answer !== null && (
          <Typography
            role={model.answer.refused ? 'alert' : 'status'}
            data-testid="cust_plan_answer"
            sx={{
              mb: 2,
              fontWeight: 600,
              color: model.answer.refused ? brand.css.danger : brand.css.primaryDeep,
            }}
          >
            {model.answer.text}
          </Typography>
        )}
        {plan.waitingReason === 'LIVE_ORDER' && plan.state === 'ACTIVE' && (
          <Typography
            role="status"
            data-testid="cust_plan_waiting"
            sx={{ mb: 2, color: brand.css.ink }}
          >
            {t(WAITING)}
          </Typography>
        )}
        <PlanDetails plan={plan} languageCode={languageCode} />
        <PlanFavourite
          plan={plan}
          favourites={orders.favourites}
          languageCode={languageCode}
          busy={model.busy}
          onChange={(id) => void model.setProvider(id)}
        />
        <PlanVisitList
          plan={plan}
          languageCode={languageCode}
          busy={model.busy}
          onSkip={(visit) => void model.skip(visit.date)}
          onUnskip={(visit) => void model.unskip(visit.date)}
          onMove={(visit) => void moveVisit(visit)}
          closed={closed}
        />
        {live && (
          <div style={{ display: 'grid', gap: 8, marginTop: 24 }}>
            {plan.state === 'ACTIVE' &&
              action('cust_plan_change_time', CHANGE_TIME, () => void changeTime())}
            {plan.state === 'ACTIVE' &&
              cadences.length > 1 &&
              action('cust_plan_change_cadence', CHANGE_REPEAT, () => void changeCadence())}
            {plan.state === 'ACTIVE'
              ? action('cust_plan_pause', PAUSE, () => void model.setPaused(true))
              : action('cust_plan_resume', RESUME, () => void model.setPaused(false))}
            {action('cust_plan_cancel', CANCEL, () => void cancel(), true)}
          </div>
        )}
      </div>
    </StandardPage>
  );
}
