/*
 * Checks that values plain JSON would drop or alter come back equal after encodeJson and
 * decodeJson, and that a cycle or a function makes the encoder throw instead. A second group reads
 * an error's code and name out of its text, with -2 and ERR_FAILED for text that names no net
 * error.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './codec.ts';
import { netErrorCode, netErrorName } from './net-errors.ts';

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

  it('refuses values a process boundary cannot carry', () => {
    // The object holds itself, so walking it without a check for cycles would never end.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => encodeJson(loop)).toThrow(/refers to itself/);
    expect(() => encodeJson({ f: () => 1 })).toThrow(/function/);
  });
});

describe('net errors', () => {
  it.each([
    ['net::ERR_NAME_NOT_RESOLVED', -105, 'ERR_NAME_NOT_RESOLVED'],
    ['net::ERR_CONNECTION_REFUSED', -102, 'ERR_CONNECTION_REFUSED'],
    ['net::ERR_ABORTED', -3, 'ERR_ABORTED'],
    ['something else', -2, 'ERR_FAILED'],
  ])('%s is %i', (text, code, name) => {
    expect(netErrorCode(text)).toBe(code);
    expect(netErrorName(text)).toBe(name);
  });
});
