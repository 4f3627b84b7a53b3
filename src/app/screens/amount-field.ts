import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import { CarryOver } from '../connection/carry-over';
import { fieldKey } from '../../hand-over/carry-over-key';
import { Amount } from '../finance/amount';
import { amountText, numberMarks, readAmount } from '../finance/number-text';

const NOT_A_NUMBER = 'Not a number';

/**
 * An ion-input (type "text", bound with ngModel) that holds an amount. The person types
 * freely and the text is never rewritten; the bound value is what that text reads as in the
 * phone's language ("1,5" is 1.5 in German, "1,500" is 1500 in English), or cleared when it is
 * empty or no number, so the required rule and the rules of the page see the empty value.
 * `hint()` says when the text is no number; the template shows it under the field.
 *
 * It stands between ngModel and Ionic's own value accessor instead of replacing it, so the
 * field keeps Ionic's state classes and blur handling. A reload into a new version brings
 * back what was typed, exactly as typed, under the name the template gives the field.
 */
@Directive({
  selector: 'ion-input[appAmount]',
  exportAs: 'appAmount',
  // On the element too: the first page's copy, read off the app, names its fields by it.
  host: { '[attr.appamount]': 'appAmount()' },
})
export class AmountField {
  /** The field's name among those kept across a reload, unique in the app. */
  readonly appAmount = input.required<string>();

  private readonly host: HTMLIonInputElement = inject(ElementRef).nativeElement;
  private readonly marks = numberMarks(navigator.language);
  private readonly text = signal('');
  private typed = false;
  private toModel: (amount: Amount) => void = () => undefined;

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
      registerOnChange: (change: (amount: Amount) => void) => {
        this.toModel = change;
        ionic.registerOnChange((text: string | null | undefined) => {
          this.typed = true;
          this.text.set(text ?? '');
          this.showText();
          change(readAmount(text ?? '', this.marks).amount);
        });
      },
      registerOnTouched: (touched: () => void) => ionic.registerOnTouched(touched),
      setDisabledState: (disabled: boolean) => ionic.setDisabledState?.(disabled),
    };
    control.valueAccessor = amounts;

    // ion-input points aria-describedby at whichever of its helper and error lines holds the
    // hint, but marks the text box invalid only while the control is touched and invalid:
    // never while the text is still being typed, nor on an optional amount, whose unreadable
    // text just counts as cleared. Once the hint goes, Ionic's own mark stays.
    effect(async () => {
      const hinted = this.hint() !== undefined;
      const input = await this.host.getInputElement();
      if (hinted || (control.touched && control.invalid)) {
        input.setAttribute('aria-invalid', 'true');
      } else {
        input.removeAttribute('aria-invalid');
      }
    });

    const carryOver = inject(CarryOver);
    const destroyRef = inject(DestroyRef);
    // After the first render, when ngModel has written its own start value.
    afterNextRender(() => {
      const key = fieldKey(this.appAmount());
      const kept = carryOver.take<string>(key);
      if (typeof kept === 'string') {
        this.typed = true;
        this.text.set(kept);
        ionic.writeValue(kept);
        this.toModel(readAmount(kept, this.marks).amount);
      }
      const typedText = () => (this.typed ? this.text() : undefined);
      destroyRef.onDestroy(carryOver.keep(key, typedText));
    });
  }

  /**
   * Ionic shows a floating-label field's text and lifts its label (the has-value and
   * label-floating classes) only when it next redraws the field, in an animation frame, while
   * the page's answer to the keystroke can be drawn before that. When frames came late, a
   * field looked empty, its label down, beside an answer that used its number. So each
   * keystroke sets both classes at once, as Ionic's redraw will; that redraw then changes
   * nothing. Focus is left to Ionic: it only matters for an empty field.
   */
  private showText(): void {
    const hasValue = (this.host.querySelector('input')?.value ?? '') !== '';
    const classes = this.host.classList;
    classes.toggle('has-value', hasValue);
    classes.toggle('label-floating', hasValue || classes.contains('has-focus'));
  }

  /** "Not a number" while the text is no number, else nothing. */
  hint(): string | undefined {
    return readAmount(this.text(), this.marks).notANumber ? NOT_A_NUMBER : undefined;
  }
}
