// Every address of the maker's services lives here, so a deployment changes one file.
// The hosts are placeholders under the reserved test domain; nothing here is a real service.

export const MAKER_COMPANY_NAME = 'Velmora';

/**
 * The maker's own domains (the domain policy's first rows). The former company's domains stay
 * outside the brand domain: the brand row would match them first and trust them for plugins.
 */
export const MAKER_DOMAINS = {
  brand: 'orvo.test',
  scope: 'fenra.orvo.test',
  meetings: 'meet.orvo.test',
  webinars: 'webinar.orvo.test',
  training: 'training.orvo.test',
  legacyService: 'legacy-service.orvo.test',
  formerCompany: 'former-company.test',
  formerCompanyInternal: 'internal.former-company.test',
} as const;

/** Web-application deployments, one per remote environment. */
export const DEPLOYMENTS = {
  development: 'https://app.development.orvo.test',
  rc: 'https://app.rc.orvo.test',
  nightly: 'https://app.nightly.orvo.test',
  production: 'https://app.orvo.test',
  staging: 'https://app.staging.orvo.test',
} as const;

export const LOCAL_DEPLOYMENT = 'http://localhost:9009';

/** Remote-log services; environments that share a service share the address. */
export const LOG_SERVICES = {
  testA: 'https://logs.test-a.orvo.test',
  testB: 'https://logs.test-b.orvo.test',
  production: 'https://logs.orvo.test',
  staging: 'https://logs.staging.orvo.test',
} as const;

export const CRASH_REPORTING = {
  name: 'Orvo crash reports',
  dsn: 'https://0123456789abcdef0123456789abcdef@crash.orvo.test/1',
} as const;

export const HELP_LINKS = {
  acknowledgementsUrl: 'https://www.orvo.test/company/legal/open-source-disclosure',
  supportUrl: 'https://go.orvo.test/open_support',
} as const;

/** Hosts whose HTTP authentication challenges the container leaves alone. */
export const BASIC_AUTH_SKIP_LIST: readonly string[] = Object.freeze([
  'intranet.customer-a.example',
  'files.customer-b.example',
  'sso.identity-provider.example',
]);

export const EXTERNAL_LINK_PROTOCOLS: readonly string[] = Object.freeze(['http:', 'https:', 'mailto:']);
export const SIGN_IN_URL_PROTOCOLS: readonly string[] = Object.freeze(['http:', 'https:']);

/** Ids of the maker's three browser extensions (their origins are "chrome-extension://" + id). */
export const BROWSER_EXTENSION_IDS: readonly string[] = Object.freeze([
  'kdmjmhpgbdilcbdnkeiphagkhhnfpcie',
  'gjoapdfkoamkbibcchmmmpjfnknnabin',
  'nlfdkhmbeojpmnpoiacefgbngjeooblg',
]);

/** The update feed's base address, and the publishers a Windows installer must be signed by. */
export const UPDATE_FEED = Object.freeze({
  url: 'https://updates.orvo.test/desktop/',
  publisherNames: Object.freeze(['Velmora Inc.']) as readonly string[],
});
