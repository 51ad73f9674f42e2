/*
 * Checks who may use the container's plugins, from the bare origin decision up to the synchronous
 * channel on which a page asks. The sending frame decides trust, while the address of the page
 * around it must parse and is the one returned or logged by checkPluginSender. Tests install a
 * shell for a build kind where the answer depends on it, since localhost and the playground are
 * accepted only outside production. Refusals are examined as a result with a reason, as a thrown
 * error and as a log record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import { setShell } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { MAKER_DOMAINS } from '../config/endpoints.ts';
import { APP_PATH, installBuildShell, type BuildKind } from './fixtures/build-shell.ts';
import {
  checkPluginSender,
  isOwnPageSender,
  isPluginSenderTrusted,
  requireTrustedPluginSender,
} from './plugin-trust.ts';
import { registerPluginTrustChannel } from '../../plugins/container-page/main.ts';

// Undoing the shell is enough: remembered origin answers carry the build kind in their key, so a
// production answer can't serve a development test.
afterEach(() => setShell(undefined));

const OWN = 'https://orvo-pages.invalid';
const playground = `${OWN}/playground/index.html`;
/**
 * The playground document addressed as a file on disk, used below as an address that must be
 * refused.
 */
const filePlayground = pathToFileURL(path.join(APP_PATH, 'app/windows/playground/index.html')).href;

/**
 * The page address and the sending frame are set separately because they differ when an embedded
 * frame sends the message.
 */
function pluginEvent(pageUrl: string, frame: { origin: string; url: string } | null) {
  return { sender: { getURL: () => pageUrl }, senderFrame: frame } as any;
}

describe('isPluginSenderTrusted', () => {
  it.each<[BuildKind, string, string, boolean]>([
    ['production', 'https://app.orvo.test', 'https://app.orvo.test/home', true],
    ['production', 'https://meet.orvo.test', 'https://meet.orvo.test/', true],
    // the maker's pages only over https
    ['production', 'http://app.orvo.test', 'http://app.orvo.test/', false],
    ['development', 'http://app.orvo.test', 'http://app.orvo.test/', false],
    ['production', 'https://evilorvo.test', 'https://evilorvo.test/', false],
    // the former company may navigate, but is not trusted for plugins
    ...[MAKER_DOMAINS.formerCompany, MAKER_DOMAINS.formerCompanyInternal].map(
      (host) =>
        ['production', `https://${host}`, `https://${host}/`, false] as [BuildKind, string, string, boolean],
    ),
    ['production', 'https://login.work-identity.example', 'https://login.work-identity.example/', false],
    ['production', 'http://localhost:9009', 'http://localhost:9009/', false],
    ['development', 'http://localhost:9009', 'http://localhost:9009/', true],
    ['prerelease', 'https://localhost', 'https://localhost/', true],
    ['development', 'ws://localhost:9009', 'ws://localhost:9009/', false],
    ['production', OWN, playground, false],
    ['development', OWN, playground, true],
    ['prerelease', OWN, `${OWN}/child/index.html`, true],
    // the playground's address on any other origin, or as the file it used to be, is not trusted
    ['development', 'null', playground, false],
    ['development', 'https://orvo-pages.invalid.evil.test', playground, false],
    ['development', 'null', filePlayground, false],
    ['development', 'file://', filePlayground, false],
    // the container's other own pages are not trusted for plugins
    ['development', OWN, `${OWN}/error/index.html`, false],
    ['development', OWN, `${OWN}/about/index.html`, false],
    ['development', 'garbage', 'garbage', false],
  ])('%s: origin %s url %s -> %s', (kind, origin, url, expected) => {
    installBuildShell(kind);
    // No parent is given, because trust for plugins doesn't depend on whether the frame is the
    // main one.
    expect(isPluginSenderTrusted({ origin, url })).toBe(expected);
  });

  it('trusts no missing frame', () => {
    // Development accepts more senders than production, so the refusal here is due to the missing
    // frame and not to the build kind.
    installBuildShell('development');
    expect(isPluginSenderTrusted(null)).toBe(false);
  });
});

describe('isOwnPageSender', () => {
  const error = `${OWN}/error/index.html?appUrl=x`;
  // The fourth column is the frame's parent: null marks the main frame, and an object of any shape
  // marks an embedded one. The script common-web.js has the right origin but isn't a page
  // document, so it is refused too.
  it.each([
    ['the error page', OWN, error, null, true],
    ['the About page', OWN, `${OWN}/about/index.html`, null, true],
    ['a frame inside an own page', OWN, error, {}, false],
    ['the old file page', 'null', filePlayground, null, false],
    ['another path on the origin', OWN, `${OWN}/common-web.js`, null, false],
    ['the hosted page', 'https://app.orvo.test', 'https://app.orvo.test/', null, false],
    ['a look-alike origin', 'https://orvo-pages.invalid.evil.test', error, null, false],
  ])('%s: %s', (_name, origin, url, parent, own) => {
    // Page and frame share one address here, so a row fails on its origin, path or parent and not
    // on a mismatch between the two.
    expect(isOwnPageSender(pluginEvent(url, { origin, url, parent } as never))).toBe(own);
  });

  it('needs the page itself to show the own page, not only the frame', () => {
    // The frame passes every check of its own, as a missing parent reads as the main frame. The
    // hosted address of the page is what refuses it.
    expect(isOwnPageSender(pluginEvent('https://app.orvo.test/', { origin: OWN, url: error }))).toBe(false);
    expect(isOwnPageSender(pluginEvent(error, null))).toBe(false);
  });
});

describe('checkPluginSender and requireTrustedPluginSender', () => {
  it('lets the sending frame decide while the log names the page', () => {
    installBuildShell('production');
    const logs = captureLogs();
    const log = rootLogger.child('fs-test');
    // The page is on a trusted site, but the message comes from a frame of another site inside it.
    // Judging by the page address would wrongly let that frame through.
    const event = pluginEvent('https://app.orvo.test/chat?id=7', {
      origin: 'https://ads.example',
      url: 'https://ads.example/frame',
    });
    expect(checkPluginSender(event, 'filesystem', log)).toEqual({
      allowed: false,
      reason: 'sender-frame-not-trusted',
    });
    // This runs the whole check again and logs a second record; the expectation below reads the
    // first.
    expect(() => requireTrustedPluginSender(event, 'filesystem', log)).toThrow(
      'sender frame not trusted for plugins',
    );
    logs.stop();
    // The record mixes two sources: domain and url come from the page, origin from the frame that
    // was refused.
    expect(logs.entries()[0]).toMatchObject({
      category: 'warn',
      detail: {
        action: 'filesystem',
        decision: 'blocked',
        reason: 'sender-frame-not-trusted',
        domain: 'app.orvo.test',
        origin: 'https://ads.example',
        url: 'https://app.orvo.test/chat?REDACTED',
      },
    });
  });

  it('refuses a page whose address does not parse', () => {
    installBuildShell('production');
    const logs = captureLogs();
    // The frame's origin is a trusted one, so the refusal shows that the page address is checked
    // first and that a good frame can't make up for it.
    const event = pluginEvent('', { origin: 'https://app.orvo.test', url: '' });
    expect(checkPluginSender(event, 'browser-auth', rootLogger)).toEqual({
      allowed: false,
      reason: 'invalid-sender-url',
    });
    expect(() => requireTrustedPluginSender(event, 'browser-auth', rootLogger)).toThrow('invalid sender url');
    logs.stop();
    // No host could be parsed, so the record has no domain, and the frame is not read at all on
    // this path, so it has no origin either.
    expect(logs.entries()[0].detail).toEqual({
      action: 'browser-auth',
      decision: 'invalid',
      reason: 'invalid-sender-url',
      url: '',
    });
  });

  it('answers the page URL for a trusted sender and logs nothing', () => {
    installBuildShell('production');
    const logs = captureLogs();
    const event = pluginEvent('https://app.orvo.test/x', {
      origin: 'https://app.orvo.test',
      url: 'https://app.orvo.test/x',
    });
    // The result is the parsed page address, which callers can use without parsing it again.
    expect(requireTrustedPluginSender(event, 'filesystem', rootLogger).href).toBe('https://app.orvo.test/x');
    logs.stop();
    // This check logs refusals only, unlike the channel below, which records allowed answers as
    // well.
    expect(logs.entries()).toEqual([]);
  });
});

describe('IsSenderFrameTrustedForPluginsChannel', () => {
  it('answers synchronously, logs the decision and can be removed', () => {
    // The shell comes first because the handler is attached to this shell's ipcMain.
    const { ipcMain } = installBuildShell('production');
    const logs = captureLogs();
    const remove = registerPluginTrustChannel();
    // Imitates a synchronous message. emit runs its listeners before it returns, so returnValue
    // must already be set when it is read; a handler that answered later would leave it undefined.
    const ask = (frame: { origin: string; url: string } | null) => {
      const event: any = { senderFrame: frame, returnValue: undefined };
      ipcMain.emit('IsSenderFrameTrustedForPluginsChannel', event);
      return event.returnValue;
    };
    expect(ask({ origin: 'https://app.orvo.test', url: 'https://app.orvo.test/#x' })).toBe(true);
    expect(ask(null)).toBe(false);
    // the container's own documents are refused without a warning
    expect(ask({ origin: OWN, url: `${OWN}/error/index.html?appUrl=x` })).toBe(false);
    expect(ask({ origin: 'null', url: 'about:blank' })).toBe(false);
    // a hosted page outside the allow-list still warns
    expect(ask({ origin: 'https://elsewhere.test', url: 'https://elsewhere.test/' })).toBe(false);
    logs.stop();
    // Five questions give five records in the order asked. The missing frame leaves no origin but
    // keeps an empty url. The own error page and about:blank are refused at debug level, while the
    // unknown hosted site is refused with a warning.
    expect(logs.entries().map((r) => [r.origin, r.category, r.detail])).toEqual([
      [
        'allow-lists-plugins-main',
        'log',
        {
          action: 'container-plugins',
          decision: 'allowed',
          origin: 'https://app.orvo.test',
          url: 'https://app.orvo.test/#REDACTED',
        },
      ],
      ['allow-lists-plugins-main', 'warn', { action: 'container-plugins', decision: 'blocked', url: '' }],
      [
        'allow-lists-plugins-main',
        'debug',
        {
          action: 'container-plugins',
          decision: 'blocked',
          origin: OWN,
          url: `${OWN}/error/index.html?REDACTED`,
        },
      ],
      [
        'allow-lists-plugins-main',
        'debug',
        { action: 'container-plugins', decision: 'blocked', origin: 'null', url: 'about:blank' },
      ],
      [
        'allow-lists-plugins-main',
        'warn',
        {
          action: 'container-plugins',
          decision: 'blocked',
          origin: 'https://elsewhere.test',
          url: 'https://elsewhere.test/',
        },
      ],
    ]);
    remove();
    // Counting listeners proves the removal took effect, where asking again would only show a
    // missing answer.
    expect(ipcMain.listenerCount('IsSenderFrameTrustedForPluginsChannel')).toBe(0);
  });
});
