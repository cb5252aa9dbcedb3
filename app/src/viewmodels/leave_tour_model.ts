import { dayText, refuseReversed } from '../common/format';
import { Notifier } from '../common/notifier';
import { BaseModel, type Resolve } from './base_model';

const DATE_REQUIRED = 'Date is Required.';

/** An end of the request's period. */
export type PeriodEnd = 'from' | 'to';

/** The period and remarks the leave lines' screen is opened with. */
export interface LeavePeriod {
  periodStart: string;
  periodEnd: string;
  remarks: string;
  periodDays: number;
}

/**
 * Whole days from one calendar day to another, plus one; the same day gives 1.
 * Counted on the calendar, so a change of clocks in between makes no difference.
 */
export function periodDays(from: Date, to: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.trunc((day(to) - day(from)) / 86_400_000) + 1;
}

/** "Leave/Tour Request": the period's two days and the remarks, and their checks. */
export class LeaveTourModel extends BaseModel {
  static readonly provide = (get: Resolve) => new LeaveTourModel(get(Notifier));

  readonly days: Record<PeriodEnd, Date | undefined> = { from: undefined, to: undefined };
  remarks = '';

  constructor(private readonly notifier: Notifier) {
    super();
  }

  pick(end: PeriodEnd, day: Date): void {
    this.days[end] = day;
    this.notifyListeners();
  }

  setRemarks(text: string): void {
    this.remarks = text;
    this.notifyListeners();
  }

  /**
   * "Submit Request": the period to file lines for, or undefined when a day is missing or the
   * days are reversed, which a banner says.
   */
  period(): LeavePeriod | undefined {
    const { from, to } = this.days;
    if (from === undefined || to === undefined) {
      this.notifier.banner('error', DATE_REQUIRED);
      return undefined;
    }
    if (refuseReversed(this.notifier, dayText(from), dayText(to))) return undefined;
    return {
      periodStart: dayText(from),
      periodEnd: dayText(to),
      remarks: this.remarks,
      periodDays: periodDays(from, to),
    };
  }
}
