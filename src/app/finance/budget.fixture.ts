import { AnalysisInputs } from './amount';
import { BudgetRules } from './budget-rules';

/** The everyday budget the tests keep coming back to: rating 2.5, every section shown. */
export const TYPICAL: AnalysisInputs = {
  salary: 5000,
  rental: 1500,
  retirement: 'EPF',
  saving: 500,
  selfDev: 100,
};

/** The rules holding `inputs`, as the analysis form's fields would set them. */
export function budget(inputs: Partial<AnalysisInputs> = {}): BudgetRules {
  return Object.assign(new BudgetRules(), inputs);
}
