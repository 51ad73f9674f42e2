// Which origins may open a desktop-companion socket: the maker's extensions, the maker's domain,
// and outside production builds any extension, localhost and the container's own pages.
import type { NamespacedLogger } from '../../common/logging/logger.ts';
import { OWN_PAGES_ORIGIN } from '../../common/own-pages.ts';
import { hostMatchesDomain, logAllowListDecision } from '../policy/domain-policy.ts';
import { isWebUrl } from '../../common/url.ts';

export interface OriginPolicy {
  isProductionBuild(): boolean;
  /** The maker's main domain, allowed in every build. */
  makerDomain: string;
  /** Exact origins of the maker's extensions. */
  extensionOrigins: readonly string[];
}

const EXTENSION_SCHEME = 'chrome-extension://';
const DEV_DOMAIN = 'localhost';

type DecisionLogger = Pick<NamespacedLogger, 'log' | 'warn'>;

export function isOriginAllowed(
  origin: string | undefined,
  policy: OriginPolicy,
  logger: DecisionLogger,
): boolean {
  let url: URL | undefined;
  try {
    url = origin ? new URL(origin) : undefined;
  } catch {
    url = undefined;
  }
  // Sandboxed frames of any site send "null": no address, so refused in every build.
  if (!url || !origin) {
    logAllowListDecision(logger, {
      action: 'desktop-companion',
      decision: 'invalid',
      reason: 'invalid-origin',
      url: origin ?? '',
    });
    return false;
  }
  const production = policy.isProductionBuild();
  // The maker's pages only over https, as for plugins: a plain-http page is anyone's on the way.
  const web = isWebUrl(url);
  const allowed =
    (!production && (origin.startsWith(EXTENSION_SCHEME) || origin === OWN_PAGES_ORIGIN)) ||
    policy.extensionOrigins.includes(origin) ||
    (url.protocol === 'https:' && hostMatchesDomain(url.hostname, policy.makerDomain)) ||
    (!production && web && hostMatchesDomain(url.hostname, DEV_DOMAIN));
  logAllowListDecision(logger, {
    action: 'desktop-companion',
    decision: allowed ? 'allowed' : 'blocked',
    domain: url.hostname,
    url: origin,
  });
  return allowed;
}
