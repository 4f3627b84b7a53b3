/*
 * Pins down the arithmetic behind the report: the rating, the bar widths and the colour bands that
 * BudgetRules derives from five inputs. Most tests start from a base worth one point and change a
 * field or two, so a differing result can be traced to that change. Tables probe both sides of
 * each threshold, along with cleared, negative and infinite values, and a property test covers
 * arbitrary numbers. Several expected values carry floating-point residue on purpose, because that
 * residue decides which band applies.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Amount, AnalysisInputs } from './amount';
import { TYPICAL, budget } from './budget.fixture';
import { BudgetRules } from './budget-rules';

/** Rental 20 % (1 point), everything else unset or "None" (0 points). */
const BASE: AnalysisInputs = {
  salary: 5000,
  rental: 1000,
  retirement: 'None',
  saving: undefined,
  selfDev: undefined,
};

/**
 * An explicit undefined in the inputs overrides the base, which is how the unknown-income row
 * below removes the salary.
 */
const rules = (inputs: Partial<AnalysisInputs>) => budget({ ...BASE, ...inputs });

describe('BudgetRules', () => {
  it('starts with every input unset', () => {
    const empty = new BudgetRules();
    expect([empty.salary, empty.rental, empty.retirement, empty.saving, empty.selfDev]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(empty.maxRentalPercent).toBe(28);
    // Unset amounts turn into NaN in arithmetic, and comparisons with NaN are false, so an
    // untouched budget rates 0 instead of NaN.
    expect(empty.calccrating()).toBe(0);
  });

  it('rates a class that extends it, with fields of its own, as the plain rules', () => {
    class Screen extends BudgetRules {
      other = 1;
    }
    // Object.assign copies just the five inputs of TYPICAL, so the cap checked next is still the
    // one set up during construction.
    const screen = Object.assign(new Screen(), TYPICAL);
    expect(screen.maxRentalPercent).toBe(28);
    expect(screen.calccrating()).toBe(budget(TYPICAL).calccrating());
  });

  it('rates the typical budget 2.5 with its bars and bands', () => {
    const typical = budget(TYPICAL);
    expect(typical.calccrating()).toBe(2.5);
    expect(typical.calRentalKPIPercent()).toBe(30);
    // The 30 % rental is split at the cap: 28 in the good part, and the remaining 2 in the bad
    // one.
    expect([typical.goodRentalBar(), typical.badRentalBar()]).toEqual([28, 2]);
    expect([
      typical.rentalGoodBarstyle(),
      typical.rentalBadBarstyle(),
      typical.SavingBarstyle(),
      typical.SelfDevBarstyle(),
      typical.RetirementBarstyle(),
    ]).toEqual(['28%', '2%', '30%', '67%', '100%']);
    expect([typical.getSavingClass(), typical.getSelfDevClass()]).toEqual(['warning', 'warning']);
    expect(typical.currentSavingPercent()).toBe(0.1);
    expect(typical.CurrentSelfDevPercent()).toBe(0.02);
    // Compared to nine decimals because shares such as 0.3 and 0.1 have no exact binary form, and
    // their products may miss the whole number slightly.
    expect(typical.differencefromSaving(0.3)).toBeCloseTo(1000, 9);
    expect(typical.topUpSelfDev()).toBeCloseTo(50, 9);
    expect(typical.CurrentRetirementPercent()).toBe(0.11);
  });

  describe('rating criteria, one at a time on a base of 1 point', () => {
    // The base point comes from rental, so a result of 1.5 means the changed field added half a
    // point. Cleared and unset differ for self-development: null counts as 0, which is under 3 %
    // and earns 0.5, while undefined becomes NaN and earns nothing. Saving earns 0.5 from 10 % and
    // 1 from 30 %. The two 28 % rental rows have the same ratio on paper but land on opposite
    // sides of the cap.
    it.each<[string, Partial<AnalysisInputs>, number]>([
      ['self-development unset', { selfDev: undefined }, 1],
      ['self-development cleared', { selfDev: null }, 1.5],
      ['self-development 0', { selfDev: 0 }, 1.5],
      ['self-development negative', { selfDev: -50 }, 1.5],
      ['self-development just under 3 %', { selfDev: 149 }, 1.5],
      ['self-development exactly 3 %', { selfDev: 150 }, 2],
      ['self-development exactly 5 %', { selfDev: 250 }, 2],
      ['self-development just over 5 %', { selfDev: 251 }, 1],
      ['self-development 6 %', { selfDev: 300 }, 1],
      ['rental 0', { rental: 0 }, 1],
      ['rental negative', { rental: -100 }, 1],
      ['rental just under 28 %', { rental: 1399 }, 1],
      ['rental 1400 of 5000 computes above 28', { rental: 1400 }, 0.5],
      ['rental 1.4 of 5 computes below 28', { salary: 5, rental: 1.4 }, 1],
      ['rental 30 %', { rental: 1500 }, 0.5],
      ['saving unset', { saving: undefined }, 1],
      ['saving cleared', { saving: null }, 1],
      ['saving 0', { saving: 0 }, 1],
      ['saving just under 10 %', { saving: 499 }, 1],
      ['saving exactly 10 %', { saving: 500 }, 1.5],
      ['saving just under 30 %', { saving: 1499 }, 1.5],
      ['saving exactly 30 %', { saving: 1500 }, 2],
      ['saving all of it', { saving: 5000 }, 2],
      ['plan EPF', { retirement: 'EPF' }, 2],
      ['plan unset', { retirement: undefined }, 1],
    ])('%s', (_, inputs, rating) => {
      expect(rules(inputs).calccrating()).toBe(rating);
    });
  });

  // An income of 0 gives NaN for 0 / 0, which earns nothing, and Infinity for a positive amount.
  // An infinite rental is over the cap and still earns 0.5, an infinite saving passes 30 % and
  // earns 1, and infinite self-development is above 5 % and earns 0. The best budget collects one
  // point from each of the four criteria, and raising its rental to 1400 costs half a point.
  it.each<[string, Partial<AnalysisInputs>, number]>([
    ['income and rental 0', { salary: 0, rental: 0 }, 0],
    ['income 0 with a positive rental', { salary: 0, rental: 100 }, 0.5],
    ['income 0, self-development cleared (0/0)', { salary: 0, rental: 0, selfDev: null }, 0],
    ['income 0, self-development given (infinite)', { salary: 0, rental: 0, selfDev: 100 }, 0],
    ['income 0, saving given (infinite)', { salary: 0, rental: 0, saving: 100 }, 1],
    ['the best budget', { rental: 1000, retirement: 'EPF', saving: 1500, selfDev: 200 }, 4],
    [
      'whole amounts at 28 % rental',
      { rental: 1400, retirement: 'EPF', saving: 1500, selfDev: 200 },
      3.5,
    ],
    ['fixed expenses 0, plan None', { rental: 0 }, 1],
  ])('rates %s', (_, inputs, rating) => {
    expect(rules(inputs).calccrating()).toBe(rating);
  });

  it('rates 0, 0.5 … 4 for any inputs at all', () => {
    // The special values are listed by name so that they turn up often, and the integer range
    // keeps realistic amounts and their negatives in the mix.
    const amount = fc.oneof(
      fc.constantFrom<Amount>(undefined, null, 0, NaN, Infinity, -Infinity),
      fc.double(),
      fc.integer({ min: -10000, max: 10000 }),
    );
    const inputs = fc.record({
      salary: amount,
      rental: amount,
      retirement: fc.constantFrom<AnalysisInputs['retirement']>('EPF', 'None', undefined),
      saving: amount,
      selfDev: amount,
    });
    const ratings = [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4];
    fc.assert(
      fc.property(inputs, (i) => ratings.includes(budget(i).calccrating())),
      {
        numRuns: 5000,
      },
    );
  });

  describe('rental bar', () => {
    it('turns 1400 of 5000 into a hair over 28', () => {
      const justOver = rules({ rental: 1400 });
      // The tiny excess above 28 is enough to make this rental over-spent. The good part is cut to
      // exactly 28, and the residue becomes the width of the bad part.
      expect(justOver.calRentalKPIPercent()).toBe(28.000000000000004);
      expect(justOver.goodRentalBar()).toBe(28);
      expect(justOver.badRentalBar()).toBeGreaterThan(0);
      expect(justOver.rentalBadBarstyle()).toBe('3.552713678800501e-15%');
      expect(rules({ salary: 5, rental: 1.4 }).calRentalKPIPercent()).toBe(27.999999999999996);
    });

    // The good part is capped at 28 and the bad part takes the rest, so 6000 of 5000, or 120 %,
    // splits into 28 and 92. There is no lower limit: a negative rental gives a negative width. A
    // share of NaN draws both parts at 0 %, while an infinite one fills the good part and leaves
    // Infinity in the other.
    it.each<[string, Partial<AnalysisInputs>, string, string]>([
      ['under the cap', { rental: 1000 }, '20%', '0%'],
      ['over the cap', { rental: 1500 }, '28%', '2%'],
      ['over the whole income', { rental: 6000 }, '28%', '92%'],
      ['negative', { rental: -100 }, '-2%', '0%'],
      ['0', { rental: 0 }, '0%', '0%'],
      ['NaN (0 of 0)', { salary: 0, rental: 0 }, '0%', '0%'],
      ['infinite (income 0)', { salary: 0, rental: 100 }, '28%', 'Infinity%'],
      ['unknown income', { salary: undefined }, '0%', '0%'],
    ])('%s', (_, inputs, good, bad) => {
      const r = rules(inputs);
      expect([r.rentalGoodBarstyle(), r.rentalBadBarstyle()]).toEqual([good, bad]);
    });
  });

  // The width is three times the saved share, so the 30 % target draws as 90 %. The band follows
  // the unrounded share: 1499 and 1500 both draw 90 %, yet only the latter is good.
  it.each<[string, Partial<AnalysisInputs>, string, string]>([
    ['10 %', { saving: 500 }, '30%', 'warning'],
    ['30 %', { saving: 1500 }, '90%', 'good'],
    ['just under 30 %', { saving: 1499 }, '90%', 'warning'],
    ['just under 10 %', { saving: 499 }, '30%', 'danger'],
    ['unset', { saving: undefined }, '0%', 'danger'],
    ['cleared', { saving: null }, '0%', 'danger'],
    ['negative', { saving: -100 }, '-6%', 'danger'],
    ['infinite (income 0)', { salary: 0, saving: 100 }, 'Infinity%', 'good'],
  ])('saving bar: %s', (_, inputs, width, band) => {
    const r = rules(inputs);
    expect([r.SavingBarstyle(), r.getSavingClass()]).toEqual([width, band]);
  });

  // This bar is measured against 3 % of the income, so 2 % draws as 67 %, and it is not cut at
  // 100: 5 % gives 167 %. Too little and too much share the band warning.
  it.each<[string, Partial<AnalysisInputs>, string, string]>([
    ['2 %', { selfDev: 100 }, '67%', 'warning'],
    ['3 % fills the bar', { selfDev: 150 }, '100%', 'good'],
    ['5 %', { selfDev: 250 }, '167%', 'good'],
    ['just under 3 %', { selfDev: 149 }, '99%', 'warning'],
    ['just over 5 %', { selfDev: 251 }, '167%', 'warning'],
    ['negative', { selfDev: -100 }, '-67%', 'warning'],
    ['infinite (income 0)', { salary: 0, selfDev: 100 }, 'Infinity%', 'warning'],
  ])('self-development bar: %s', (_, inputs, width, band) => {
    const r = rules(inputs);
    expect([r.SelfDevBarstyle(), r.getSelfDevClass()]).toEqual([width, band]);
  });

  // 0.06 − 0.05 falls just short of 0.01 in floating point, so both the share and the amount are
  // checked between close bounds instead of for equality.
  it('measures self-development overspending just under 1 % and 50', () => {
    const over = rules({ selfDev: 300 });
    expect(over.BadSelfDev()).toBeLessThan(0.01);
    expect(over.BadSelfDev()).toBeGreaterThan(0.0099);
    expect(over.BadSelfDevAmount()).toBeLessThan(50);
    expect(over.BadSelfDevAmount()).toBeGreaterThan(49.99);
  });

  // The plan contributes a fixed 11 % that fills its bar, and an unset plan counts like None.
  it.each<[AnalysisInputs['retirement'], number, string]>([
    ['EPF', 0.11, '100%'],
    ['None', 0, '0%'],
    [undefined, 0, '0%'],
  ])('retirement %s', (retirement, percent, width) => {
    const r = rules({ retirement });
    expect([r.CurrentRetirementPercent(), r.RetirementBarstyle()]).toEqual([percent, width]);
  });

  it('recomputes after an input changes', () => {
    const r = budget(TYPICAL);
    expect(r.calccrating()).toBe(2.5);
    // Reading the rating beforehand matters: a result remembered from that first call would still
    // be 2.5 after this change.
    r.saving = 1500;
    expect([r.calccrating(), r.getSavingClass()]).toEqual([3, 'good']);
  });
});
