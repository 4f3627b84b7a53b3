import { Amount, RetirementPlan, isGiven } from './amount';

/** The required rule: a required amount is missing while unset or cleared; 0 and negatives count. */
export function isMissing(value: Amount): boolean {
  return value === undefined || value === null;
}

/** A required field's message shows while it is missing, once changed or left. */
export function missingShown(value: Amount, changed: boolean, left: boolean): boolean {
  return isMissing(value) && (changed || left);
}

/** ", excluding " + the plan while a plan other than "None" is picked; nothing otherwise. */
export function savingExclusion(plan: RetirementPlan): string | undefined {
  return isGiven(plan) && plan !== 'None' ? ', excluding ' + plan : undefined;
}

/** The saving field's label, which follows the plan at once. */
export function savingLabel(plan: RetirementPlan): string {
  return 'Monthly Saving' + (savingExclusion(plan) ?? '') + '? ';
}
