// Which pages get AppContainer, and which senders the plugin back ends accept.
import type { IpcMainEvent, IpcMainInvokeEvent, WebFrameMain } from '../../shell/index.ts';
import type { NamespacedLogger } from '../../common/logging/logger.ts';
import { OWN_PAGES_ORIGIN, ownPageOf } from '../../common/own-pages.ts';
import { isDevOrPrerelease } from './app-facts.ts';
import {
  DEV_TRUSTED_HOSTS,
  PLUGIN_TRUSTED_DOMAINS,
  hostMatchesDomain,
  isPlaygroundPage,
  logAllowListDecision,
} from './domain-policy.ts';
import { isWebUrl, toUrl } from '../../common/url.ts';

export type PluginSenderRefusal = 'invalid-sender-url' | 'sender-frame-not-trusted';
export type PluginSenderCheck = { allowed: true; url: URL } | { allowed: false; reason: PluginSenderRefusal };

export const PLUGIN_SENDER_ERRORS: Readonly<Record<PluginSenderRefusal, string>> = Object.freeze({
  'invalid-sender-url': 'invalid sender url',
  'sender-frame-not-trusted': 'sender frame not trusted for plugins',
});

type SenderFrame = Pick<WebFrameMain, 'origin' | 'url'> & Partial<Pick<WebFrameMain, 'parent'>>;
type PluginEvent = Pick<IpcMainEvent | IpcMainInvokeEvent, 'sender' | 'senderFrame'>;
type Logger = Pick<NamespacedLogger, 'log' | 'warn'>;

// Every plugin call asks about its sender's origin: the answer for an origin is kept (per build
// kind, which decides the local hosts), so a call parses no URL for it. Process-wide, as the answer
// comes from fixed lists and the build kind in the key: no run could answer another way.
const trustedOrigins = new Map<string, boolean>();
const MAX_TRUSTED_ORIGINS = 256;

function originTrusted(originText: string): boolean {
  const key = (isDevOrPrerelease() ? 'd ' : 'p ') + originText;
  let trusted = trustedOrigins.get(key);
  if (trusted === undefined) {
    trusted = originTrustedNow(originText);
    if (trustedOrigins.size >= MAX_TRUSTED_ORIGINS) trustedOrigins.clear();
    trustedOrigins.set(key, trusted);
  }
  return trusted;
}

function originTrustedNow(originText: string): boolean {
  if (originText === 'null') return false;
  const origin = toUrl(originText);
  if (!origin) return false;
  // The maker's pages only over https; plain http only for local hosts of developer builds.
  if (
    origin.protocol === 'https:' &&
    PLUGIN_TRUSTED_DOMAINS.some((d) => hostMatchesDomain(origin.hostname, d))
  ) {
    return true;
  }
  return (
    isDevOrPrerelease() &&
    isWebUrl(origin) &&
    DEV_TRUSTED_HOSTS.some((h) => hostMatchesDomain(origin.hostname, h))
  );
}

export function isPluginSenderTrusted(frame: SenderFrame | null | undefined): boolean {
  if (!frame) return false;
  if (originTrusted(frame.origin)) return true;
  if (!isDevOrPrerelease() || frame.origin !== OWN_PAGES_ORIGIN) return false;
  const url = toUrl(frame.url);
  return !!url && isPlaygroundPage(url);
}

/** The main frame of a page showing one of the container's own documents, on their origin. */
export function isOwnPageSender(event: PluginEvent): boolean {
  const frame = safely(() => event.senderFrame, null);
  if (!frame || safely(() => frame.parent, null) || frame.origin !== OWN_PAGES_ORIGIN) return false;
  return (
    ownPageOf(frame.url) !== undefined && ownPageOf(safely(() => event.sender.getURL(), '')) !== undefined
  );
}

export function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

export function checkPluginSender(event: PluginEvent, action: string, logger: Logger): PluginSenderCheck {
  const pageUrl = safely(() => event.sender.getURL(), '');
  const url = toUrl(pageUrl);
  if (!url) {
    logAllowListDecision(logger, { action, decision: 'invalid', reason: 'invalid-sender-url', url: pageUrl });
    return { allowed: false, reason: 'invalid-sender-url' };
  }
  const frame = safely(() => event.senderFrame, null);
  if (isPluginSenderTrusted(frame)) return { allowed: true, url };
  logAllowListDecision(logger, {
    action,
    decision: 'blocked',
    reason: 'sender-frame-not-trusted',
    domain: url.hostname,
    origin: frame ? safely(() => frame.origin, '') : '',
    url: pageUrl,
  });
  return { allowed: false, reason: 'sender-frame-not-trusted' };
}

export function requireTrustedPluginSender(event: PluginEvent, action: string, logger: Logger): URL {
  const check = checkPluginSender(event, action, logger);
  if (!check.allowed) throw new Error(PLUGIN_SENDER_ERRORS[check.reason]);
  return check.url;
}
