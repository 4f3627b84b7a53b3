import { Amount, asReal, isGiven } from './amount';
import { formatFixed } from './format';

/** 8 hours a day, 5 days a week, no overtime. */
const HOURS_PER_MONTH = 176;
const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 8 * MINUTES_PER_HOUR;

const WORKING_TIME_PROMPT = 'Please input the field to see the magic !';

/** The price warning shows while the price is more than this share of the income, in per cent. */
export const PRICE_WARNING_PERCENT = 30;

/** The price warning's text on each side of its figure, spaces kept. */
export const PRICE_WARNING = {
  before: ' This liability is more than ',
  after: ' of your salary ! ',
} as const;

/** How long the user works to pay for an item; the working-time page extends it. */
export class WorkingTimeCalculator {
  salary: Amount = undefined;
  price: Amount = undefined;
  /** false: hours and minutes; true: working days. */
  isday = false;

  /** Minutes of work, evaluated as pay per hour, then hours, then minutes. */
  CalulateTotalRequired(): number {
    return (asReal(this.price) / (asReal(this.salary) / HOURS_PER_MONTH)) * MINUTES_PER_HOUR;
  }

  calculateWorkingDate(minutes: number): string {
    const days = minutes / MINUTES_PER_DAY;
    // Decided on the unrounded value: 0.996 reads "1.00" yet stays singular.
    const unit = days < 1 ? 'day' : 'days';
    return (
      'You need to work for ' + formatFixed(days, 2) + ' working ' + unit + ' to buy this item !'
    );
  }

  getTime(): string {
    if (!isGiven(this.salary) || !isGiven(this.price)) {
      return WORKING_TIME_PROMPT;
    }
    const minutes = this.CalulateTotalRequired();
    if (this.isday) {
      return this.calculateWorkingDate(minutes);
    }
    if (minutes < MINUTES_PER_HOUR) {
      return 'You need to work for ' + formatFixed(minutes, 0) + ' min';
    }
    const hours = Math.floor(minutes / MINUTES_PER_HOUR);
    // The minutes past the whole hours, exactly. Infinity gives NaN, which still shows.
    const rest = minutes % MINUTES_PER_HOUR;
    const tail = rest !== 0 ? 'and ' + formatFixed(rest, 0) + ' min' : '';
    return (
      'You need to work for ' + formatFixed(hours, 0) + ' hours ' + tail + ' to buy this item !'
    );
  }

  change(): void {
    this.isday = !this.isday;
  }

  /** The price as a percentage of income, only when it exceeds the threshold. */
  salaryAlarm(threshold: number): number | undefined {
    const percent = (asReal(this.price) / asReal(this.salary)) * 100;
    return percent > threshold ? percent : undefined;
  }

  /** The warning's figure ("40%", "Infinity%"), or undefined when there is no warning. */
  salaryAlarmText(threshold: number): string | undefined {
    const percent = this.salaryAlarm(threshold);
    return percent === undefined ? undefined : formatFixed(percent, 0) + '%';
  }

  /** The line and the warning as one text, for a screen reader once the typing pauses. */
  spokenAnswer(threshold: number): string {
    const figure = this.salaryAlarmText(threshold);
    return (
      this.getTime() +
      (figure === undefined ? '' : PRICE_WARNING.before + figure + PRICE_WARNING.after)
    );
  }
}
