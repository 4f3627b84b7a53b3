import {
  Component,
  effect,
  input,
  signal,
  untracked,
  ChangeDetectionStrategy,
} from '@angular/core';
import { SETTLE_MS } from './settle-delay';

/**
 * A polite live region, out of sight, that repeats `text` for screen readers once it has
 * stopped changing: a line that follows every keystroke would otherwise be read out at each
 * one. It starts with the first text without announcing it. A plain live region, not a
 * second status role: the notice area is the app's status.
 */
@Component({
  selector: 'app-settled-announcement',
  template: '{{ said() }}',
  host: { 'aria-live': 'polite', 'aria-atomic': 'true' },
  // Out of sight but still in the accessibility tree, unlike display: none.
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: `
    :host {
      position: absolute;
      width: 1px;
      height: 1px;
      margin: -1px;
      padding: 0;
      border: 0;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class SettledAnnouncement {
  readonly text = input.required<string>();
  protected readonly said = signal<string | undefined>(undefined);

  constructor() {
    effect((onCleanup) => {
      const text = this.text();
      if (untracked(this.said) === undefined) {
        this.said.set(text);
        return;
      }
      const timer = setTimeout(() => this.said.set(text), SETTLE_MS);
      onCleanup(() => clearTimeout(timer));
    });
  }
}
