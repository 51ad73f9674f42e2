/*
 * Checks the text codecs, the version ordering and the confirmation text without any socket. Fixed
 * input and output pairs pin the wire format, since peers of different versions must read each
 * other's frames. The codec service is tested on top of the bare functions, to show that it turns
 * their exceptions into results.
 */
import { describe, expect, it, vi } from 'vitest';
import { DesktopCompanionBackwardCompatibilityService } from './codec.ts';
import { confirmationText, decodeForVersion, encodeForVersion, isVersionLower } from './protocol.ts';

describe('codecs', () => {
  // The encoded form is Base64 without padding, reversed: 'abc' gives YWJj and so 'jJWY', and 'ab'
  // gives YWI= and so 'IWY'. Under '0.0.2' the text is percent-encoded first: 'é' becomes %C3%A9,
  // then JUMzJUE5, then '5EUJzMUJ'. The '0.0.0' and empty versions leave the text alone.
  it.each([
    ['0.0.1', 'abc', 'jJWY'],
    ['0.0.2', 'abc', 'jJWY'],
    ['0.0.1', 'ab', 'IWY'],
    ['0.0.2', 'é', '5EUJzMUJ'],
    ['0.0.0', '{"a":1}', '{"a":1}'],
    ['', 'x y', 'x y'],
  ])('under %j, %j encodes to %j and back', (version, text, encoded) => {
    expect(encodeForVersion(text, version)).toBe(encoded);
    expect(decodeForVersion(encoded, version)).toBe(text);
  });

  it('carries every text under 0.0.2, including JSON with any characters', () => {
    const text = JSON.stringify({ type: 'chat', payload: { text: 'grüße 👋 "quoted" \n', n: [1, 2] } });
    expect(decodeForVersion(encodeForVersion(text, '0.0.2'), '0.0.2')).toBe(text);
  });

  it('decodes with missing padding and skips ASCII whitespace', () => {
    // "a" is YQ== in Base64: reversed without padding, "QY"
    expect(decodeForVersion('QY', '0.0.1')).toBe('a');
    expect(decodeForVersion(' Q\nY ', '0.0.1')).toBe('a');
  });

  // Each row breaks another step: a character above 255, a lone surrogate, characters outside the
  // Base64 alphabet (twice), a length of 5 that no Base64 text can have, and a broken percent
  // sequence that appears only after the Base64 is undone.
  it.each([
    ['encode', '0.0.1', 'ĀB'],
    ['encode', '0.0.2', '\uD800'],
    ['decode', '0.0.1', 'jJ*WY'],
    ['decode', '0.0.1', '{"message":"new_network_client_version","clientVersion":"0.0.1"}'],
    ['decode', '0.0.1', 'QYQYQ'],
    ['decode', '0.0.2', encodeForVersion('%E0%A4%A', '0.0.1')],
  ])('fails to %s under %j: %j', (direction, version, text) => {
    const run = direction === 'encode' ? encodeForVersion : decodeForVersion;
    expect(() => run(text, version)).toThrow();
  });

  it('answers a failure with the input unchanged, and logs it', () => {
    const logger = { warn: vi.fn() };
    const codec = new DesktopCompanionBackwardCompatibilityService(logger);
    expect(codec.getClientLocalVersion()).toBe('0.0.2');
    expect(codec.getClientNetworkVersion()).toBe('0.0.2');
    expect(codec.getEncodedMessage('abc')).toEqual({ success: true, message: 'jJWY' });
    expect(codec.getDecodedMessage('not base64!')).toEqual({ success: false, message: 'not base64!' });
    expect(logger.warn).toHaveBeenCalledWith('Cannot decode a message, ignoring');
    expect(codec.getEncodedMessage('\uDC00')).toEqual({ success: false, message: '\uDC00' });
    expect(logger.warn).toHaveBeenCalledWith('Cannot encode a message, ignoring');
    // The lone surrogate that failed above now passes, because this version does not transform the
    // text.
    codec.setClientNetworkVersion('0.0.0');
    expect(codec.getEncodedMessage('\uDC00')).toEqual({ success: true, message: '\uDC00' });
  });
});

describe('version comparison', () => {
  // Parts compare as numbers, so 10 is above 9. A shorter version equals one padded with zeros, an
  // unreadable version is never lower in either position, and a suffix such as '-beta' does not
  // stop its number from counting.
  it.each([
    ['0.0.1', '0.0.2', true],
    ['0.0.2', '0.0.1', false],
    ['0.0.10', '0.0.9', false],
    ['0.0.9', '0.0.10', true],
    ['0.1', '0.0.2', false],
    ['1', '1.0.0', false],
    ['1.0.0', '1', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.10', true],
    ['1.2', '1.10', true],
    ['', '0.0.2', false],
    ['0.0.1', '', false],
    ['0.0.1', '0.0.1', false],
    ['abc', 'def', false],
    ['0.0.1', '0.0.x', false],
    ['0.0.1', '0.0.2-beta', true],
    ['0.0.0', '0.0.2', true],
    ['1.2.3.4', '1.2.4', true],
  ])('%j lower than %j: %s', (a, b, lower) => {
    expect(isVersionLower(a, b)).toBe(lower);
  });
});

describe('confirmation', () => {
  it('is bare for the oldest clients and carries the network version otherwise', () => {
    expect(confirmationText('0.0.0', '0.0.0')).toBe('confirmed');
    // The arguments differ to show which one is sent: the second, not the client's own '0.0.3'.
    expect(JSON.parse(confirmationText('0.0.3', '0.0.2'))).toEqual({
      message: 'confirmed',
      clientVersion: '0.0.2',
    });
  });
});
