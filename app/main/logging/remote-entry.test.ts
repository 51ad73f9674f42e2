import { describe, expect, it } from 'vitest';
import { normalizeRemoteEntry } from './remote-entry.ts';

describe('normalizeRemoteEntry', () => {
  const base = { ts: 't', seq: 1, category: 'info', origin: 'o' };
  it.each([
    ['a lone record is lifted', { ...base, data: [{ a: 1 }] }, { ...base, a: 1 }],
    ['a lone JSON text is parsed and lifted', { ...base, data: ['{"a":1}'] }, { ...base, a: 1 }],
    ['a clashing name keeps data', { ...base, data: [{ seq: 9 }] }, { ...base, data: [{ seq: 9 }] }],
    ['a null element stays', { ...base, data: [null] }, { ...base, data: [null] }],
    ['several elements stay', { ...base, data: ['m', { a: 1 }] }, { ...base, data: ['m', { a: 1 }] }],
    [
      'a text over two lines is not parsed',
      { ...base, data: ['{"a":\n1}'] },
      { ...base, data: ['{"a":\n1}'] },
    ],
    ['non-list data is kept', { ...base, data: 'text' }, { ...base, data: 'text' }],
    ['no data: unchanged', base, base],
  ])('%s', (_name, input, expected) => {
    expect(normalizeRemoteEntry(input)).toEqual(expected);
  });
});
