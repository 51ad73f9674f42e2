// The sign-in sections against a stub registry and settings set the way the test setup sets them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readTestSettings, NOT_SET } from '../test-settings.ts';
import { BASIC_AUTH_SERVER_URL, BasicAuthSection, BrowserAuthSection } from './sign-in-sections.tsx';
import { consoleErrors, showSectionsForFile } from './section-test-kit.tsx';

const settings = {
  testServerSignIn: {
    client_id: 'c-1',
    url: 'https://auth.test/oauth/authorize',
    final_redirect_uri: 'https://web.test/web/auth/sign-in.html',
  },
  providerSignIn: {
    client_id: 'c-2',
    url: 'https://idp.test/o/oauth2/auth',
    scope: 'https://api.idp.test/auth/drive.file',
    final_redirect_uri: 'https://web.test/web/auth/sign-in.html',
  },
  providerCredentialsUrl: 'https://console.idp.test/apis/credentials?project=p-1&supportedpurview=project',
  testAccount: { email: 'tester@idp.test', password: 'account-secret' },
  basicAuthServer: { user: 'example-user', password: 'example-secret' },
};

const show = showSectionsForFile();
beforeEach(() => Object.assign(globalThis, { playgroundTestSettings: settings }));
afterEach(() => {
  delete (globalThis as { playgroundTestSettings?: unknown }).playgroundTestSettings;
});

describe('BrowserAuth', () => {
  it('runs each flow with its own configuration and shows "Signed In" with the answer as JSON', async () => {
    const answer = { redirect_uri: 'http://127.0.0.1:5123/', query_string: 'error=access_denied' };
    const BrowserAuth = { authenticate: vi.fn(async () => answer) };
    const s = await show(BrowserAuthSection, { BrowserAuth });
    expect([s.text('browserAuthTestStatus'), s.text('browserAuthProviderStatus')]).toEqual([
      'Unknown',
      'Unknown',
    ]);
    expect([s.text('browserAuthEmail'), s.text('browserAuthPassword')]).toEqual([
      'tester@idp.test',
      'account-secret',
    ]);
    const link = document.querySelector<HTMLAnchorElement>('a[target="_blank"]')!;
    expect([link.href, link.rel]).toEqual([settings.providerCredentialsUrl, 'noopener noreferrer']);

    await s.click('browserAuthProviderSignIn');
    await vi.waitFor(() => expect(s.text('browserAuthProviderStatus')).toBe('Signed In'));
    expect(s.get<HTMLTextAreaElement>('browserAuthProviderCode').value).toBe(JSON.stringify(answer));
    expect(s.text('browserAuthTestStatus')).toBe('Unknown');
    await s.click('browserAuthTestSignIn');
    await vi.waitFor(() => expect(s.text('browserAuthTestStatus')).toBe('Signed In'));
    expect(BrowserAuth.authenticate.mock.calls).toEqual([
      [settings.providerSignIn],
      [settings.testServerSignIn],
    ]);
  });

  it('shows the console link as not set, and no link, where the settings give no address', async () => {
    Object.assign(globalThis, { playgroundTestSettings: { ...settings, providerCredentialsUrl: '' } });
    await show(BrowserAuthSection, { BrowserAuth: { authenticate: vi.fn() } });
    const link = document.querySelector<HTMLAnchorElement>('a[target="_blank"]')!;
    expect([link.hasAttribute('href'), link.parentElement!.textContent]).toEqual([
      false,
      `Google setting access ${NOT_SET}`,
    ]);
  });

  it('keeps status and code when the sign-in is refused, naming the failure', async () => {
    const BrowserAuth = {
      authenticate: vi
        .fn()
        .mockResolvedValueOnce({ redirect_uri: 'r', query_string: 'code=1' })
        .mockRejectedValueOnce(new Error('Server timed out')),
    };
    const s = await show(BrowserAuthSection, { BrowserAuth });
    await s.click('browserAuthTestSignIn');
    await vi.waitFor(() => expect(s.text('browserAuthTestStatus')).toBe('Signed In'));
    const errors = await consoleErrors(() => s.click('browserAuthTestSignIn'));
    expect(errors).toEqual(['BrowserAuth.authenticate failed: Server timed out']);
    expect(s.get<HTMLTextAreaElement>('browserAuthTestCode').value).toBe(
      '{"redirect_uri":"r","query_string":"code=1"}',
    );
  });
});

describe('BasicAuth', () => {
  it.each([
    ['at its usual address', undefined, 'http://localhost:4000'],
    ['where the settings say it listens', 'http://localhost:43210', 'http://localhost:43210'],
  ])(
    'shows the example server credentials from the settings and sends the page to it, %s',
    async (_, url, to) => {
      Object.assign(globalThis, {
        playgroundTestSettings: { ...settings, basicAuthServer: { ...settings.basicAuthServer, url } },
      });
      const navigate = vi.fn();
      const s = await show(() => <BasicAuthSection navigate={navigate} />, {});
      expect(s.text('basicAuthCredentials')).toBe('example-user/example-secret');
      await s.click('basicAuthRedirect');
      expect(navigate.mock.calls).toEqual([[to]]);
      expect(BASIC_AUTH_SERVER_URL).toBe('http://localhost:4000');
    },
  );
});

describe('test settings', () => {
  it('reads missing settings as empty, so the page still shows', () => {
    const read = readTestSettings({
      playgroundTestSettings: { basicAuthServer: { user: '', password: '' } },
    });
    expect(read.basicAuthServer).toEqual({ user: NOT_SET, password: NOT_SET });
    expect(read.testServerSignIn).toEqual({ client_id: '', url: '', final_redirect_uri: '' });
    expect(readTestSettings({ playgroundTestSettings: settings })).toEqual(settings);
  });
});
