// After start-up on the memory back end, every channel a contract declares has its receiver:
// the back end of that contract. The channels below have none yet; each new back end takes its
// channels off this list.
import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALL_CONTRACTS, type CONTRACTS, type ContractName } from '../../plugins/contracts.ts';
import { declaredChannels, RECEIVED_STYLES } from '../../common/contract.ts';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { resetConfigForTests } from '../config/index.ts';
import { userStateWritesSettled } from '../config/user-state.ts';
import { receiverOf } from '../plugins/register-plugin-backend.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import { runMainProcess } from './load.ts';
import { resetMainProcessForTests } from '../fixtures/main-process-state.ts';

/** `<style> <channel>` of every declared page-to-main operation that nothing answers yet. */
const WITHOUT_BACK_END = [
  // heard only while the accessibility-permission window is open, from its own page
  'invoke ACCESSIBILITY_PERMISSION',
  'send ACCESSIBILITY_PERMISSION_RESULT',
  'send ACCESSIBILITY_PERMISSION_OPEN_SETTINGS',
  'sendSync ACCESSIBILITY_PERMISSION_TEXTS',
  'send toMain',
  // heard only while a playground window is open, from its own page
  'send WindowGroup',
];

/**
 * The page-to-main operations that check their sender, by contract and operation (the compiler
 * knows both names), with the check each declares: "require-trusted" fails a request from a page
 * not trusted for plugins, "check" ignores it. Every other received operation takes any sender. A
 * check loosened, dropped or added shows up here.
 */
type ChecksOf<K extends ContractName> = {
  readonly [O in keyof (typeof CONTRACTS)[K]['operations']]?: string;
};
const SENDER_CHECKS: { readonly [K in ContractName]?: ChecksOf<K> } = {
  BridgeStart: {
    runWebContextPlugins: 'require-trusted run-web-context-plugins',
  },
  BrowserAuth: {
    authenticate: 'require-trusted browser-auth',
  },
  CleanScreenWindow: {
    create: 'require-trusted clean-screen-window',
    getRect: 'require-trusted clean-screen-window',
    setOptions: 'check clean-screen-window',
    destroy: 'check clean-screen-window',
    subscribeForRectChanged: 'check clean-screen-window',
  },
  ContentBorder: {
    createForScreenOrWindow: 'require-trusted content-border',
    createForCleanScreenWindow: 'require-trusted content-border',
    setOptions: 'check content-border',
    destroy: 'check content-border',
  },
  FileSystem: {
    verifyAccess: 'require-trusted filesystem',
    open: 'require-trusted filesystem',
    write: 'require-trusted filesystem',
    close: 'require-trusted filesystem',
    remove: 'require-trusted filesystem',
    openExternal: 'require-trusted filesystem',
  },
  InputPlayer: {
    handleInputEvent: 'check input-player',
    disableContainerUiInteraction: 'check input-player',
    enableContainerUiInteraction: 'check input-player',
    localInputActivityMonitorStart: 'check input-player',
    localInputActivityMonitorStop: 'check input-player',
    getAccessibilityPermissions: 'require-trusted input-player',
  },
  Notification: {
    isSupported: 'require-trusted notification',
    show: 'require-trusted notification',
    close: 'require-trusted notification',
    subscribeForEvents: 'require-trusted notification',
    unsubscribe: 'require-trusted notification',
  },
  ScreenCaptureExclusion: {
    isSupported: 'require-trusted screen-capture-exclusion',
    startExcludingProcess: 'check screen-capture-exclusion',
    stopExcludingProcess: 'check screen-capture-exclusion',
    addExceptionWindow: 'check screen-capture-exclusion',
    removeExceptionWindow: 'check screen-capture-exclusion',
  },
  TitleBar: {
    menuBridge: 'own-page-or-check title-bar-menu',
  },
};

function startOnMemoryShell() {
  const test = installTestShell({
    platform: 'win32',
    isPackaged: true,
    version: '4.21.0',
    argv: ['Orvo.exe'],
  });
  resetConfigForTests();
  resetMainProcessForTests();
  runMainProcess({
    initLogTargets: () => {},
    createMainWindow: () => new test.shell.BrowserWindow({ show: false }),
    deliverLaunchParams: () => {},
  });
  test.driver.app.ready();
  return test;
}

afterEach(async () => {
  vi.useRealTimers();
  // Start-up records the run in the shell's folder without waiting; the next shell removes it.
  await userStateWritesSettled();
  setShell(undefined);
  setEmulatedPlatform(undefined);
});

describe('receivers after start-up', () => {
  it('every declared page-to-main channel is answered by its own contract, except those listed', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const logs = captureLogs();
    const { shell } = startOnMemoryShell();
    logs.stop();
    const listing = declaredChannels(ALL_CONTRACTS)
      .filter((c) => RECEIVED_STYLES.includes(c.style))
      .map((c) => ({
        name: `${c.style} ${c.channel}`,
        declaredBy: c.plugin,
        receiver: receiverOf(c.style, c.channel)?.plugin,
        installed:
          c.style === 'invoke'
            ? (shell.ipcMain as unknown as { hasHandler(ch: string): boolean }).hasHandler(c.channel)
            : shell.ipcMain.listenerCount(c.channel) > 0,
      }));

    expect(listing.filter((c) => c.receiver === undefined).map((c) => c.name)).toEqual(WITHOUT_BACK_END);
    for (const c of listing.filter((row) => row.receiver !== undefined)) {
      expect({ name: c.name, receiver: c.receiver, installed: c.installed }).toEqual({
        name: c.name,
        receiver: c.declaredBy,
        installed: true,
      });
    }
    // nothing the list names is answered behind the contracts' back
    for (const c of listing.filter((row) => row.receiver === undefined))
      expect({ name: c.name, installed: c.installed }).toEqual({ name: c.name, installed: false });
  });

  it('declares the sender check the table names for each operation, and none for the rest', () => {
    const declared: Record<string, Record<string, string>> = {};
    for (const c of declaredChannels(ALL_CONTRACTS)) {
      if (!RECEIVED_STYLES.includes(c.style) || c.check.kind === 'none') continue;
      (declared[c.plugin] ??= {})[c.operation] =
        `${c.check.kind} ${'action' in c.check ? c.check.action : ''}`;
    }
    expect(declared, 'sender checks the contracts declare').toEqual(SENDER_CHECKS);
  });

  // Loads every contract module afresh: seconds on a busy machine.
  it("walks every contract there is: the table holds each one a folder's contract.ts exports", async () => {
    const plugins = new URL('../../plugins/', import.meta.url);
    const exported = new Set<unknown>();
    for (const folder of readdirSync(plugins, { withFileTypes: true }).filter((f) => f.isDirectory())) {
      const module = (await import(new URL(`${folder.name}/contract.ts`, plugins).href)) as Record<
        string,
        unknown
      >;
      for (const value of Object.values(module)) {
        if (value && typeof value === 'object' && 'plugin' in value && 'operations' in value)
          exported.add(value);
      }
    }
    expect(exported.size).toBeGreaterThan(0);
    expect([...exported].filter((c) => !ALL_CONTRACTS.includes(c as never))).toEqual([]);
  }, 60_000);
});
