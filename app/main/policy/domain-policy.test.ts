/*
 * Pins down the site policy table: which web addresses get which permission in each build kind,
 * which own pages count as playground pages and may open one another, and what record a decision
 * leaves in the log. The build kind is read when a question is asked, so tests that depend on it
 * install a shell first, and a hook removes it afterwards. Addresses go through isDomainAllowed
 * with either a flag name or a function, so both forms of predicate are covered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import { setShell } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import {
  DOMAIN_POLICIES,
  isAboutBlank,
  isDomainAllowed,
  isPlaygroundChildPage,
  isPlaygroundPage,
  logAllowListDecision,
  mayOpenPlaygroundChild,
  type DomainPolicyFlag,
} from './domain-policy.ts';
import { MAKER_DOMAINS } from '../config/endpoints.ts';
import { APP_PATH, installBuildShell, type BuildKind } from './fixtures/build-shell.ts';

// The shell is shared by the whole module, so one left in place would carry its build kind into
// the next test.
afterEach(() => setShell(undefined));

describe('isDomainAllowed', () => {
  it.each<[BuildKind, string, DomainPolicyFlag, boolean]>([
    ['production', 'https://orvo.test/app', 'baseUrlAllowed', true],
    ['production', 'https://app.orvo.test:8443/x', 'navigationAllowed', true],
    // a subdomain only at a dot: look-alike hosts are strangers
    ['production', 'https://evilorvo.test/', 'navigationAllowed', false],
    ['production', 'https://orvo.test.attacker.example/', 'navigationAllowed', false],
    ['production', 'https://WWW.ORVO.TEST/', 'mediaAllowed', true],
    // the former company: windows and navigation, never the base URL
    // (taken from the configuration, so a former-company domain moved below the brand shows up here)
    ['production', `https://${MAKER_DOMAINS.formerCompany}/`, 'baseUrlAllowed', false],
    ['production', `https://portal.${MAKER_DOMAINS.formerCompany}/`, 'newWindowAllowed', true],
    ['production', `https://${MAKER_DOMAINS.formerCompanyInternal}/`, 'baseUrlAllowed', false],
    ['production', `https://${MAKER_DOMAINS.formerCompanyInternal}/`, 'navigationAllowed', true],
    // the whiteboard service gets a window but no title bar
    ['production', 'https://board.whiteboard.example/', 'newWindowAllowed', true],
    ['production', 'https://board.whiteboard.example/', 'titlebarAllowed', false],
    ['production', 'https://survey.example/', 'baseUrlAllowed', false],
    // localhost is absent in production and allowed by every flag otherwise
    ['production', 'http://localhost:9009/', 'navigationAllowed', false],
    ['production', 'http://localhost:9009/', 'baseUrlAllowed', false],
    ['development', 'http://localhost:9009/', 'baseUrlAllowed', true],
    ['prerelease', 'http://localhost:3000/', 'titlebarAllowed', true],
    ['production', 'about:blank', 'navigationAllowed', false],
    // a file address whose host is spelt like an allowed site is a file share, not the site
    ['production', 'file://orvo.test/etc/passwd', 'navigationAllowed', false],
    ['development', 'file://app.orvo.test/share/page.html', 'newWindowAllowed', false],
    ['development', 'file://localhost/etc/passwd', 'navigationAllowed', false],
    // nor is any address of another scheme: what the system runs for it is no page of the site
    ['production', 'orvo://app.orvo.test/meet/1', 'navigationAllowed', false],
    ['production', 'ftp://orvo.test/pub', 'newWindowAllowed', false],
    ['development', 'ws://localhost:9009/', 'mediaAllowed', false],
    ['production', 'not a url', 'navigationAllowed', false],
  ])('%s: %s %s -> %s', (kind, url, flag, expected) => {
    installBuildShell(kind);
    expect(isDomainAllowed(url, flag)).toBe(expected);
  });

  it('lets the first matching row decide, even when a later row would say otherwise', () => {
    installBuildShell('production');
    const first = DOMAIN_POLICIES.findIndex((p) => p.domain === 'orvo.test');
    const seen: string[] = [];
    // The predicate notes each row it is asked about and then accepts it through the comma
    // expression. The host ends in ".orvo.test", so that row is found first and the search stops
    // there.
    expect(isDomainAllowed('https://deep.meet.orvo.test/', (p) => (seen.push(p.domain), true))).toBe(true);
    // One entry means the predicate was called once, with the matching row and no later one.
    expect(seen).toEqual([DOMAIN_POLICIES[first].domain]);
  });

  it('does not fall through to a later row when the matching row is refused in production', () => {
    installBuildShell('production');
    // This predicate accepts every row, so the refusal comes from allowedInProduction, which is
    // checked before the predicate is asked.
    expect(isDomainAllowed('http://localhost/', () => true)).toBe(false);
  });
});

describe('local page tests', () => {
  const page = (name: string) => new URL(`https://orvo-pages.invalid/${name}/index.html`);

  // The last two columns are the answers of isPlaygroundPage and isPlaygroundChildPage. The child
  // pages are a subset of the playground pages, so false followed by true can't occur. A query
  // leaves the page the same, while another scheme, port, host or depth, or credentials, makes it
  // a stranger.
  it.each([
    ['the playground', page('playground'), true, false],
    ['a playground child page', page('child'), true, true],
    ['the drawing canvas', page('playground-drawing-canvas'), true, true],
    [
      'the playground with a query',
      new URL('https://orvo-pages.invalid/playground/index.html?x=1'),
      true,
      false,
    ],
    // the old file pages, and the same path on any other origin, are no page of ours
    ['the file page', pathToFileURL(path.join(APP_PATH, 'app/windows/playground/index.html')), false, false],
    ['the same path over http', new URL('http://orvo-pages.invalid/playground/index.html'), false, false],
    ['another port', new URL('https://orvo-pages.invalid:8443/child/index.html'), false, false],
    ['a look-alike host', new URL('https://orvo-pages.invalid.evil.example/child/index.html'), false, false],
    ['credentials', new URL('https://u:p@orvo-pages.invalid/child/index.html'), false, false],
    ['a deeper path', new URL('https://orvo-pages.invalid/x/child/index.html'), false, false],
  ])('%s', (_name, url, playground, child) => {
    installBuildShell('development');
    expect(isPlaygroundPage(url)).toBe(playground);
    expect(isPlaygroundChildPage(url)).toBe(child);
  });

  // The target is the page to be opened and the opener is the page that asks. The drawing canvas
  // lists the playground as its one opener, so a child page is refused. The playground has no
  // entry as a target, so its lookup finds nothing and the answer falls back to false.
  it.each([
    ['child', 'playground', true],
    ['child', 'child', true],
    ['playground-drawing-canvas', 'playground', true],
    ['playground-drawing-controls', 'playground', true],
    ['playground-drawing-canvas', 'child', false],
    ['child', 'error', false],
    ['child', 'about', false],
    ['playground', 'playground', false],
  ])('the %s page opened from the %s page: %s', (target, opener, allowed) => {
    // The target is passed as a URL and the opener as text, since both forms are accepted.
    expect(mayOpenPlaygroundChild(page(target), page(opener).href)).toBe(allowed);
  });

  it('opens no child page from a page that is not ours, or from none', () => {
    // The path is the playground's, but the origin is the hosted site's, so the opener is not
    // recognised as an own page.
    expect(mayOpenPlaygroundChild(page('child'), 'https://app.orvo.test/playground/index.html')).toBe(false);
    expect(mayOpenPlaygroundChild(page('child'), undefined)).toBe(false);
  });

  it('knows about:blank', () => {
    // Scheme and path must both match: about:srcdoc has the right scheme with another path, and
    // the https address has another scheme.
    expect(isAboutBlank('about:blank')).toBe(true);
    expect(isAboutBlank('about:srcdoc')).toBe(false);
    expect(isAboutBlank('https://orvo.test/blank')).toBe(false);
  });
});

describe('logAllowListDecision', () => {
  it('keeps only present fields, redacts the url and warns on refusals', () => {
    const logs = captureLogs();
    const log = rootLogger.child('allow-test');
    // The empty reason is falsy and must drop out of the record, while the domain stays. The query
    // and the fragment are each replaced, so the token never reaches the log.
    logAllowListDecision(log, {
      action: 'navigation',
      decision: 'blocked',
      reason: '',
      domain: 'x.example',
      url: 'https://x.example/p?token=1#frag',
    });
    // Text that doesn't parse as an address still has to be logged, and it comes through the
    // redaction unchanged.
    logAllowListDecision(log, { action: 'media', decision: 'allowed', url: 'not a url' });
    logs.stop();
    expect(logs.entries()).toEqual([
      {
        category: 'warn',
        origin: 'allow-test',
        message: 'allowListDecision',
        detail: {
          action: 'navigation',
          decision: 'blocked',
          domain: 'x.example',
          url: 'https://x.example/p?REDACTED#REDACTED',
        },
      },
      {
        category: 'log',
        origin: 'allow-test',
        message: 'allowListDecision',
        detail: { action: 'media', decision: 'allowed', url: 'not a url' },
      },
    ]);
    // toEqual ignores key order and keys holding undefined, so the key list is compared
    // separately: action and decision first, then the optional fields that are present, and url
    // last.
    expect(Object.keys(logs.entries()[0].detail as object)).toEqual(['action', 'decision', 'domain', 'url']);
  });
});
