import { Directive, inject, signal } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import { Amount } from '../finance/amount';
import { amountText, numberMarks, readAmount } from '../finance/number-text';

export const NOT_A_NUMBER = 'Not a number';

/**
 * An ion-input (type "text", bound with ngModel) that holds an amount. The person types
 * freely and the text is never rewritten; the bound value is what that text reads as in the
 * phone's language ("1,5" is 1.5 in German, "1,500" is 1500 in English), or cleared when it is
 * empty or no number, so the required rule and the rules of the page see the empty value.
 * `hint()` says when the text is no number; the template shows it under the field.
 *
 * It stands between ngModel and Ionic's own value accessor instead of replacing it, so the
 * field keeps Ionic's state classes and blur handling.
 */
@Directive({ selector: 'ion-input[appAmount]', exportAs: 'appAmount' })
export class AmountField {
  private readonly marks = numberMarks(navigator.language);
  private readonly text = signal('');

  constructor() {
    const control = inject(NgControl, { self: true });
    const ionic = control.valueAccessor;
    if (!ionic) throw new Error('appAmount needs an ion-input bound with ngModel');
    const amounts: ControlValueAccessor = {
      writeValue: (amount: Amount) => {
        const text = amountText(amount, this.marks);
        this.text.set(text);
        ionic.writeValue(text);
      },
      registerOnChange: (change: (amount: Amount) => void) =>
        ionic.registerOnChange((text: string | null | undefined) => {
          this.text.set(text ?? '');
          change(readAmount(text ?? '', this.marks).amount);
        }),
      registerOnTouched: (touched: () => void) => ionic.registerOnTouched(touched),
      setDisabledState: (disabled: boolean) => ionic.setDisabledState?.(disabled),
    };
    control.valueAccessor = amounts;
  }

  /** "Not a number" while the text is no number, else nothing. */
  hint(): string | undefined {
    return readAmount(this.text(), this.marks).notANumber ? NOT_A_NUMBER : undefined;
  }
}
