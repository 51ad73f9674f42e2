/*
 * Drives one ChromiumDock with a stub recorder that gathers each record as a pair, then compares
 * the whole list, so that a record too many, one missing or one out of order fails alike.
 */
import { describe, expect, it } from 'vitest';
import type { Menu } from '../../types.ts';
import { ChromiumDock } from './dock.ts';

describe('Chromium back-end dock', () => {
  it('records a badge change once and each menu it is given, as the tray does', () => {
    const recorded: Array<[string, unknown]> = [];
    const dock = new ChromiumDock({ record: (what, detail) => recorded.push([what, detail]) });
    dock.setBadge('4');
    dock.setBadge('4');
    dock.setBadge('');
    dock.setMenu({ items: [{}, {}] } as unknown as Menu);
    dock.bounce();
    expect(dock.getBadge()).toBe('');
    expect(recorded).toEqual([
      ['dock badge', { text: '4' }],
      ['dock badge', { text: '' }],
      ['dock menu', { items: 2 }],
      ['dock bounce', { type: 'informational' }],
    ]);
  });
});
