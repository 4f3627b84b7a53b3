// A field's state as the copy tells its looks apart. The build reads the app's field in each
// state a person can bring it to and files what it shows under this key; the first page looks
// the field's present state up under the same key.

/** What a field's look depends on. */
export interface FieldState {
  focused: boolean;
  /** Its text: none, a number, or something that reads as no number. */
  text: 'empty' | 'number' | 'no number';
  /** Left once. */
  touched: boolean;
  /** Typed into once (a form's "dirty"); a field with a text always was. */
  typed: boolean;
}

const TEXT_MARK: Record<FieldState['text'], string> = {
  empty: 'e',
  number: 'v',
  'no number': 'n',
};

/** The key a look is filed under. */
export function stateKey({ focused, text, touched, typed }: FieldState): string {
  return (focused ? 'f' : '-') + TEXT_MARK[text] + (touched ? 't' : '-') + (typed ? 'd' : '-');
}

/** The states a person can bring a field to: one with a text has been typed into. */
export function reachable({ text, typed }: FieldState): boolean {
  return typed || text === 'empty';
}
