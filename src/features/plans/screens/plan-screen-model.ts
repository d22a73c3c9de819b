import { ApiException } from '../../../core/api/api-exception';
import { Bilingual } from '../../../core/l10n/bilingual';
import { formatNumber } from '../../../core/l10n/numerals';
import { ChangeNotifier } from '../../../core/ui/change-notifier';
import type { Plan } from '../plan';
import type { PlanCadence } from '../plan-cadence';
import { planRefusal, type PlanAction } from '../plan-refusal';
import type { PlanChange, PlanRepository } from '../plan-repository';

const DONE: Readonly<Record<Exclude<PlanAction, 'cancel'>, Bilingual>> = {
  skip: new Bilingual('Visit skipped', 'تم تخطي الزيارة'),
  unskip: new Bilingual('Visit back in the plan', 'عادت الزيارة إلى الخطة'),
  move: new Bilingual('Visit moved', 'تم تغيير موعد الزيارة'),
  change: new Bilingual('Plan updated from the next visit', 'تم تحديث الخطة من الزيارة القادمة'),
  pause: new Bilingual('Plan paused', 'تم إيقاف الخطة مؤقتاً'),
  resume: new Bilingual('Plan resumed', 'تم استئناف الخطة'),
};

function cancelledText(visits: number, languageCode: string): string {
  const n = formatNumber(visits, languageCode);
  return languageCode === 'ar'
    ? `تم إلغاء الخطة — أُلغيت الزيارات القادمة (${n})`
    : `Plan cancelled — ${n} coming visits cancelled`;
}

/** What the plan page reports after a change: done, or refused and why. */
export interface PlanAnswer {
  text: string;
  refused: boolean;
}

export interface PlanScreenModelInputs {
  plans: Pick<
    PlanRepository,
    'plan' | 'fetchPlan' | 'change' | 'skipVisit' | 'unskipVisit' | 'moveVisit' | 'cancelPlan'
  >;
  planId: string;
  /** The language in force right now; read when an answer comes. */
  languageCode: () => string;
}

/** The plan page's changes: one at a time, each answered on the page, a refusal with its reason. */
export class PlanScreenModel extends ChangeNotifier {
  busy = false;
  answer: PlanAnswer | null = null;
  private _active = true;

  constructor(private readonly _in: PlanScreenModelInputs) {
    super();
  }

  get plan(): Plan | undefined {
    return this._in.plans.plan(this._in.planId);
  }

  /** Reads the plan again; the page keeps what it showed when that fails. */
  async reload(): Promise<void> {
    try {
      await this._in.plans.fetchPlan(this._in.planId);
    } catch (error) {
      console.debug('[PlanScreenModel] reload failed', String(error));
    }
  }

  skip(date: string): Promise<void> {
    return this._run('skip', () => this._in.plans.skipVisit(this._in.planId, date));
  }

  unskip(date: string): Promise<void> {
    return this._run('unskip', () => this._in.plans.unskipVisit(this._in.planId, date));
  }

  move(date: string, at: Date): Promise<void> {
    return this._run('move', () => this._in.plans.moveVisit(this._in.planId, date, at));
  }

  setPaused(paused: boolean): Promise<void> {
    return this._run(paused ? 'pause' : 'resume', () =>
      this._in.plans.change(this._in.planId, { paused }),
    );
  }

  setCadence(cadence: PlanCadence): Promise<void> {
    return this._change({ cadence });
  }

  /** `visitTime` "HH:mm" on Cairo's clock; `weekday` Sunday 0. */
  setTime(visitTime: string, weekday?: number): Promise<void> {
    return this._change(weekday === undefined ? { visitTime } : { visitTime, weekday });
  }

  /** The provider asked for every visit from the next one on; null leaves it to the back-end. */
  setProvider(preferredProviderId: string | null): Promise<void> {
    return this._change({ preferredProviderId });
  }

  cancel(): Promise<void> {
    return this._run('cancel', () => this._in.plans.cancelPlan(this._in.planId));
  }

  dispose(): void {
    this._active = false;
  }

  private _change(change: PlanChange): Promise<void> {
    return this._run('change', () => this._in.plans.change(this._in.planId, change));
  }

  /** A second tap while a change is under way does nothing. */
  private async _run(action: PlanAction, send: () => Promise<Plan>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.answer = null;
    this.notifyListeners();
    let answer: PlanAnswer;
    try {
      const plan = await send();
      const language = this._in.languageCode();
      const text =
        action === 'cancel'
          ? cancelledText(plan.cancelledVisits ?? 0, language)
          : DONE[action].forLocale(language);
      answer = { text, refused: false };
    } catch (error) {
      answer = {
        text: planRefusal(error, action).forLocale(this._in.languageCode()),
        refused: true,
      };
      // A refusal says the plan is not as the page shows it: show it as it is.
      if (error instanceof ApiException) await this.reload();
    }
    if (!this._active) return;
    this.busy = false;
    this.answer = answer;
    this.notifyListeners();
  }
}
