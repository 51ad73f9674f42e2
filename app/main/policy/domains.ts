// Domain values of the policy table: configuration of the deployment (reserved test domains here).
import { MAKER_DOMAINS } from '../config/endpoints.ts';

/**
 * The maker's domains as the policy table uses them. The former company's domains must not sit
 * below the brand domain: the brand row would match them first and trust them for plugins.
 */
export const POLICY_MAKER_DOMAINS = {
  brand: MAKER_DOMAINS.brand,
  scope: MAKER_DOMAINS.scope,
  meetings: MAKER_DOMAINS.meetings,
  webinars: MAKER_DOMAINS.webinars,
  training: MAKER_DOMAINS.training,
  legacyService: MAKER_DOMAINS.legacyService,
  formerCompany: 'former-company.test',
  formerCompanyInternal: 'internal.former-company.test',
} as const;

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
