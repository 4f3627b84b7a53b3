import { AnalysisInputs } from './amount';
import { BudgetRules } from './budget-rules';
import { formatFixed } from './format';
import { reportSections } from './report-sections';
import { AnalysisReport } from './report-types';
import { StarRatingRules } from './star-rating';

/** A half rating rounds up (2.5 → 003); 0 names 000, which has no picture. */
export function ratingPicture(rating: number): string {
  return '/assets/images/00' + formatFixed(rating, 0) + '.png';
}

/** Everything the report sheet shows for one budget, worked out afresh. */
export function analysisReport(inputs: AnalysisInputs): AnalysisReport {
  const rules = new BudgetRules(inputs);
  const rating = rules.calccrating();
  const stars = new StarRatingRules();
  stars.rating = rating;
  return {
    rating,
    picture: ratingPicture(rating),
    stars: stars.view(),
    sections: reportSections(rules),
  };
}
