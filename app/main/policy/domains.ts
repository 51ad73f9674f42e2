// Domain values of the policy table: configuration of the deployment (reserved test domains here).
import { MAKER_DOMAINS } from '../config/endpoints.ts';

/** The maker's domains as the policy table uses them. */
export const POLICY_MAKER_DOMAINS = MAKER_DOMAINS;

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
