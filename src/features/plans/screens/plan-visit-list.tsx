/*
 * Renders a plan's upcoming visits as a list of cards and offers the changes each visit still
 * allows. It holds no state: the plan comes in through props, and a tap hands the visit back to
 * the parent through a callback, so a card looks different only after the parent renders with new
 * data. Two conditions decide the buttons, the plan's own state and the visit's state. The status
 * text also depends on whether the order made from the visit has closed.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Bilingual } from '../../../core/l10n/bilingual';
import type { LanguageCode } from '../../../core/l10n/locale-controller';
import { useBrandTheme } from '../../../core/theme/use-brand-theme';
import type { Plan, PlanVisit, PlanVisitState } from '../plan';
import { visitWhen } from '../plan-dates';
import { rem } from '../../../core/theme/rem';

const NEXT_VISITS = new Bilingual('Next visits', 'الزيارات القادمة');
/**
 * Typing this as a full Record means a new visit state fails to compile until it gets a label
 * here.
 */
const STATES: Readonly<Record<PlanVisitState, Bilingual>> = {
  SCHEDULED: new Bilingual('Scheduled', 'مجدولة'),
  SKIPPED: new Bilingual('Skipped', 'تم تخطيها'),
  ORDERED: new Bilingual('Booked as an order', 'أصبحت طلباً'),
  WAITING: new Bilingual('Waiting for your current order', 'بانتظار طلبك الحالي'),
};
/**
 * Not a visit state of its own: it replaces the ORDERED label once closed() accepts the visit's
 * orderId. An ORDERED visit whose order is still open, or that has no orderId, keeps "Booked as an
 * order".
 */
const DONE = new Bilingual('Done', 'تمت');
/**
 * Appended after the state label, so a moved visit that is still scheduled reads "Scheduled ·
 * moved".
 */
const MOVED = new Bilingual('moved', 'تم تغيير موعدها');
const SKIP = new Bilingual('Skip this visit', 'تخطَّ هذه الزيارة');
const UNSKIP = new Bilingual('Undo skip', 'إلغاء التخطي');
const MOVE = new Bilingual('Move', 'تغيير الموعد');
const NONE = new Bilingual('No visits are coming', 'لا توجد زيارات قادمة');

export interface PlanVisitListProps {
  plan: Plan;
  languageCode: LanguageCode;
  /**
   * Disables the buttons of every card, not just the one tapped, so no second change can be
   * started from this list meanwhile.
   */
  busy: boolean;
  onSkip: (visit: PlanVisit) => void;
  /**
   * Reachable only from a SKIPPED visit of an ACTIVE plan; skipping and moving need a SCHEDULED
   * one.
   */
  onUnskip: (visit: PlanVisit) => void;
  onMove: (visit: PlanVisit) => void;
  /** Whether a visit's order has closed. */
  closed: (orderId: string) => boolean;
}

/** The next four visits, each with what can still be done to it. */
export function PlanVisitList({
  plan,
  languageCode,
  busy,
  onSkip,
  onUnskip,
  onMove,
  closed,
}: PlanVisitListProps) {
  const brand = useBrandTheme();
  const t = (text: Bilingual) => text.forLocale(languageCode);
  // A paused or cancelled plan changes no visit; one already ordered is changed through its order.
  const open = plan.state === 'ACTIVE';
  // The first four entries are shown in the order the plan gives them, with no sorting or
  // filtering here, so a skipped visit still takes one of the four places. The date serves as
  // React key and test id, so it has to be unique within a plan.
  return (
    <section aria-labelledby="cust_plan_visits_title">
      <Typography
        id="cust_plan_visits_title"
        component="h2"
        sx={{ mt: 3, mb: 1, fontSize: rem(17), fontWeight: 700, color: brand.css.ink }}
      >
        {t(NEXT_VISITS)}
      </Typography>
      {plan.nextVisits.length === 0 && (
        <Typography sx={{ color: brand.css.inkMuted }}>{t(NONE)}</Typography>
      )}
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 8 }}>
        {plan.nextVisits.slice(0, 4).map((visit) => (
          <li
            key={visit.date}
            data-testid={`cust_plan_visit_${visit.date}`}
            data-state={visit.state}
            style={{
              background: brand.css.surface,
              border: `1px solid ${brand.css.border}`,
              borderRadius: 14,
              padding: '10px 14px',
              opacity: visit.state === 'SKIPPED' ? 0.75 : 1,
            }}
          >
            <Typography
              sx={{
                fontWeight: 700,
                color: brand.css.ink,
                textDecoration: visit.state === 'SKIPPED' ? 'line-through' : undefined,
              }}
            >
              <bdi>{visitWhen(visit.at, languageCode)}</bdi>
            </Typography>
            <Typography sx={{ fontSize: rem(14), color: brand.css.inkMuted }}>
              {t(
                visit.state === 'ORDERED' && visit.orderId !== undefined && closed(visit.orderId)
                  ? DONE
                  : STATES[visit.state],
              )}
              {visit.moved && ` · ${t(MOVED)}`}
            </Typography>
            {open && visit.state === 'SCHEDULED' && (
              <div style={{ display: 'flex', gap: 8, marginTop: 6 }}>
                <Button
                  size="small"
                  data-testid={`cust_plan_visit_skip_${visit.date}`}
                  disabled={busy}
                  onClick={() => onSkip(visit)}
                  sx={{ minHeight: 48, fontWeight: 700, color: brand.css.primaryDeep }}
                >
                  {t(SKIP)}
                </Button>
                <Button
                  size="small"
                  data-testid={`cust_plan_visit_move_${visit.date}`}
                  disabled={busy}
                  onClick={() => onMove(visit)}
                  sx={{ minHeight: 48, color: brand.css.ink }}
                >
                  {t(MOVE)}
                </Button>
              </div>
            )}
            {open && visit.state === 'SKIPPED' && (
              <Button
                size="small"
                data-testid={`cust_plan_visit_unskip_${visit.date}`}
                disabled={busy}
                onClick={() => onUnskip(visit)}
                sx={{ mt: 0.75, minHeight: 48, fontWeight: 700, color: brand.css.primaryDeep }}
              >
                {t(UNSKIP)}
              </Button>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
