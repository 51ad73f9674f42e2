// The sign-in page as its window shows it, in real Chromium: real clicks, keys and focus; the
// bridge's channel is the test's.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi, type Mock } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { BasicAuthAnswer } from '../../plugins/basic-auth/contract.ts';
import { auditDocument, emulateColorScheme, showPage, type ShownPage } from '../page-shell/page-test-kit.ts';
import { createPageTranslator } from '../page-shell/page-translator.ts';
import { BASIC_AUTH_TEST_IDS } from './basic-auth-page-model.ts';
import { BasicAuthPage } from './basic-auth-page.tsx';
import { basicAuthPageStylesheet } from './basic-auth-page.styles.ts';
import de from '../../../translations/de.json' with { type: 'json' };
import en from '../../../translations/en.json' with { type: 'json' };

let shown: ShownPage | undefined;
let sent: Mock<(answer: BasicAuthAnswer) => void>;

const translatorFor = (locale: string, table: Record<string, string>) =>
  createPageTranslator({ locale, table });

async function open(search = '?host=files.example', table: Record<string, string> = en, locale = 'en') {
  sent = vi.fn<(answer: BasicAuthAnswer) => void>();
  document.documentElement.lang = locale;
  shown = await showPage(BasicAuthPage, basicAuthPageStylesheet, {
    search,
    translator: translatorFor(locale, table),
    channel: { send: sent },
  });
}

const byTest = (id: string) => document.querySelector<HTMLElement>(`[data-test="${id}"]`)!;
const field = (id: 'username' | 'password') => byTest(BASIC_AUTH_TEST_IDS[id]);
/** The text input inside a design-system field, where the keys land. */
const inputOf = (element: HTMLElement) => element.shadowRoot!.querySelector('input')!;

beforeAll(async () => {
  await page.viewport(500, 275);
});
afterEach(async () => {
  await shown?.unmount();
  shown = undefined;
});
afterAll(() => emulateColorScheme(undefined));

describe('what the page shows', () => {
  it('heading, host, two labelled fields, Cancel and Sign In; no field focused', async () => {
    await open();
    expect(document.querySelector('.loginForm h1')?.textContent).toBe('Sign In');
    expect(byTest('host').textContent).toBe('files.example');
    expect(field('username').textContent).toBe('Username');
    expect(field('password').textContent).toBe('Password');
    expect(field('password').getAttribute('type')).toBe('password');
    expect(inputOf(field('password')).type).toBe('password');
    expect(byTest('cancelButton').textContent).toBe('Cancel');
    expect(byTest('submitButton').textContent).toBe('Sign In');
    expect(document.activeElement).toBe(document.body);
    // The button bar runs along the bottom edge across the whole width.
    const bar = document.querySelector('.loginButtons')!.getBoundingClientRect();
    expect([bar.left, bar.right, bar.bottom]).toEqual([0, 500, 275]);
  });

  it.each([
    ['markup, as plain text', '?host=%3Cb%3Eevil%3C%2Fb%3E', '<b>evil</b>'],
    ['no host: an empty line', '', ''],
  ])('host: %s', async (_name, search, text) => {
    await open(search);
    expect(byTest('host').textContent).toBe(text);
    expect(byTest('host').querySelector('b')).toBeNull();
  });

  it('German texts from the translator', async () => {
    await open('?host=x', de, 'de-DE');
    expect(byTest('submitButton').textContent).toBe('Anmelden');
    expect(byTest('cancelButton').textContent).toBe('Abbrechen');
    expect(field('username').textContent).toBe('Benutzername');
    expect(field('password').textContent).toBe('Passwort');
  });
});

describe('answering', () => {
  it('Tab goes through the fields and buttons; typed values are sent by Sign In', async () => {
    await open();
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(field('username'));
    await userEvent.keyboard('ann');
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(field('password'));
    await userEvent.keyboard('s3cret');
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement?.closest('[data-test]')).toBe(byTest('cancelButton'));
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement?.closest('[data-test]')).toBe(byTest('submitButton'));
    await userEvent.click(byTest('submitButton'));
    expect(sent.mock.calls).toEqual([[{ username: 'ann', password: 's3cret' }]]);
  });

  it.each(['username', 'password'] as const)(
    'Enter in the %s field sends the same as Sign In',
    async (name) => {
      await open();
      await userEvent.click(inputOf(field('username')));
      await userEvent.keyboard('bob');
      await userEvent.click(inputOf(field('password')));
      await userEvent.keyboard('pw');
      await userEvent.click(inputOf(field(name)));
      await userEvent.keyboard('{Enter}');
      expect(sent.mock.calls).toEqual([[{ username: 'bob', password: 'pw' }]]);
    },
  );

  it('both fields empty: two empty texts', async () => {
    await open();
    await userEvent.click(byTest('submitButton'));
    expect(sent.mock.calls).toEqual([[{ username: '', password: '' }]]);
  });

  it('text that arrives without a key release (pasted, dropped) is sent as it stands', async () => {
    await open();
    await userEvent.click(inputOf(field('username')));
    await userEvent.keyboard('typed');
    // A paste: the text changes with an "input" and no key release.
    const input = inputOf(field('password'));
    input.value = 'pasted';
    input.dispatchEvent(
      new InputEvent('input', { bubbles: true, composed: true, inputType: 'insertFromPaste' }),
    );
    await userEvent.click(byTest('submitButton'));
    expect(sent.mock.calls).toEqual([[{ username: 'typed', password: 'pasted' }]]);
  });

  it('Cancel, by click or by Enter on it, sends only the cancel form; Escape does nothing', async () => {
    await open();
    await userEvent.click(inputOf(field('username')));
    await userEvent.keyboard('x{Escape}');
    expect(sent).not.toHaveBeenCalled();
    await userEvent.click(byTest('cancelButton'));
    await userEvent.keyboard('{Tab}{Shift>}{Tab}{/Shift}');
    expect(document.activeElement?.closest('[data-test]')).toBe(byTest('cancelButton'));
    await userEvent.keyboard('{Enter}');
    expect(sent.mock.calls).toEqual([[{ canceled: true }], [{ canceled: true }]]);
  });
});

describe('accessibility and looks', () => {
  for (const scheme of ['light', 'dark'] as const) {
    it(`passes the audit of the whole document, empty and filled in, in the ${scheme} scheme`, async () => {
      await emulateColorScheme(scheme);
      await open();
      expect(await auditDocument()).toEqual([]);
      await userEvent.click(inputOf(field('username')));
      await userEvent.keyboard('ann');
      expect(await auditDocument()).toEqual([]);
    });
  }

  for (const [code, table] of [
    ['en', en],
    ['de', de],
  ] as const) {
    for (const scheme of ['light', 'dark'] as const) {
      it(`saves a screenshot: ${code}, ${scheme}`, async () => {
        await emulateColorScheme(scheme);
        await open('?host=files.example', table, code);
        await page.screenshot({ path: `../../../test-output/basic-auth/basic-auth-${code}-${scheme}.png` });
      });
    }
  }
});
