/*
 * Turns one budget's rules into the sections the report draws. Each section builder first decides
 * from the user's own input whether it shows at all, returning null if not, then takes widths,
 * labels and bands from BudgetRules and its advice from a helper or a fixed line. Advice can be
 * null on its own: the section then shows its bar without text. Nothing is stored here, so the
 * result follows the rules object as it is at the call.
 */
import { asReal, isGiven } from './amount';
import { BudgetRules, SAVING_HIGH, SAVING_LOW, SELF_DEV_HIGH, SELF_DEV_LOW } from './budget-rules';
import { formatFixed } from './format';
import { AdviceLine, ReportSection, StatusMark, TextPiece } from './report-types';

type Advice = ReportSection['advice'];

const GOOD_JOB = ' Good job ! You are doing great.';
const LEAKING = ' Ops, Your money is leaking !';

/**
 * Lets advice mix plain strings with emphasised pieces; a string becomes a piece without an
 * emphasis key. Pieces are joined without a separator, so each text must carry its own spaces.
 */
function line(...pieces: (string | TextPiece)[]): AdviceLine {
  return pieces.map((piece) => (typeof piece === 'string' ? { text: piece } : piece));
}

function green(text: string): TextPiece {
  return { text, emphasis: 'green' };
}

function red(text: string): TextPiece {
  return { text, emphasis: 'red' };
}

function advice(mark: StatusMark, ...lines: AdviceLine[]): Advice {
  return { lines, mark };
}

function retirementSection(rules: BudgetRules): ReportSection | null {
  // isGiven alone would let 'None' through, since it is a non-empty text.
  if (!isGiven(rules.retirement) || rules.retirement === 'None') {
    return null;
  }
  return {
    id: 'retirement',
    icons: ['paper', 'umbrella'],
    title: ' ' + rules.retirement + ' ',
    segments: [
      {
        width: rules.RetirementBarstyle(),
        band: 'good',
        label: ' ' + formatFixed(100 * rules.CurrentRetirementPercent(), 0) + '%',
      },
    ],
    advice: advice('success', line(GOOD_JOB)),
  };
}

function savingAdvice(rules: BudgetRules): Advice {
  const percent = rules.currentSavingPercent();
  const salary = asReal(rules.salary);
  // Catches the NaN of an unknown income, which getSavingClass would otherwise report as danger.
  if (!isGiven(percent)) {
    return null;
  }
  // The band comes from the same method that colours the bar, so advice and colour can't disagree.
  const band = rules.getSavingClass();
  if (band === 'good') {
    return advice('success', line(GOOD_JOB));
  }
  if (band === 'warning') {
    return advice(
      'warning',
      line(' Not bad, increase your saving !'),
      line(
        'Try to achieve ' + formatFixed(SAVING_HIGH * salary, 0) + ' per month by adding another',
        green(' ' + formatFixed(rules.differencefromSaving(SAVING_HIGH), 0)),
        ' to your saving',
      ),
    );
  }
  // For 400 of 5000 the ratio is 0.08: (0.1 − 0.08) × 5000 gives 100 to add, and 0.1 × 5000 the
  // 500 to reach.
  return advice(
    'danger',
    line(' Your saving is low !'),
    line(
      'Try to increase your saving by ' +
        formatFixed(rules.differencefromSaving(SAVING_LOW), 0) +
        ' and achieve at least ' +
        formatFixed(SAVING_LOW * salary, 0) +
        ' per month',
    ),
  );
}

function savingSection(rules: BudgetRules): ReportSection | null {
  if (!isGiven(rules.saving)) {
    return null;
  }
  return {
    id: 'saving',
    icons: ['home', 'logo-usd', 'cash'],
    title: ' Saving ',
    segments: [
      {
        width: rules.SavingBarstyle(),
        band: rules.getSavingClass(),
        label: ' ' + formatFixed(100 * rules.currentSavingPercent(), 0) + '% ',
      },
    ],
    advice: savingAdvice(rules),
  };
}

function rentalAdvice(rules: BudgetRules): Advice {
  const percent = rules.calRentalKPIPercent();
  const salary = asReal(rules.salary);
  if (!isGiven(percent)) {
    return null;
  }
  // Compares the unrounded percentage, so an excess too small to show in the label still leads to
  // the over-spending advice.
  if (percent <= rules.maxRentalPercent) {
    return advice(
      'success',
      line(GOOD_JOB),
      line('You are spending ', green(formatFixed(percent, 0) + '%'), ' of your salary on rental.'),
      line(
        'Keep it and do not pay more than ' +
          // 28 / 100 is exactly the double 0.28.
          formatFixed((rules.maxRentalPercent / 100) * salary, 0) +
          ' per month on your rental.',
      ),
    );
  }
  // In percentage points, hence the division by 100 below: 1500 of 5000 is 2 over, and 2 / 100 ×
  // 5000 is 100.
  const over = rules.badRentalBar();
  return advice(
    'warning',
    line(LEAKING),
    line(
      ' You are over-spending ',
      red(formatFixed(over, 0) + '%'),
      ' of your salary on fixed expenses, which is ',
      red(formatFixed((over / 100) * salary, 0)),
      ' amount of your income. ',
    ),
    line(
      ' You might need to consider to reduce the cost spent on your accommodation.(Change your accommodation) ',
    ),
  );
}

function rentalSection(rules: BudgetRules): ReportSection | null {
  if (!isGiven(rules.rental)) {
    return null;
  }
  // The two segments split the percentage at the limit: 30 % is drawn as 28 good and 2 danger.
  // Widths keep all digits while labels are rounded.
  return {
    id: 'rental',
    icons: ['home', 'car', 'flash'],
    title: ' Rental and fixed expenses ',
    // The over-spending segment is drawn even at width 0.
    segments: [
      {
        width: rules.rentalGoodBarstyle(),
        band: 'good',
        label: ' ' + formatFixed(rules.goodRentalBar(), 0) + '%',
      },
      {
        width: rules.rentalBadBarstyle(),
        band: 'danger',
        label: ' ' + formatFixed(rules.badRentalBar(), 0) + '%',
      },
    ],
    advice: rentalAdvice(rules),
  };
}

/**
 * Needs no isGiven test on the ratio: NaN fails all three comparisons and falls through to the
 * null at the end.
 */
function selfDevAdvice(rules: BudgetRules): Advice {
  const percent = rules.CurrentSelfDevPercent();
  const salary = asReal(rules.salary);
  if (percent < SELF_DEV_LOW) {
    return advice(
      'warning',
      line(' Keep in mind to improve in your career, you need to improve yourself!'),
      line(' Try to do some sports activities. '),
      line(' Try to improve your knowledge in your career. '),
      line(
        ' You need to add on ',
        green(formatFixed(rules.topUpSelfDev(), 0)),
        ' to your self-development budget. ',
      ),
    );
  }
  if (percent <= SELF_DEV_HIGH) {
    return advice('success', line(GOOD_JOB));
  }
  // Kept as a condition of its own because a plain else would also take NaN and tell a user with
  // unknown income that they over-spend.
  if (percent > SELF_DEV_HIGH) {
    return advice(
      'danger',
      line(LEAKING),
      line(
        ' You are over-spending ',
        red(formatFixed(100 * rules.BadSelfDev(), 0) + '% '),
        ' of your salary on self-development. ',
      ),
      line(
        'Do not pay more than ' +
          formatFixed(SELF_DEV_HIGH * salary, 0) +
          ' per month on your self-development.',
      ),
      line(
        'You need to decrease your self-development cost by ',
        red(formatFixed(rules.BadSelfDevAmount(), 0)),
        '.',
      ),
    );
  }
  // Only an unknown income (NaN ratio) gets here.
  return null;
}

/**
 * Hidden for unset, cleared or 0, so the "add on" advice is for users who already spend something
 * here.
 */
function selfDevSection(rules: BudgetRules): ReportSection | null {
  if (!isGiven(rules.selfDev)) {
    return null;
  }
  return {
    id: 'selfDev',
    icons: ['cog', 'book', 'fitness'],
    title: ' Personal Development ',
    segments: [
      {
        width: rules.SelfDevBarstyle(),
        band: rules.getSelfDevClass(),
        label: ' ' + formatFixed(100 * rules.CurrentSelfDevPercent(), 2) + '%',
      },
    ],
    advice: selfDevAdvice(rules),
  };
}

/** The visible sections, in report order. */
export function reportSections(rules: BudgetRules): ReportSection[] {
  // The array's order is the order on the report. Hidden sections drop out as null, and the type
  // predicate narrows the result to ReportSection[].
  return [retirementSection, savingSection, rentalSection, selfDevSection]
    .map((section) => section(rules))
    .filter((section): section is ReportSection => section !== null);
}
