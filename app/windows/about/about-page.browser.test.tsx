// The About page as its window shows it, in real Chromium: real clicks and keys; the bridge's
// channel and the pushed update states are the test's.
import { act } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  auditDocument,
  emulateColorScheme,
  settle,
  showPage,
  type ShownPage,
} from '../page-shell/page-test-kit.ts';
import { createPageTranslator } from '../page-shell/page-translator.ts';
import { logoSource, type AboutChannel } from './about-page-model.ts';
import { AboutPage } from './about-page.tsx';
import { aboutPageStylesheet } from './about-page.styles.ts';
import de from '../../../translations/de.json' with { type: 'json' };
import en from '../../../translations/en.json' with { type: 'json' };

// The logo is drawn only from the page's own images (it does not load in the test page).
const PAGE = 'https://orvo-pages.invalid/about/index.html';
/**
 * Same origin as `PAGE`, with no query or hash, so `logoSource` gives it back unchanged and the
 * `src` attribute can be compared with it directly.
 */
const LOGO = 'https://orvo-pages.invalid/images/icon-initial.png';

/**
 * The page now mounted. It goes back to undefined after an unmount, so the same page is not
 * unmounted twice.
 */
let shown: ShownPage | undefined;
/**
 * Replaced on every `open`, so a push reaches only the listeners of the page opened last.
 */
let pushState: (state: string) => void;
/**
 * The intersection keeps the mock types for assertions while the object still fits the
 * `AboutChannel` the page expects.
 */
let channel: {
  updateAndRestart: ReturnType<typeof vi.fn>;
  closeWindow: ReturnType<typeof vi.fn>;
} & AboutChannel;

/**
 * Values are encoded here and decoded again by `parseAboutQuery`: "Fenra GmbH" travels as
 * `Fenra+GmbH` and comes back with its space.
 */
function query(params: Record<string, string>): string {
  return `?${new URLSearchParams(params)}`;
}

/**
 * Mounts the page with a new listener set and new mocks, so call counts start at zero for each
 * opened page. Without arguments for them, the texts and the locale are English.
 */
async function open(search: string, table: Record<string, string> = en, locale = 'en') {
  const listeners = new Set<(state: string) => void>();
  pushState = (state) => listeners.forEach((listener) => listener(state));
  const updateAndRestart = vi.fn();
  const closeWindow = vi.fn();
  channel = {
    updateAndRestart,
    closeWindow,
    // Keeps the contract the page's effect relies on: the returned function removes exactly this
    // listener, and the page calls it when the effect is cleaned up.
    onUpdateState: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The page's start script does not run here, so the test sets the document's language itself.
  document.documentElement.lang = locale;
  shown = await showPage(AboutPage, aboutPageStylesheet, {
    search,
    pageUrl: PAGE,
    translator: createPageTranslator({ locale, table }),
    channel,
  });
}

async function push(state: string) {
  // The push changes React state from outside an event handler; `act` makes the new render finish
  // before the assertions read the DOM.
  await act(async () => pushState(state));
  await settle();
}

/**
 * Looked up again on every call, and null while the page draws no button.
 */
const button = () => document.querySelector<HTMLElement & { disabled: boolean }>('.updateButton');
/**
 * With no button both fields are undefined, so a comparison with an expected label fails instead
 * of throwing.
 */
const shownButton = () => ({ label: button()?.textContent, disabled: button()?.hasAttribute('disabled') });
/**
 * Leaves out `checkForUpdatesState`, which then parses to an empty string and means no button.
 * Tests that need the button add the state themselves.
 */
const FULL = { appLogoUrl: LOGO, appName: 'Orvo', appVersion: '4.21.0', appAuthor: 'Fenra GmbH' };

beforeAll(async () => {
  await page.viewport(300, 250);
});
afterEach(async () => {
  // Optional because the `logoSource` cases never open a page.
  await shown?.unmount();
  shown = undefined;
});
afterAll(() => emulateColorScheme(undefined));

describe('what the page shows', () => {
  it('logo, name, version and copyright from its address; no button without an update state', async () => {
    await open(query(FULL));
    const logo = document.querySelector<HTMLImageElement>('.aboutBox img')!;
    expect(logo.getAttribute('src')).toBe(LOGO);
    expect(logo.draggable).toBe(false);
    // The size holds although the picture does not load: it comes from the element's attributes
    // and the `.aboutLogo` rule, not from the image data.
    expect([logo.width, logo.height]).toEqual([64, 64]);
    expect(document.querySelector('.aboutName')?.textContent).toBe('Orvo');
    expect(document.querySelector('.aboutVersion')?.textContent).toBe('Version 4.21.0');
    expect(document.querySelector('.aboutCopyright')?.textContent).toBe('Copyright © Fenra GmbH');
    expect(button()).toBeNull();
    // Whether the button exists is decided once, from the address at the first render. A later
    // push changes the stored state but cannot bring up a button.
    await push('updateAvailable');
    expect(button()).toBeNull();
    // Only the version line can be selected.
    expect(getComputedStyle(document.querySelector('.aboutVersion')!).userSelect).toBe('text');
    expect(getComputedStyle(document.querySelector('.aboutName')!).userSelect).toBe('none');
  });

  it('without parameters: the name "Orvo", "Version " and no logo', async () => {
    await open('');
    expect(document.querySelector('.aboutName')?.textContent).toBe('Orvo');
    // The missing version is inserted as an empty string, so the space before it remains.
    expect(document.querySelector('.aboutVersion')?.textContent).toBe('Version ');
    expect(document.querySelector('.aboutBox img')).toBeNull();
  });

  // Each address fails a different part of the check. `logo.png` has no base, so `new URL` throws;
  // the script address parses but is not https; the encoded path keeps its `%2f` after parsing and
  // is refused for the percent sign, though it begins with the images folder; `?x=1` is refused
  // for having a query at all.
  it.each([
    ['a web address', 'https://evil.example/logo.png'],
    ['a local file', 'file:///etc/passwd'],
    ['the old file logo', 'file:///opt/orvo/app/assets/images/icon-initial.png'],
    ['a page of ours, not a picture', 'https://orvo-pages.invalid/about/index.html'],
    ['an encoded way out of the folder', 'https://orvo-pages.invalid/images/..%2f..%2fabout/index.html'],
    ['the same path on another origin', 'https://orvo-pages.invalid.evil.example/images/icon-initial.png'],
    ['a query', `${LOGO}?x=1`],
    ['a script address', 'javascript:alert(1)'],
    ['not an address', 'logo.png'],
  ])('draws no logo from %s', (_name, url) => {
    expect(logoSource(url, PAGE)).toBeUndefined();
  });

  it('German texts from the translator', async () => {
    await open(query({ ...FULL, checkForUpdatesState: 'updateAvailable' }), de, 'de-DE');
    expect(shownButton()).toEqual({ label: 'Aktualisieren und neu starten', disabled: false });
  });
});

describe('the update button', () => {
  // Only `updateAvailable` enables the button. Every other value, even a failed check or an
  // unknown name, falls into the same disabled "up to date" state.
  it.each([
    ['updateAvailable', { label: 'Update and restart', disabled: false }],
    ['checkInProgress', { label: 'Your app is up to date', disabled: true }],
    ['errorChecking', { label: 'Your app is up to date', disabled: true }],
    ['somethingElse', { label: 'Your app is up to date', disabled: true }],
  ])('opened with %s', async (state, expected) => {
    await open(query({ ...FULL, checkForUpdatesState: state }));
    expect(shownButton()).toEqual(expected);
  });

  it('follows pushed states; a click when enabled asks to update, a disabled one does not', async () => {
    await open(query({ ...FULL, checkForUpdatesState: 'checkInProgress' }));
    // The button stays disabled in this state, so `force` is needed to click without waiting for
    // it to become enabled.
    await userEvent.click(button()!, { force: true });
    expect(channel.updateAndRestart).not.toHaveBeenCalled();
    await push('updateAvailable');
    expect(shownButton()).toEqual({ label: 'Update and restart', disabled: false });
    await userEvent.click(button()!);
    // One call after two clicks: the earlier click on the disabled button left nothing behind.
    expect(channel.updateAndRestart).toHaveBeenCalledTimes(1);
    await push('noUpdateAvailable');
    expect(shownButton()).toEqual({ label: 'Your app is up to date', disabled: true });
  });
});

describe('keys and the context menu', () => {
  it('Escape closes the window; other keys do not; the context menu never opens', async () => {
    await open(query(FULL));
    // The page listens on the document, so no element has to be focused first.
    await userEvent.keyboard('a{Enter}');
    expect(channel.closeWindow).not.toHaveBeenCalled();
    await userEvent.keyboard('{Escape}');
    expect(channel.closeWindow).toHaveBeenCalledTimes(1);
    // Both flags matter: `bubbles` carries the event from the name up to the listener on the
    // document, and without `cancelable` a `preventDefault` would leave `defaultPrevented` false.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    document.querySelector('.aboutName')!.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});

describe('accessibility and looks', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`passes the audit of the whole document with and without an update in the ${scheme} scheme`, async () => {
      await emulateColorScheme(scheme);
      await open(query({ ...FULL, checkForUpdatesState: 'checkInProgress' }));
      expect(await auditDocument()).toEqual([]);
      // The same mounted page is audited twice, first with the disabled button and then with the
      // enabled one.
      await push('updateAvailable');
      expect(await auditDocument()).toEqual([]);
    });
  }

  it('follows the system scheme while open', async () => {
    await emulateColorScheme('light');
    await open(query(FULL));
    // The element is kept across the switch, so the new colour must come from the stylesheet alone
    // and not from a new mount.
    const box = document.querySelector('.aboutBox')!;
    const light = getComputedStyle(box).backgroundColor;
    await emulateColorScheme('dark');
    await settle();
    expect(getComputedStyle(box).backgroundColor).not.toBe(light);
  });

  for (const [code, table] of [
    ['en', en],
    ['de', de],
  ] as const) {
    // Two languages times two schemes give four files, such as `about-en-light.png`. Nothing is
    // compared; the test only writes them.
    for (const scheme of ['light', 'dark'] as const) {
      it(`saves a screenshot: ${code}, ${scheme}`, async () => {
        await emulateColorScheme(scheme);
        // The empty logo address overrides the one in `FULL`, so the picture shows no image that
        // cannot load here.
        await open(query({ ...FULL, appLogoUrl: '', checkForUpdatesState: 'updateAvailable' }), table, code);
        await page.screenshot({ path: `../../../test-output/about/about-${code}-${scheme}.png` });
      });
    }
  }
});
