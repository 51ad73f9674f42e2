/*
 * Checks when the getter loads its package by watching Node's CommonJS module cache, which all
 * `require` functions of the process share.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { onFirstUse } from './first-use.ts';

describe('onFirstUse', () => {
  it('requires nothing until called, then answers the one module every time', () => {
    const cache = createRequire(import.meta.url).cache;
    const loaded = () => Object.keys(cache).some((file) => file.includes('/node_modules/js-yaml/'));
    const before = loaded();
    const yaml = onFirstUse<typeof import('js-yaml')>('js-yaml');
    // Compared with the earlier state, not with false, since something else in the process may
    // already have loaded the package.
    expect(loaded()).toBe(before);
    expect(yaml().load('a: 1')).toEqual({ a: 1 });
    expect(yaml()).toBe(yaml());
  });

  it('lets a missing package fail at its use, naming it', () => {
    const missing = onFirstUse('orvo-no-such-package');
    expect(() => missing()).toThrow(/orvo-no-such-package/);
  });
});
