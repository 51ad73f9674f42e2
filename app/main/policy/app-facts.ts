// The few process-wide facts the window and policy code reads from configuration and logging.
// Kept behind one module so those areas can change shape without touching the policies.
import { MAKER_DOMAINS } from '../config/endpoints.ts';
import { PackageInfo } from '../config/package-info.ts';

export { MAKER_DOMAINS } from '../config/endpoints.ts';
export { isUnpackaged, isPrerelease, isDevOrPrerelease, isProductionBuild } from '../config/build-kind.ts';

/** Outside services the web application sends users to. */
export const OUTSIDE_DOMAINS = {
  whiteboard: 'whiteboard.example',
  survey: 'survey.example',
  workSignIn: 'login.work-identity.example',
  workPasswordReset: 'passwordreset.work-identity.example',
  consumerSignIn: 'login.consumer-identity.example',
  consumerSignUp: 'signup.consumer-identity.example',
  cloudIdentityGovernance: 'identity-governance.cloud.example',
  searchAccounts: 'accounts.search.example',
  searchMain: 'www.search.example',
  videoAccounts: 'accounts.video.example',
} as const;

/** The sign-in page whose footer needs the style fix, and its container's class. */
export const SSO_FIX = {
  domain: OUTSIDE_DOMAINS.workSignIn,
  containerClass: 'sign-in-box',
} as const;

/** The maker's main web site, whose requests mean the user signed out. */
export const MAIN_WEB_SITE_ORIGIN = `https://${MAKER_DOMAINS.brand}`;

/** Query and fragment replaced by "REDACTED"; text that is no URL comes back unchanged. */
export function redactUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.search) parsed.search = 'REDACTED';
  if (parsed.hash) parsed.hash = 'REDACTED';
  return parsed.toString();
}

// Environment facts until the configuration module is wired in.
let environmentName = 'production';
let baseUrl = `https://app.${MAKER_DOMAINS.brand}/`;

export function getEnvironmentName(): string {
  return environmentName;
}
export function getBaseUrl(): string {
  return baseUrl;
}
/** For tests and start-up wiring. */
export function setEnvironmentFacts(facts: { name?: string; baseUrl?: string }): void {
  if (facts.name !== undefined) environmentName = facts.name;
  if (facts.baseUrl !== undefined) baseUrl = facts.baseUrl;
}

export function getProductName(): string {
  return PackageInfo.productName;
}
