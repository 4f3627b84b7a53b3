import { Amount, AnalysisInputs, RetirementPlan, asReal, isGiven } from './amount';
import { formatFixed, formatNumber } from './format';
import { Band } from './report-types';

// Bands as fractions of income; the report's advice quotes the same limits.
export const SAVING_LOW = 0.1;
export const SAVING_HIGH = 0.3;
export const SELF_DEV_LOW = 0.03;
export const SELF_DEV_HIGH = 0.05;
const EPF_PERCENT = 0.11;
/** Saving bar: 33.3 % of income fills it. */
const SAVING_BAR_FACTOR = 3;
/** Self-development bar: 3 % of income fills it; kept as written, not 100 / 3. */
const SELF_DEV_BAR_FACTOR = 33.3333334;

/**
 * Budget ratios, star rating and bar styles for one analysis. Every value is worked out on
 * each call, so a screen that extends this class stays in step with its inputs.
 */
export class BudgetRules implements AnalysisInputs {
  salary: Amount = undefined;
  rental: Amount = undefined;
  retirement: RetirementPlan = undefined;
  saving: Amount = undefined;
  selfDev: Amount = undefined;
  readonly maxRentalPercent = 28;

  /** In per cent, divided first: 1400 of 5000 gives 28.000000000000004. */
  calRentalKPIPercent(): number {
    return (asReal(this.rental) / asReal(this.salary)) * 100;
  }

  goodRentalBar(): number {
    const percent = this.calRentalKPIPercent();
    if (!isGiven(percent)) {
      return 0;
    }
    return percent < this.maxRentalPercent ? percent : this.maxRentalPercent;
  }

  badRentalBar(): number {
    const over = this.calRentalKPIPercent() - this.maxRentalPercent;
    return over > 0 ? over : 0;
  }

  currentSavingPercent(): number {
    return asReal(this.saving) / asReal(this.salary);
  }

  /** The monthly amount that lifts saving to the target fraction of income. */
  differencefromSaving(target: number): number {
    return (target - this.currentSavingPercent()) * asReal(this.salary);
  }

  CurrentSelfDevPercent(): number {
    return asReal(this.selfDev) / asReal(this.salary);
  }

  BadSelfDev(): number {
    return this.CurrentSelfDevPercent() - SELF_DEV_HIGH;
  }

  BadSelfDevAmount(): number {
    return this.BadSelfDev() * asReal(this.salary);
  }

  topUpSelfDev(): number {
    return (SELF_DEV_LOW - this.CurrentSelfDevPercent()) * asReal(this.salary);
  }

  CurrentRetirementPercent(): number {
    return this.retirement === 'EPF' ? EPF_PERCENT : 0;
  }

  /** 0 to 4 in half steps; a NaN ratio meets no condition and adds nothing. */
  calccrating(): number {
    let rating = 0;

    const selfDev = this.CurrentSelfDevPercent();
    if (selfDev >= SELF_DEV_LOW && selfDev <= SELF_DEV_HIGH) {
      rating += 1;
    } else if (selfDev < SELF_DEV_LOW) {
      rating += 0.5;
    }

    const rental = this.calRentalKPIPercent();
    if (rental <= this.maxRentalPercent) {
      rating += 1;
    } else if (rental > this.maxRentalPercent) {
      rating += 0.5;
    }

    const saving = this.currentSavingPercent();
    if (saving >= SAVING_HIGH) {
      rating += 1;
    } else if (saving >= SAVING_LOW) {
      rating += 0.5;
    }

    if (this.retirement === 'EPF') {
      rating += 1;
    }
    return rating;
  }

  rentalGoodBarstyle(): string {
    return formatNumber(this.goodRentalBar()) + '%';
  }

  rentalBadBarstyle(): string {
    return formatNumber(this.badRentalBar()) + '%';
  }

  SavingBarstyle(): string {
    const saving = this.currentSavingPercent();
    return isGiven(saving) ? formatFixed(100 * saving * SAVING_BAR_FACTOR, 0) + '%' : '0%';
  }

  SelfDevBarstyle(): string {
    return formatFixed(100 * this.CurrentSelfDevPercent() * SELF_DEV_BAR_FACTOR, 0) + '%';
  }

  /** The retirement bar only shows for EPF, where it is full. */
  RetirementBarstyle(): string {
    return this.retirement === 'EPF' ? '100%' : '0%';
  }

  getSavingClass(): Band {
    const saving = this.currentSavingPercent();
    if (saving >= SAVING_HIGH) {
      return 'good';
    }
    // Below the low band, and NaN, count as danger.
    return saving >= SAVING_LOW ? 'warning' : 'danger';
  }

  getSelfDevClass(): Band {
    const selfDev = this.CurrentSelfDevPercent();
    return selfDev >= SELF_DEV_LOW && selfDev <= SELF_DEV_HIGH ? 'good' : 'warning';
  }
}
