// The ScreenCaptureExclusion plugin from end to end on the memory shell: the bridge's own plugin on
// a page's renderer, the back end behind it, and the sender check its contract declares. The
// model for a new plugin's test.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { makeTestContext } from '../../main/fixtures/main-context.ts';
import { createBridgeEnv } from '../../windows/bridge/context.ts';
import { createScreenCaptureExclusion } from './proxy.ts';
import { resetConfigForTests } from '../../main/config/index.ts';
import { captureLogs, type CapturedLogs } from '../../main/fixtures/log-capture.ts';
import { openPage, settle } from '../../main/fixtures/memory-pages.ts';
import { registerScreenCaptureExclusion } from './main.ts';

let test: ReturnType<typeof makeTestContext>;
let logs: CapturedLogs;
let remove: () => void;

beforeEach(() => {
  test = makeTestContext({ platform: 'win32', isPackaged: true, version: '4.21.0' });
  resetConfigForTests();
  logs = captureLogs();
  remove = registerScreenCaptureExclusion(test.ctx);
});

afterEach(() => {
  remove();
  logs.stop();
  test.driver.dispose();
  setEmulatedPlatform(undefined);
  setShell(undefined);
});

/** The plugin as the bridge builds it for the page at `url` (a trusted one by default). */
async function pluginOnPage(url?: string) {
  const { page } = await openPage(test.driver, { show: false }, url);
  return createScreenCaptureExclusion(createBridgeEnv(page.renderer()));
}

describe('ScreenCaptureExclusion, page to native module', () => {
  it('answers a trusted page and passes its one-way calls on', async () => {
    const plugin = await pluginOnPage();
    expect(await plugin.isSupported()).toBe(true);
    plugin.startExcludingProcess();
    plugin.addExceptionWindow('0x2a');
    await settle();
    expect(test.native.calls.map((c) => [c.operation, ...c.args])).toEqual([
      ['screenCaptureExclusion.startExcludingProcess'],
      ['screenCaptureExclusion.addExceptionWindow', '0x2a'],
    ]);
  });

  it('fails the request of an untrusted page, drops its one-way calls, and logs the refusal', async () => {
    const plugin = await pluginOnPage('https://outside.example/');
    await expect(plugin.isSupported()).rejects.toThrow(/^sender frame not trusted for plugins$/);
    plugin.startExcludingProcess();
    await settle();
    expect(test.native.calls).toEqual([]);
    expect(logs.withMessage('allowListDecision').map((e) => e.detail)).toEqual([
      expect.objectContaining({ action: 'screen-capture-exclusion', decision: 'blocked' }),
      expect.objectContaining({ action: 'screen-capture-exclusion', decision: 'blocked' }),
    ]);
  });
});
