import { BudgetRules } from './budget-rules';
import { formatFixed } from './format';
import { reportSections } from './report-sections';
import { AnalysisReport } from './report-types';

/** The rating pictures' own size: the report keeps their place before they arrive. */
export const RATING_PICTURE_SIZE = { width: 480, height: 400 } as const;

/** A half rating rounds up (2.5 → 003); 0 names 000, which has no picture. */
export function ratingPicture(rating: number): string {
  return '/assets/images/00' + formatFixed(rating, 0) + '.png';
}

/** Everything the report sheet shows for one budget, worked out afresh from its rules. */
export function analysisReport(rules: BudgetRules): AnalysisReport {
  const rating = rules.calccrating();
  return {
    rating,
    picture: ratingPicture(rating),
    sections: reportSections(rules),
  };
}
