// The few process-wide facts the window and policy code reads from configuration and logging.
// Kept behind one module so those areas can change shape without touching the policies.
import { getBaseUrl as configBaseUrl } from './base-url.ts';
import { resolveEnvironment } from '../config/environments.ts';
import { PackageInfo } from '../config/package-info.ts';

export { isUnpackaged, isPrerelease, isDevOrPrerelease, isProductionBuild } from '../config/build-kind.ts';

export { POLICY_MAKER_DOMAINS, OUTSIDE_DOMAINS, SSO_FIX, MAIN_WEB_SITE_ORIGIN } from './domains.ts';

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
