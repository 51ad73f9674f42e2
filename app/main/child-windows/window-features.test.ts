/*
 * Feeds features strings through parseWindowFeatures and compares the whole record that comes
 * back. The table covers how one item is split and converted, how an alias fills an absent target,
 * and which values are dropped as unacceptable. The last test writes a record with the container
 * library's own serializer and parses that text again, which holds the two ends of the format
 * together.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultTitleBarColors,
  serializeFeatures,
  serializeOrvoWindowTitleBarColors,
} from '@fenra/container-client';
import { parseWindowFeatures } from './window-features.ts';

describe('parseWindowFeatures', () => {
  const colors = defaultTitleBarColors();
  // In 'left=10,screenX=20' the target x is absent, so 10 moves from left to x and left is
  // deleted. The target then has a value, the search stops, and screenX stays under its own name.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'reads words, numbers and texts',
      'width=500,height=500,resizable=yes,orvoWindowTitleBar=no,capturable=yes,parent=null,type=toolbar',
      {
        width: 500,
        height: 500,
        resizable: true,
        orvoWindowTitleBar: false,
        capturable: true,
        parent: null,
        type: 'toolbar',
      },
    ],
    ['keeps a text', 'title=Report', { title: 'Report' }],
    ['reads an empty value as 0', 'title=', { title: 0 }],
    ['reads blanks around a number', 'width= 42 ', { width: 42 }],
    ['drops text after a second "="', 'key=a=b', { key: 'a' }],
    ['gives a key without "=" no value', 'frame', { frame: undefined }],
    ['reads "undefined" as no value', 'title=undefined', { title: undefined }],
    ['lets a later item win', 'width=1,width=2', { width: 2 }],
    ['takes the first present alias', 'left=10,screenX=20', { x: 10, screenX: 20 }],
    ['takes a later alias when the first is absent', 'screenX=20', { x: 20 }],
    [
      'takes no alias when the target is given',
      'x=1,left=10,innerWidth=5,width=7',
      { x: 1, left: 10, innerWidth: 5, width: 7 },
    ],
    ['maps inner sizes', 'innerWidth=300,innerHeight=200', { width: 300, height: 200 }],
    [
      'decodes the colour scheme',
      `orvoWindowTitleBarColors=${serializeOrvoWindowTitleBarColors(colors)}`,
      { orvoWindowTitleBarColors: colors },
    ],
    ['drops a colour value that is not JSON', 'orvoWindowTitleBarColors=%7Bnope,width=3', { width: 3 }],
    ['gives an empty record for nothing', '', {}],
    ['drops a parent other than null', 'parent=main,width=3', { width: 3 }],
    ['drops sizes of nothing or less', 'width=-5,height=0,minWidth=-1,maxHeight=7', { maxHeight: 7 }],
    ['drops positions and sizes that are not numbers', 'left=far,y=top,innerWidth=wide', {}],
    ['keeps negative positions', 'x=-1920,y=-20', { x: -1920, y: -20 }],
    [
      'drops a colour scheme of another shape',
      `orvoWindowTitleBarColors=${encodeURIComponent('{"lightTheme":{"windowInFocus":{"text":5}}}')}`,
      {},
    ],
    [
      'drops a colour scheme nested thousands deep',
      `orvoWindowTitleBarColors=${encodeURIComponent(`${'{"a":'.repeat(20_000)}"x"${'}'.repeat(20_000)}`)},width=3`,
      { width: 3 },
    ],
  ])('%s', (_title, text, expected) => {
    // toEqual treats a key holding undefined like an absent key, so the rows expecting undefined
    // pin down that no value is given.
    expect(parseWindowFeatures(text)).toEqual(expected);
  });

  it('reads back what the library writes', () => {
    const features = {
      width: 400,
      resizable: false,
      title: 'a,b=c',
      orvoWindowTitleBarColors: colors,
      top: 5,
    };
    // Only the colour scheme is decoded when read, so the title keeps its percent escapes, which
    // also keep its comma and equals sign from splitting the item. The alias top comes back as y.
    expect(parseWindowFeatures(serializeFeatures(features))).toEqual({
      width: 400,
      resizable: false,
      title: 'a%2Cb%3Dc',
      orvoWindowTitleBarColors: colors,
      y: 5,
    });
  });
});
