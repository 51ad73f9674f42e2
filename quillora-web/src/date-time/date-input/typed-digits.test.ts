/*
 * Checks parseTypedNumber against the number library's own parser over several locales and digit
 * systems, then against texts that must give NaN.
 */
import { NumberParser } from '@internationalized/number';
import { describe, expect, it } from 'vitest';
import { parseTypedNumber } from './typed-digits.ts';

describe('a number typed into a date field', () => {
  // locale, text, value
  it.each([
    ['en-US', '7', 7],
    ['en-US', '05', 5],
    ['en-US', '2024', 2024],
    ['ar-EG', '٣', 3],
    ['ar-EG', '١٢', 12],
    ['ar-EG', '12', 12],
    ['fa-IR', '۱۴۰۲', 1402],
    ['zh-CN', '一二', 12],
    ['de-DE', '31', 31],
  ])('in %s, %s reads as %d, as the number library reads it', (locale, text, value) => {
    const library = new NumberParser(locale, { maximumFractionDigits: 0 });
    expect([parseTypedNumber(text, locale), library.parse(text)]).toEqual([value, value]);
  });

  // In '1٢' no digit system covers the whole text: Latin stops at the second character, the others
  // already at the first.
  it.each([
    ['en-US', ''],
    ['en-US', 'a'],
    ['en-US', '-'],
    ['en-US', '1a'],
    ['ar-EG', '1٢'],
    ['en-US', ' '],
  ])('in %s, %j reads as no number', (locale, text) => {
    expect(parseTypedNumber(text, locale)).toBeNaN();
  });
});
