import { describe, expect, it } from 'vitest';
import { type FieldState, reachable, stateKey } from './field-state';

const every: FieldState[] = [true, false].flatMap((focused) =>
  (['empty', 'number', 'no number'] as const).flatMap((text) =>
    [true, false].flatMap((touched) =>
      [true, false].map((typed) => ({ focused, text, touched, typed })),
    ),
  ),
);

// The build files each look under the key and the first page looks it up under the key of
// the field's state, both through stateKey: what matters is that no two states share a key.
describe('a field state key', () => {
  it('tells every state a field can be in from every other', () => {
    const states = every.filter(reachable);
    // Empty: focused or not, left or not, typed or not; a text: also a number or not.
    expect(states).toHaveLength(8 + 8);
    expect(new Set(states.map(stateKey)).size).toBe(states.length);
  });
});
