/*
 * Fills an Outbox with small bounds and checks what take hands back, in which order, and how often
 * the warn callback ran. The helper collects the warnings in an array shared with the box it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { Outbox } from './outbox.ts';

function outbox(maxMessages: number, maxCharacters: number) {
  const warnings: string[] = [];
  return { box: new Outbox((message) => warnings.push(message), maxMessages, maxCharacters), warnings };
}

describe('messages waiting for the bridge', () => {
  it('hands every message on in order while they fit, and is empty afterwards', () => {
    const { box, warnings } = outbox(100, 1000);
    // Exactly 100 messages meet the bound without passing it, so nothing is dropped.
    for (let i = 0; i < 100; i++) box.push(`m${i}`);
    expect(box.take()).toEqual(Array.from({ length: 100 }, (_, i) => `m${i}`));
    expect(box.size).toBe(0);
    expect(box.take()).toEqual([]);
    expect(warnings).toEqual([]);
  });

  // In the last row the 7 characters exceed 6 even alone: aa goes first, then the long text
  // itself, and bb finds an empty box.
  it.each([
    ['by count', 3, 1000, ['aa', 'bb', 'cc', 'dd', 'ee'], ['cc', 'dd', 'ee']],
    ['by characters', 100, 6, ['aa', 'bb', 'cc', 'dd', 'ee'], ['cc', 'dd', 'ee']],
    ['one larger than the bound', 100, 6, ['aa', 'x'.repeat(7), 'bb'], ['bb']],
  ])('drops the oldest past its bound %s, warning once a burst', (_name, count, characters, pushed, kept) => {
    const { box, warnings } = outbox(count, characters);
    for (const text of pushed) box.push(text);
    expect(box.take()).toEqual(kept);
    expect(warnings).toHaveLength(1);
    // the next burst past the bound is told again
    for (const text of pushed) box.push(text);
    // Taking the messages also rearms the warning, hence a second one here.
    expect(box.take()).toEqual(kept);
    expect(warnings).toHaveLength(2);
  });

  it('keeps the newest in order through many drops', () => {
    const { box } = outbox(10, 1_000_000);
    for (let i = 0; i < 10_000; i++) box.push(String(i));
    expect(box.size).toBe(10);
    expect(box.take()).toEqual(Array.from({ length: 10 }, (_, i) => String(9990 + i)));
  });
});
