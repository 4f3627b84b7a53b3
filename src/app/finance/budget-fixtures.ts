import { AnalysisInputs } from './amount';

/** The everyday budget the tests keep coming back to: rating 2.5, every section shown. */
export const TYPICAL: AnalysisInputs = {
  salary: 5000,
  rental: 1500,
  retirement: 'EPF',
  saving: 500,
  selfDev: 100,
};
