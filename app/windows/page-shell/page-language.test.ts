/*
 * Pins how a tag becomes a direction: the table asks both the public function and its script
 * lookup, so the two must agree for each tag. Malformed tags must fall back instead of throwing,
 * and the document must receive tag and direction together.
 */
import { describe, expect, it } from 'vitest';
import { scriptDirection, setPageLanguage, textDirection } from './page-language.ts';

describe('the direction of a language', () => {
  it.each([
    ['he', 'rtl'],
    ['he-IL', 'rtl'],
    ['iw', 'rtl'], // Hebrew's old code
    ['ar-EG', 'rtl'],
    ['fa', 'rtl'],
    ['ur-PK', 'rtl'],
    ['yi', 'rtl'],
    ['az-Arab', 'rtl'],
    ['pa-Arab-PK', 'rtl'],
    ['en-US', 'ltr'],
    ['de', 'ltr'],
    ['ja', 'ltr'],
    ['zh-Hant-TW', 'ltr'],
    ['az-Latn', 'ltr'],
    ['pa', 'ltr'],
  ])('%s is written %s, by the runtime and by its script', (tag, direction) => {
    expect(textDirection(tag)).toBe(direction);
    expect(scriptDirection(new Intl.Locale(tag))).toBe(direction);
  });

  it.each(['', 'not a tag', '../x'])('%j, no language tag, is left to right', (tag) => {
    expect(textDirection(tag)).toBe('ltr');
  });

  // Two plain fields are all the setter touches. The second call proves that the direction is
  // written again, so "rtl" does not linger after Hebrew.
  it('sets the document language and its direction', () => {
    const documentElement = { lang: '', dir: '' };
    const doc = { documentElement } as unknown as Document;
    setPageLanguage('he-IL', doc);
    expect(documentElement).toEqual({ lang: 'he-IL', dir: 'rtl' });
    setPageLanguage('en', doc);
    expect(documentElement).toEqual({ lang: 'en', dir: 'ltr' });
  });
});
