/*
 * Checks that an error text gives both its code and its bare name, and that an unknown text falls
 * back to -2 and ERR_FAILED.
 */
import { describe, expect, it } from 'vitest';
import { netErrorCode, netErrorName } from './net-errors.ts';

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
