import { Amount } from './amount';

/** How a language writes numbers: its decimal mark and the mark between digit groups. */
export interface NumberMarks {
  decimal: string;
  group: string;
}

const ENGLISH: NumberMarks = { decimal: '.', group: ',' };

/** The marks of a language tag ("de-DE" → "," and "."), English for an unknown tag. */
export function numberMarks(locale: string): NumberMarks {
  try {
    const parts = new Intl.NumberFormat(locale, { numberingSystem: 'latn' }).formatToParts(
      1234567.5,
    );
    const mark = (type: string) => parts.find((part) => part.type === type)?.value;
    return { decimal: mark('decimal') ?? '.', group: mark('group') ?? ',' };
  } catch {
    return ENGLISH;
  }
}

/** What a field's text reads as: the amount the rules see, and whether the text is a number. */
interface AmountReading {
  /** The number typed; null (cleared) for an empty text and for one that is no number. */
  amount: Amount;
  notANumber: boolean;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Characters a person types for a group mark that is a kind of space or an apostrophe. */
function groupMarks(group: string): string {
  if (/^[\s\u00a0\u202f]$/.test(group)) return '[\\s\\u00a0\\u202f]';
  if (group === '\u2019' || group === "'") return "[\u2019']";
  return escape(group);
}

/**
 * Reads a field's text the way the phone's language writes numbers. The group mark may only
 * sit between groups of three digits ("1,500" in English, "1.500" in German), so a comma
 * that is no group mark is not dropped in silence: "1,5" in English is not a number, while
 * in German it is 1.5. A sign, a decimal part without digits before or after the mark
 * ("1.", ".5") and an exponent ("1e5") are accepted; a number too large to hold is not one.
 */
export function readAmount(text: string, marks: NumberMarks = ENGLISH): AmountReading {
  const trimmed = text.trim();
  if (trimmed === '') {
    return { amount: null, notANumber: false };
  }
  const group = groupMarks(marks.group);
  const pattern = new RegExp(
    '^([+\\-\u2212]?)' +
      `(\\d{1,3}(?:${group}\\d{3})+|\\d*)` +
      `(?:${escape(marks.decimal)}(\\d*))?` +
      '(?:[eE]([+\\-\u2212]?\\d+))?$',
  );
  const match = pattern.exec(trimmed);
  const [, sign, whole, fraction, exponent] = match ?? [];
  if (!match || (whole === '' && !fraction)) {
    return { amount: null, notANumber: true };
  }
  const plain =
    (sign === '' || sign === '+' ? '' : '-') +
    (whole.replace(/\D/g, '') || '0') +
    (fraction ? '.' + fraction : '') +
    (exponent !== undefined ? 'e' + exponent.replace('\u2212', '-') : '');
  const value = Number(plain);
  if (!Number.isFinite(value)) {
    return { amount: null, notANumber: true };
  }
  return { amount: value, notANumber: false };
}

/** The text a field shows for an amount set by the app: empty when unset or cleared. */
export function amountText(amount: Amount, marks: NumberMarks = ENGLISH): string {
  if (amount === null || amount === undefined) return '';
  return String(amount).replace('.', marks.decimal);
}
