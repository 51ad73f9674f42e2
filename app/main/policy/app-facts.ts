// The few process-wide facts the window and policy code reads from configuration and logging.
// Kept behind one module so those areas can change shape without touching the policies.
import { getBaseUrl as configBaseUrl } from './base-url.ts';
import { resolveEnvironment } from '../config/environments.ts';
import { PackageInfo } from '../config/package-info.ts';
import { redactUrl as redactLogUrl } from '../../common/logging/logger.ts';

export { isUnpackaged, isPrerelease, isDevOrPrerelease, isProductionBuild } from '../config/build-kind.ts';

export { POLICY_MAKER_DOMAINS, OUTSIDE_DOMAINS, SSO_FIX, MAIN_WEB_SITE_ORIGIN } from './domains.ts';

/** Query and fragment replaced by "REDACTED"; text that is no URL comes back unchanged. */
export function redactUrl(url: string): string {
  return String(redactLogUrl(url));
}

export function getEnvironmentName(): string {
  return resolveEnvironment();
}
/** The web application's address (an allowed --shell-url included). */
export function getBaseUrl(relativePath = ''): string {
  return configBaseUrl(relativePath);
}

export function getProductName(): string {
  return PackageInfo.productName;
}
