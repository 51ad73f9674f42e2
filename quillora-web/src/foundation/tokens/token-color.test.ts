/*
 * Runs tokenColor over a table of inputs: names with or without leading dashes must come back as
 * one var() reference with their letter case kept, while missing, empty or non-name text must give
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { tokenColor } from './token-color.ts';

describe('tokenColor', () => {
  it.each([
    ['orvo-avatar-color-12', 'var(--orvo-avatar-color-12)'],
    ['--orvo-surface-color-secondary', 'var(--orvo-surface-color-secondary)'],
    ['my-Brand-2', 'var(--my-Brand-2)'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['--', undefined],
    ['red; background: url(x)', undefined],
    ['orvo-avatar-color-12)', undefined],
    ['a b', undefined],
    ['#ff0000', undefined],
    ['var(--x)', undefined],
  ])('reads %j as %j', (name, value) => {
    expect(tokenColor(name)).toBe(value);
  });
});
