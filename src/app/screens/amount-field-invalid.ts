import { Directive, ElementRef, effect, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { AmountField } from './amount-field';

/**
 * Marks an amount field's text box invalid for screen readers while its hint says the text
 * is no number. ion-input already points aria-describedby at whichever of its helper and
 * error lines holds the hint, but sets aria-invalid only while the control is touched and
 * invalid: never while the text is still being typed, and never on an optional amount,
 * whose unreadable text just counts as cleared.
 */
@Directive({ selector: 'ion-input[appAmount]' })
export class AmountFieldInvalid {
  constructor() {
    const field = inject(AmountField, { self: true });
    const control = inject(NgControl, { self: true });
    const host = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
    effect(async () => {
      const hinted = field.hint() !== undefined;
      const input = await host.getInputElement();
      // Once the hint goes, ion-input's own mark for a touched invalid control stays.
      if (hinted || (control.touched && control.invalid)) {
        input.setAttribute('aria-invalid', 'true');
      } else {
        input.removeAttribute('aria-invalid');
      }
    });
  }
}
