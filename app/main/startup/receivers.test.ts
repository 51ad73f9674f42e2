// After start-up on the memory back end, every channel a contract declares has its receiver:
// the back end of that contract. The channels below have none yet; each new back end takes its
// channels off this list.
import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACK_END_FOLDERS } from '../../plugins/back-ends.ts';
import { ALL_CONTRACTS, CONTRACT_FOLDERS } from '../../plugins/contracts.ts';
import type { PluginFolder } from '../../plugins/folders.ts';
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

type Checks = Readonly<Record<string, string>>;

/**
 * The sender checks the plugin folders expect, by contract and operation: each folder's main.ts
 * names them in `senderChecks` for its own contracts ("require-trusted" fails a request from a page
 * not trusted for plugins, "check" ignores it; an operation not named takes any sender). Beside
 * them, the contracts a folder names that are not its own.
 */
function folderSenderChecks(): { expected: Record<string, Checks>; misplaced: string[] } {
  const expected: Record<string, Checks> = {};
  const misplaced: string[] = [];
  for (const [folder, main] of Object.entries(BACK_END_FOLDERS) as [PluginFolder, object][]) {
    const own = Object.keys(CONTRACT_FOLDERS[folder]);
    const rows = ('senderChecks' in main ? main.senderChecks : {}) as Record<string, Checks>;
    for (const [name, checks] of Object.entries(rows)) {
      if (!own.includes(name)) misplaced.push(`${folder}: ${name}`);
      expected[name] = checks;
    }
  }
  return { expected, misplaced };
}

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

    expect(
      listing.filter((c) => c.receiver === undefined).map((c) => c.name),
      "declared channels no back end answers (a handler in its folder's main.ts answers one; WITHOUT_BACK_END lists those heard elsewhere)",
    ).toEqual(WITHOUT_BACK_END);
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

  it('declares the sender check its folder names for each operation, and none for the rest', () => {
    const declared: Record<string, Record<string, string>> = {};
    const received = new Set<string>();
    for (const c of declaredChannels(ALL_CONTRACTS)) {
      if (!RECEIVED_STYLES.includes(c.style)) continue;
      received.add(c.plugin);
      if (c.check.kind === 'none') continue;
      (declared[c.plugin] ??= {})[c.operation] =
        `${c.check.kind} ${'action' in c.check ? c.check.action : ''}`;
    }
    const { expected, misplaced } = folderSenderChecks();
    expect(misplaced, "sender checks a folder names for another folder's contract").toEqual([]);
    expect(
      [...received].filter((name) => !(name in expected)),
      "contracts with received operations whose folder names no sender checks (a row in `senderChecks` of the folder's main.ts; `{}` for a contract whose operations all take any sender)",
    ).toEqual([]);
    const checked = Object.fromEntries(Object.entries(expected).filter(([, c]) => Object.keys(c).length > 0));
    expect(declared, 'sender checks the contracts declare').toEqual(checked);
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
