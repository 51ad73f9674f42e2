// The one rule for secrets in what is logged: a value whose name says it is a secret is replaced,
// the name stays. It serves query and fragment parameters of addresses (deep links, window
// addresses), log-context keys and the fields of sign-in requests alike, and the addresses and
// pairs a page's text quotes. Beside it, `redactUrl` hides the whole query and fragment of an
// address.

export const REDACTED = 'REDACTED';

// Whole words of a name that mark its value as a secret.
const SECRET_WORDS = new Set([
  'token',
  'tokens',
  'password',
  'passwd',
  'pwd',
  'pass',
  'secret',
  'session',
  'auth',
  'authorization',
  'authentication',
  'code',
  'verifier',
  'credential',
  'credentials',
  'signature',
  'sig',
  'cookie',
  'otp',
  'jwt',
  'bearer',
  'assertion',
  'nonce',
]);

/** The words of a name: split at separators and at lower-to-upper case changes. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase());
}

/**
 * True when a name says its value is secret: it holds a word such as token, password, pwd,
 * secret, session, auth, code or verifier (so client_secret, code_verifier, access_token,
 * refresh_token, id_token, authorizationCode, sessionId), or it ends in "key" (userKey, api_key).
 */
export function isSecretName(name: string): boolean {
  if (/key$/i.test(name)) return true;
  return wordsOf(name).some((word) => SECRET_WORDS.has(word));
}

/** The parameters with secret values replaced, each in its place; undefined when none was. */
function redactParams(text: string): string | undefined {
  const entries = [...new URLSearchParams(text)];
  if (!entries.some(([name]) => isSecretName(name))) return undefined;
  return new URLSearchParams(
    entries.map(([name, value]) => [name, isSecretName(name) ? REDACTED : value]),
  ).toString();
}

// A copy of the address to change (a URL given is left as it was); undefined for anything else.
function parsedAddress(url: unknown): URL | undefined {
  if (typeof url !== 'string' && !(url instanceof URL)) return undefined;
  try {
    return new URL(String(url));
  } catch {
    return undefined;
  }
}

/**
 * The address with the values of its secret query and fragment parameters replaced, and its user
 * name and password dropped; everything else as it was. Text that is no address comes back as is.
 */
export function redactSecretParams<T>(url: T): T | string {
  const parsed = parsedAddress(url);
  if (!parsed) return url;
  let changed = parsed.username !== '' || parsed.password !== '';
  parsed.username = '';
  parsed.password = '';
  const query = parsed.search ? redactParams(parsed.search) : undefined;
  if (query !== undefined) {
    parsed.search = query;
    changed = true;
  }
  // A fragment that reads as parameters (the implicit sign-in answer puts its token there).
  const fragment = parsed.hash.includes('=') ? redactParams(parsed.hash.slice(1)) : undefined;
  if (fragment !== undefined) {
    parsed.hash = fragment;
    changed = true;
  }
  return changed ? parsed.href : String(url);
}

/**
 * The stricter form, for addresses whose parameters are not ours to know (pages, requests, downloads,
 * feeds): all of the query and the fragment hidden, whatever their names, and the credentials
 * dropped. Text that is no address comes back as is.
 */
export function redactUrl<T>(url: T): T | string {
  const parsed = parsedAddress(url);
  if (!parsed) return url;
  if (parsed.search) parsed.search = 'REDACTED';
  if (parsed.hash) parsed.hash = 'REDACTED';
  parsed.username = '';
  parsed.password = '';
  return parsed.href;
}

/** The value logged under `name`: replaced when the name says secret, addresses in it redacted. */
export function redactNamedValue(name: string, value: unknown): unknown {
  if (isSecretName(name) && value !== undefined && value !== null && value !== '') return REDACTED;
  return redactSecretFields(value);
}

/**
 * A copy of a record (arrays and nested records too, a few levels deep) with the values of secret
 * names replaced and the secret parameters of every address in it redacted.
 */
export function redactSecretFields<T>(value: T, depth = 4): T {
  if (typeof value === 'string') return redactSecretParams(value) as T;
  if (value === null || typeof value !== 'object' || depth <= 0) return value;
  if (value instanceof URL) return redactSecretParams(value) as T;
  if (Array.isArray(value)) return value.map((item) => redactSecretFields(item, depth - 1)) as T;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value))
    copy[key] =
      isSecretName(key) && item !== undefined && item !== null && item !== ''
        ? REDACTED
        : redactSecretFields(item, depth - 1);
  return copy as T;
}

/** An address inside a text: it ends where the text's quoting or spacing does. */
export const ADDRESS_IN_TEXT = /\b[A-Za-z][A-Za-z0-9+.-]{0,31}:\/\/[^\s"'<>\\]+/g;
// name=value, or a JSON record's "name":value; a quoted value is taken whole, spaces and all, and
// so is one left open at the text's end (a text cut to its bound may end inside a value, even
// inside an escape).
const NAMED_VALUE =
  /\b([A-Za-z_][A-Za-z0-9_.-]{0,63})(=|"\s*:\s*)("(?:[^"\\\n]|\\.)*(?:"|\\?$)|[^\s"&;,}]+)/g;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;
// A basic credential is "user:password" in base64; "basic" is also an everyday word, so only a
// value that decodes to such a pair goes.
const BASIC = /\b(Basic)\s+([A-Za-z0-9+/]+={0,2})(?![A-Za-z0-9._~+/=-])/gi;
// A cookie header's pairs carry names of the site's own choosing: the whole value goes.
const COOKIE_HEADER = /\b((?:Set-)?Cookie:)[^\n"]*/gi;

function decodesToPair(base64: string): boolean {
  try {
    return atob(base64).includes(':');
  } catch {
    return false;
  }
}

/**
 * A free text (what a page logged) with the secrets it quotes replaced: the values of pairs whose
 * name says secret, bearer and basic credentials, and cookie headers. Its addresses stay as they are.
 */
export function redactQuotedSecrets(text: string): string {
  return text
    .replace(NAMED_VALUE, (pair, name: string, between: string, value: string) =>
      isSecretName(name) ? `${name}${between}${value[0] === '"' ? `"${REDACTED}"` : REDACTED}` : pair,
    )
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(BASIC, (pair, scheme: string, value: string) =>
      decodesToPair(value) ? `${scheme} ${REDACTED}` : pair,
    )
    .replace(COOKIE_HEADER, `$1 ${REDACTED}`);
}

/** A free text with the secrets it quotes replaced, and every address in it as `redactSecretParams` gives it. */
export function redactSecretsInText(text: string): string {
  return redactQuotedSecrets(text.replace(ADDRESS_IN_TEXT, (address) => String(redactSecretParams(address))));
}
