import { describe, expect, it } from 'vitest';
import {
  isSecretName,
  redactNamedValue,
  redactQuotedSecrets,
  redactSecretFields,
  redactSecretParams,
  redactUrl,
} from './redact.ts';

describe('names that say secret', () => {
  it.each([
    ...[
      'token',
      'password',
      'pwd',
      'secret',
      'session',
      'sessionId',
      'auth',
      'code',
      'code_verifier',
      'client_secret',
      'access_token',
      'refresh_token',
      'id_token',
      'authorizationCode',
      'authenticatedUserKey',
      'api_key',
      'X-Amz-Signature',
      'joinToken',
    ].map((name) => [name, true] as const),
    ...['meetingId', 'client_id', 'env', 'state', 'appAuthor', 'lng', 'tenant', 'url'].map(
      (name) => [name, false] as const,
    ),
  ])('%s: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});

describe('addresses', () => {
  it.each([
    [
      'orvo://join?meetingId=42&token=t0k&pwd=hunter2&authorizationCode=c1&authorizationCode=c2',
      'orvo://join?meetingId=42&token=REDACTED&pwd=REDACTED&authorizationCode=REDACTED&authorizationCode=REDACTED',
    ],
    [
      'https://app.orvo.test/cb#access_token=a1&state=s&expires_in=3600',
      'https://app.orvo.test/cb#access_token=REDACTED&state=s&expires_in=3600',
    ],
    ['https://ann:pw@app.orvo.test/call?lng=de', 'https://app.orvo.test/call?lng=de'],
    // Nothing secret: the text stays exactly as given.
    ['orvo://join?a=b%20c#/meet/1', 'orvo://join?a=b%20c#/meet/1'],
    ['not an address', 'not an address'],
  ])('%s', (input, expected) => {
    expect(redactSecretParams(input)).toBe(expected);
  });
});

describe('records', () => {
  it('replaces the values of secret names at any depth and the secret parameters of addresses in it', () => {
    const record = {
      client_id: 'orvo',
      client_secret: 'cs',
      nested: [{ code_verifier: 'v', title: 'Call', link: 'https://x.test/?sig=1&a=2' }],
      emptyToken: '',
    };
    expect(redactSecretFields(record)).toEqual({
      client_id: 'orvo',
      client_secret: 'REDACTED',
      nested: [{ code_verifier: 'REDACTED', title: 'Call', link: 'https://x.test/?sig=REDACTED&a=2' }],
      emptyToken: '',
    });
    expect(record.client_secret).toBe('cs');
    expect(redactNamedValue('authenticatedUserKey', 'u-1')).toBe('REDACTED');
    expect(redactNamedValue('memGBFreeSys', '2.00')).toBe('2.00');
  });
});

describe('the addresses of requests', () => {
  it.each([
    ['not a url', 'not a url'],
    ['https://app.example/path', 'https://app.example/path'],
    ['https://app.example/p?x=1#frag', 'https://app.example/p?REDACTED#REDACTED'],
    ['https://app.example/p?#', 'https://app.example/p?#'],
    ['https://user:secret@app.example/p?token=1', 'https://app.example/p?REDACTED'],
  ])('redactUrl(%s)', (input, expected) => {
    expect(redactUrl(input)).toBe(expected);
  });
});

describe('texts cut inside a secret value', () => {
  // a page's text is cut to its bound wherever the bound falls, an escape's backslash included
  it.each([
    ['{"refresh_token": "eyJhbGciOiJIUz', '{"refresh_token": "REDACTED"'],
    ['{"refresh_token": "eyJhbGci\\/OiJIUz\\', '{"refresh_token": "REDACTED"'],
    ['password="abc\\', 'password="REDACTED"'],
    ['{"token": "a\\"b", "next": 1}', '{"token": "REDACTED", "next": 1}'],
  ])('%s', (text, expected) => {
    expect(redactQuotedSecrets(text)).toBe(expected);
  });
});
