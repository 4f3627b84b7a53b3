import { Band, BarSegment } from '../../finance/report-types';

/** A bar segment as drawn: its share of the bar's length, 0 to 100. */
export interface DrawnSegment {
  percent: number;
  band: Band;
  label: string;
}

/**
 * The length a width text such as "28%" asks for, kept inside the bar. The rules hand over
 * whatever the arithmetic gave, so a negative amount asks for "-6%" and an income of 0 for
 * "Infinity%": nothing (negative, NaN) draws as an empty segment and anything past the end
 * (Infinity included) as a full bar.
 */
function segmentLength(width: string): number {
  const length = width.endsWith('%') ? Number(width.slice(0, -1)) : NaN;
  if (!(length > 0)) {
    return 0;
  }
  return Math.min(length, 100);
}

/**
 * Lays out the segments of one bar. When together they ask for more than the whole bar
 * (rental at 120 % of income: 28 % good and 92 % over), each is scaled by their sum so the
 * bar stays full and the two keep their ratio.
 */
export function layoutBar(segments: readonly BarSegment[]): DrawnSegment[] {
  const lengths = segments.map((segment) => segmentLength(segment.width));
  const total = lengths.reduce((sum, length) => sum + length, 0);
  const scale = total > 100 ? 100 / total : 1;
  return segments.map((segment, i) => ({
    percent: lengths[i] * scale,
    band: segment.band,
    label: segment.label,
  }));
}
