// What each site may do inside the container, and the one log record for every allow/deny decision.
import { ownPageOf } from '../../common/own-pages.ts';
import type { NamespacedLogger } from '../../common/logging/logger.ts';
import { isProductionBuild } from '../config/build-kind.ts';
import { redactUrl } from '../../common/logging/redact.ts';
import { isWebUrl, toUrl } from '../../common/url.ts';
import { OUTSIDE_DOMAINS, POLICY_MAKER_DOMAINS } from './domains.ts';

export interface DomainPolicy {
  domain: string;
  allowedInProduction: boolean;
  baseUrlAllowed: boolean;
  newWindowAllowed: boolean;
  navigationAllowed: boolean;
  mediaAllowed: boolean;
  titlebarAllowed: boolean;
}

export type DomainPolicyFlag =
  'baseUrlAllowed' | 'newWindowAllowed' | 'navigationAllowed' | 'mediaAllowed' | 'titlebarAllowed';
export type DomainPolicyPredicate = DomainPolicyFlag | ((policy: DomainPolicy) => boolean);

function row(domain: string, overrides: Partial<Omit<DomainPolicy, 'domain'>> = {}): DomainPolicy {
  return {
    domain,
    allowedInProduction: true,
    baseUrlAllowed: true,
    newWindowAllowed: true,
    navigationAllowed: true,
    mediaAllowed: true,
    titlebarAllowed: true,
    ...overrides,
  };
}

const notBase = { baseUrlAllowed: false };

/** Searched in order; the first matching row decides. */
export const DOMAIN_POLICIES: readonly DomainPolicy[] = Object.freeze([
  row(POLICY_MAKER_DOMAINS.brand),
  row(POLICY_MAKER_DOMAINS.scope),
  row(POLICY_MAKER_DOMAINS.meetings),
  row(POLICY_MAKER_DOMAINS.webinars),
  row(POLICY_MAKER_DOMAINS.training),
  row(POLICY_MAKER_DOMAINS.legacyService),
  row(POLICY_MAKER_DOMAINS.formerCompany, notBase),
  row(POLICY_MAKER_DOMAINS.formerCompanyInternal, notBase),
  row('localhost', { allowedInProduction: false }),
  row(OUTSIDE_DOMAINS.whiteboard, { ...notBase, titlebarAllowed: false }),
  row(OUTSIDE_DOMAINS.survey, notBase),
  row(OUTSIDE_DOMAINS.workSignIn, notBase),
  row(OUTSIDE_DOMAINS.workPasswordReset, notBase),
  row(OUTSIDE_DOMAINS.consumerSignIn, notBase),
  row(OUTSIDE_DOMAINS.consumerSignUp, notBase),
  row(OUTSIDE_DOMAINS.cloudIdentityGovernance, notBase),
  row(OUTSIDE_DOMAINS.searchAccounts, notBase),
  row(OUTSIDE_DOMAINS.searchMain, notBase),
  row(OUTSIDE_DOMAINS.videoAccounts, notBase),
]);

/** Only the maker's current domains; the former company's are not trusted for plugins. */
export const PLUGIN_TRUSTED_DOMAINS: readonly string[] = Object.freeze(
  DOMAIN_POLICIES.slice(0, 6).map((p) => p.domain),
);
export const DEV_TRUSTED_HOSTS: readonly string[] = Object.freeze(['localhost']);

/** The host itself or a host below it (only at a dot). */
export function hostMatchesDomain(hostname: string, domain: string): boolean {
  return hostname === domain || hostname.endsWith(`.${domain}`);
}

export function isDomainAllowed(url: URL | string, predicate: DomainPolicyPredicate): boolean {
  const parsed = toUrl(url);
  // Only a web address is a page of these sites: the host of a file address names a file server,
  // and another scheme's address is handed to whatever the system runs for it.
  if (!parsed || !parsed.hostname || !isWebUrl(parsed)) return false;
  const policy = DOMAIN_POLICIES.find((p) => hostMatchesDomain(parsed.hostname, p.domain));
  if (!policy) return false;
  if (!policy.allowedInProduction && isProductionBuild()) return false;
  return typeof predicate === 'function' ? predicate(policy) : policy[predicate];
}

/** The domains whose hosts (and hosts below them) pass the predicate in this build. */
export function allowedDomains(flag: DomainPolicyFlag): string[] {
  return DOMAIN_POLICIES.filter(
    (policy) => policy[flag] && (policy.allowedInProduction || !isProductionBuild()),
  ).map((policy) => policy.domain);
}

const PLAYGROUND_PAGE = 'playground';
const PLAYGROUND_CHILD_PAGE = 'child';
const PLAYGROUND_CHILD_PAGES = [
  'playground-drawing-canvas',
  'playground-drawing-controls',
  PLAYGROUND_CHILD_PAGE,
];

// Which own page may open which: the playground opens its child and drawing windows, and a child
// window another child. No other page opens any of them.
const PAGE_OPENERS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  child: [PLAYGROUND_PAGE, PLAYGROUND_CHILD_PAGE],
  'playground-drawing-canvas': [PLAYGROUND_PAGE],
  'playground-drawing-controls': [PLAYGROUND_PAGE],
});

// An own page counts only on the own pages' origin at its document's exact path.
function isAppPage(url: URL | string, pages: string[]): boolean {
  const page = ownPageOf(url);
  return page !== undefined && pages.includes(page);
}

export function isPlaygroundChildPage(url: URL | string): boolean {
  return isAppPage(url, PLAYGROUND_CHILD_PAGES);
}
export function isPlaygroundPage(url: URL | string): boolean {
  return isAppPage(url, [PLAYGROUND_PAGE, ...PLAYGROUND_CHILD_PAGES]);
}
/** Whether the page at `opener` may open the playground child page at `url`. */
export function mayOpenPlaygroundChild(url: URL | string, opener: URL | string | undefined): boolean {
  const page = ownPageOf(url);
  const from = opener === undefined ? undefined : ownPageOf(opener);
  return page !== undefined && from !== undefined && (PAGE_OPENERS[page]?.includes(from) ?? false);
}
export function isAboutBlank(url: URL | string): boolean {
  const parsed = toUrl(url);
  return !!parsed && parsed.protocol === 'about:' && parsed.pathname === 'blank';
}

export interface AllowListDecision {
  action: string;
  decision: 'allowed' | 'blocked' | 'invalid';
  reason?: string;
  domain?: string;
  origin?: string;
  filename?: string;
  extension?: string;
  url: string;
}

type Logger = Pick<NamespacedLogger, 'log' | 'warn'>;

export function logAllowListDecision(logger: Logger, decision: AllowListDecision): void {
  const record: Record<string, string> = { action: decision.action, decision: decision.decision };
  for (const key of ['reason', 'domain', 'origin', 'filename', 'extension'] as const) {
    const value = decision[key];
    if (value) record[key] = value;
  }
  record.url = String(redactUrl(decision.url));
  if (decision.decision === 'allowed') logger.log('allowListDecision', record);
  else logger.warn('allowListDecision', record);
}
