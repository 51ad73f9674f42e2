/*
 * Sends values through the codec to a JSON text and back and expects them unchanged, whether they
 * travel as plain JSON or as a tagged copy. Which way a value takes is checked through
 * isPlainData, and both ways of decoding must agree. The rest is about limits: nesting, big
 * integers, loops and functions are refused with an error that names the reason, and a "__proto__"
 * key stays mere data.
 */
import { describe, expect, it } from 'vitest';
import {
  CODEC_TAG,
  decodeJson,
  decodeValue,
  encodeJson,
  encodeValue,
  isPlainData,
  MAX_BIGINT_TEXT,
  MAX_NESTING,
} from './codec.ts';

describe('tagged codec', () => {
  it.each([
    ['undefined', undefined],
    ['bytes', new Uint8Array([0, 1, 254, 255])],
    ['nested undefined and bytes', { a: undefined, list: [1, undefined, new Uint8Array([7])], s: 'x' }],
    ['non-finite numbers', [NaN, Infinity, -Infinity]],
    ['a date', new Date(1_700_000_000_000)],
    ['maps and sets', { m: new Map([['k', 1]]), s: new Set([1, 2]) }],
    ['an object that uses the tag as a key', { __orvo$: 'u', v: 1 }],
  ])('carries %s through JSON', (_name, value) => {
    expect(decodeJson(encodeJson(value))).toEqual(value);
  });

  class Point {
    constructor(
      public x = 1,
      public y = 2,
    ) {}
  }
  // Each round adds a record and a list, so forty rounds nest the text 80 levels deep.
  let deep: unknown = 'bottom';
  for (let i = 0; i < 40; i++) deep = { d: [deep] };

  // Plain data goes as it is; everything else through the tagged copy, with the same result as before.
  it.each([
    ['text, numbers, flags and null', { s: 'é "q" \u2028', n: -0.5, big: 2 ** 53, t: true, z: null }, true],
    ['nested arrays and objects', [[1, [2]], { a: { b: [{}] } }, []], true],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { k: 'v' }), true],
    ['text that holds the tag', { note: 'uses __orvo$ in its text' }, true],
    ['undefined in an array', [1, undefined], false],
    ['a missing-value key', { a: undefined }, false],
    ['NaN', { n: NaN }, false],
    ['a date', [new Date(5)], false],
    ['bytes', { b: new Uint8Array([1]) }, false],
    ['a map', new Map([[1, 2]]), false],
    ['a class instance (carried as its fields)', new Point(), false],
    ['an object that uses the tag as a key', { __orvo$: 'date', v: 1 }, false],
    ['a value deeper than the quick check looks', deep, false],
  ])('%s', (_name, value, plain) => {
    expect(isPlainData(value)).toBe(plain);
    // The very same object, not an equal one: plain data is passed on without a copy.
    if (plain) expect(encodeValue(value)).toBe(value);
    const back = decodeJson(encodeJson(value));
    expect(back).toEqual(value instanceof Point ? { x: 1, y: 2 } : value);
    expect(decodeValue(JSON.parse(encodeJson(value)))).toEqual(back);
  });

  it('keeps a "__proto__" key as a key, never as the prototype of what it decodes', () => {
    const text = '{"__proto__": {"admin": true}, "k": 1}';
    // The first value is plain and the date makes the second one take the tagged way. JSON.parse
    // and spread both keep "__proto__" as an own key, where writing it in an object literal would
    // set the prototype.
    for (const value of [JSON.parse(text), { ...JSON.parse(text), at: new Date(0) }] as object[]) {
      const back = decodeJson(encodeJson(value)) as Record<string, unknown>;
      expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
      expect(back.admin).toBeUndefined();
      expect(Object.keys(back)).toContain('__proto__');
    }
    // Written by hand, so the tag is read from a text the encoder did not make. The last check
    // asks for the key itself, whatever its value.
    const tagged = decodeJson('{"__proto__": {"admin": true}, "u": {"__orvo$": "u"}}') as Record<
      string,
      unknown
    >;
    expect([Object.getPrototypeOf(tagged) === Object.prototype, tagged.admin, 'u' in tagged]).toEqual([
      true,
      undefined,
      true,
    ]);
  });

  // a map takes two levels: itself and the list of each of its pairs
  it.each([
    ['lists', (inner: unknown) => [inner], 1],
    ['records', (inner: unknown) => ({ a: inner }), 1],
    ['maps', (inner: unknown) => new Map([['a', inner]]), 2],
  ])(
    'carries %s nested as deep as the bound, and refuses them one level deeper by name',
    (_kind, wrap, levels) => {
      const nested = (count: number) => {
        // undefined at the bottom: the value goes the codec's whole way, not as plain JSON
        let value: unknown = undefined;
        for (let i = 0; i < count; i++) value = wrap(value);
        return value;
      };
      // With a bound of 100 this would be 100 lists but 50 maps, and one more of either has to
      // fail.
      const fits = nested(MAX_NESTING / levels);
      expect(decodeJson(encodeJson(fits))).toEqual(fits);
      expect(() => encodeJson(nested(MAX_NESTING / levels + 1))).toThrow(
        `cannot carry a value nested deeper than ${MAX_NESTING} levels`,
      );
    },
  );

  it('refuses to read a text nested deeper than the bound, by name', () => {
    // Built as text because the encoder would already refuse to write it.
    const text = '['.repeat(MAX_NESTING + 1) + `{"${CODEC_TAG}": "u"}` + ']'.repeat(MAX_NESTING + 1);
    expect(() => decodeJson(text)).toThrow(`cannot carry a value nested deeper than ${MAX_NESTING} levels`);
  });

  it('refuses values a process boundary cannot carry', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => encodeJson(loop)).toThrow(/refers to itself/);
    expect(() => encodeJson({ f: () => 1 })).toThrow(/function/);
    expect(decodeJson(encodeJson(BigInt('9'.repeat(MAX_BIGINT_TEXT))))).toBe(
      BigInt('9'.repeat(MAX_BIGINT_TEXT)),
    );
    // One digit more than the longest number just carried. Both steps are inside the function, so
    // either may be the one that refuses.
    expect(() => decodeJson(encodeJson(BigInt('9'.repeat(MAX_BIGINT_TEXT + 1))))).toThrow(/big integer/);
  });
});
