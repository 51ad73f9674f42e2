// The web application's address: the environment's base (or an allowed --shell-url) joined with a path.
import { getCommandLineOptions } from '../command-line.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { redactUrl } from '../../common/logging/redact.ts';
import { allowedDomains, isDomainAllowed, logAllowListDecision } from './domain-policy.ts';
import { getAppConfig } from '../config/app-config.ts';
import { isProductionBuild } from '../config/build-kind.ts';
import { isWebUrl } from '../../common/url.ts';

// The decision is fixed for the process (the command line and the build do not change): it is
// made, logged and, when refused, told on the console once, for what it was made from. The base
// is asked for at every window load.
let decided: { base: string; shellUrl: string; production: boolean; chosen: string } | undefined;

function chooseBase(): string {
  const base = getAppConfig().baseUrl;
  const shellUrl = getCommandLineOptions().shellUrl;
  if (!shellUrl) return base;
  const url = shellUrl.toString();
  const production = isProductionBuild();
  if (decided?.base === base && decided.shellUrl === url && decided.production === production)
    return decided.chosen;
  const chosen = decide(base, shellUrl, url, production);
  decided = { base, shellUrl: url, production, chosen };
  return chosen;
}

const tellRefused = (line: string): void => console.warn(line);

function decide(base: string, shellUrl: URL, url: string, production: boolean): string {
  const decision = { action: 'base-url', domain: shellUrl.host, url };
  if (production) {
    logAllowListDecision(rootLogger, {
      ...decision,
      decision: 'blocked',
      reason: 'shell-url-override-blocked-in-prod-build',
    });
    tellRefused(`--shell-url ${String(redactUrl(url))} ignored: production builds load only ${base}`);
    return base;
  }
  // Only a web address is a web application: the domain policy judges hosts, not schemes.
  const allowed = isWebUrl(shellUrl) && isDomainAllowed(shellUrl, 'baseUrlAllowed');
  logAllowListDecision(rootLogger, { ...decision, decision: allowed ? 'allowed' : 'blocked' });
  if (!allowed)
    tellRefused(
      `--shell-url ${String(redactUrl(url))} refused by the domain policy; allowed hosts: ${allowedDomains('baseUrlAllowed').join(', ')} (and hosts below them); loading ${base}`,
    );
  return allowed ? url : base;
}

/**
 * The path's own query comes first, then the base's; empty path segments are dropped, so "//"
 * collapses and a trailing "/" goes.
 */
export function joinBaseUrl(base: string, relativePath = ''): string {
  const url = new URL(base);
  const baseQuery = url.search.slice(1);
  url.search = '';
  url.hash = '';
  const queryAt = relativePath.indexOf('?');
  const pathPart = queryAt === -1 ? relativePath : relativePath.slice(0, queryAt);
  const pathQuery = queryAt === -1 ? '' : relativePath.slice(queryAt + 1);
  const segments = `${url.pathname}/${pathPart}`.split('/').filter((segment) => segment !== '');
  url.pathname = `/${segments.join('/')}`;
  const query = [pathQuery, baseQuery].filter((piece) => piece !== '').join('&');
  let result = url.toString();
  // URL keeps a lone "/" for an empty path; the joined address has no trailing slash.
  if (segments.length === 0 && result.endsWith('/')) result = result.slice(0, -1);
  return query ? `${result}?${query}` : result;
}

/** The --shell-url decision is logged at the first call that makes it. */
export function getBaseUrl(relativePath = ''): string {
  return joinBaseUrl(chooseBase(), relativePath);
}
