import { describe, expect, it } from 'vitest';
import { defaultTitleBarColors } from '../title-bar.ts';
import { serializeOrvoWindowTitleBarColors } from '../types.ts';
import { serializeFeatures, type WindowFeatures } from './window-manager.ts';

describe('serializeFeatures', () => {
  const colors = defaultTitleBarColors();
  it.each<[string, WindowFeatures | undefined, string | undefined]>([
    [
      'writes booleans as yes/no in key order',
      { width: 400, resizable: false, capturable: true },
      'width=400,resizable=no,capturable=yes',
    ],
    [
      'writes null and absent values as words',
      { a: null, b: undefined, title: 'Report' },
      'a=null,b=undefined,title=Report',
    ],
    [
      'encodes the colour scheme',
      { orvoWindowTitleBarColors: colors },
      `orvoWindowTitleBarColors=${serializeOrvoWindowTitleBarColors(colors)}`,
    ],
    [
      'escapes a text that would add items',
      { title: 'x,nodeIntegration=yes' },
      'title=x%2CnodeIntegration%3Dyes',
    ],
    ['drops a key holding a separator', { 'a=b': 1, ok: 2 }, 'ok=2'],
    ['gives nothing for an empty record', {}, undefined],
    ['gives nothing for no record', undefined, undefined],
  ])('%s', (_title, features, expected) => {
    expect(serializeFeatures(features)).toBe(expected);
  });
});
