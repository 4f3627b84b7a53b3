import { describe, expect, it } from 'vitest';
import { type FieldState, stateKey } from './field-state';

const every: FieldState[] = [true, false].flatMap((focused) =>
  (['empty', 'number', 'no number'] as const).flatMap((text) =>
    [true, false].map((touched) => ({ focused, text, touched })),
  ),
);

// The build files each look under the key and the first page looks it up under the key of
// the field's state, both through stateKey: what matters is that no two states share a key.
describe('a field state key', () => {
  it('tells every state a field can be in from every other', () => {
    expect(every).toHaveLength(12);
    expect(new Set(every.map(stateKey)).size).toBe(every.length);
  });
});
