// The wire protocol of the desktop companion, shared by the page-side client and the container's
// server: identification and confirmation records, version texts and their order, and the codec
// that clients apply to relayed messages. Plain ECMAScript only: it runs in pages and in Node.
import { DesktopCompanionClientMessages, DesktopCompanionServerMessages } from '../types.ts';

/** The version of this library's clients. */
export const DESKTOP_COMPANION_LOCAL_VERSION = '0.0.2';
/** What a bare identification text stands for: the oldest clients, which encode nothing. */
export const DESKTOP_COMPANION_BASE_VERSION = '0.0.0';
export const HANDSHAKE_SERVER_RESPONSE_TIMEOUT_MS = 2000;

export interface DesktopCompanionConfig {
  ports: number[];
  autoReconnect: boolean;
}

export interface DesktopCompanionHandshakeMessage {
  message: string;
  clientVersion: string;
}

export type DesktopCompanionPayload = Record<string, unknown> | unknown[] | null;

export interface DesktopCompanionMessage {
  type: string;
  payload: DesktopCompanionPayload;
}

const WELL_FORMED_VERSION = /^\d+(\.\d+){0,2}$/;

export function isWellFormedVersion(version: unknown): version is string {
  return typeof version === 'string' && WELL_FORMED_VERSION.test(version);
}

function versionParts(version: string): number[] {
  const parts = version.split('.');
  while (parts.length < 3) parts.push('0');
  return parts.slice(0, 3).map((part) => {
    const digits = /^\d+/.exec(part);
    return digits ? Number.parseInt(digits[0], 10) : Number.NaN;
  });
}

/** True when version `a` is lower than version `b`; texts of no known form are never lower. */
export function isVersionLower(a: string | undefined | null, b: string | undefined | null): boolean {
  if (!a || !b || a === b) return false;
  if (!isWellFormedVersion(a) && !isWellFormedVersion(b)) return false;
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < 3; i++) {
    const x = left[i];
    const y = right[i];
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    if (x !== y) return x < y;
  }
  return false;
}

export function isHandshakeMessage(value: unknown): value is DesktopCompanionHandshakeMessage {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return typeof record.message === 'string' && typeof record.clientVersion === 'string';
}

export function isDesktopCompanionMessage(value: unknown): value is DesktopCompanionMessage {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { type, payload } = value as Record<string, unknown>;
  return typeof type === 'string' && (payload === null || typeof payload === 'object');
}

export function isIdentificationText(text: unknown): text is DesktopCompanionClientMessages {
  return (
    text === DesktopCompanionClientMessages.iAmInContainer ||
    text === DesktopCompanionClientMessages.iAmOutside
  );
}

export function handshakeText(message: string, clientVersion: string): string {
  return JSON.stringify({ message, clientVersion } satisfies DesktopCompanionHandshakeMessage);
}

/** The server's confirmation: bare for the oldest clients, else with the network version. */
export function confirmationText(clientVersion: string, networkVersion: string): string {
  return clientVersion === DESKTOP_COMPANION_BASE_VERSION
    ? DesktopCompanionServerMessages.confirmed
    : handshakeText(DesktopCompanionServerMessages.confirmed, networkVersion);
}

export function versionAnnouncementText(networkVersion: string): string {
  return handshakeText(DesktopCompanionServerMessages.newNetworkClientVersion, networkVersion);
}

const reverse = (text: string): string => [...text].reverse().join('');

// Base64 of the text's characters as bytes, reversed, without padding. btoa fails on any
// character above U+00FF, as it must.
function encode001(text: string): string {
  return reverse(btoa(text)).replaceAll('=', '');
}

// atob is the forgiving decode: missing padding and ASCII whitespace pass, any other character
// outside the alphabet fails. (Node's Buffer would skip such characters silently.)
function decode001(text: string): string {
  return atob(reverse(text));
}

/** Encodes a text for a network version; throws when the text cannot be carried. */
export function encodeForVersion(text: string, version: string | undefined): string {
  if (version === '0.0.1') return encode001(text);
  if (version === '0.0.2') return encode001(encodeURIComponent(text));
  return text;
}

/** Decodes a text of a network version; throws on anything the encoding cannot have made. */
export function decodeForVersion(text: string, version: string | undefined): string {
  if (version === '0.0.1') return decode001(text);
  if (version === '0.0.2') return decodeURIComponent(decode001(text));
  return text;
}

/** A failure as a JSON text, for the log lines that carry one. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return JSON.stringify(String(error));
  }
}
