import { afterEach, describe, expect, it } from 'vitest';
import { getShell, setShell, type OsStores, type Shell } from '../../shell/index.ts';
import { captureLogs } from '../../main/fixtures/log-capture.ts';
import { installBuildShell } from '../../main/policy/fixtures/build-shell.ts';
import { registerWindowControllerHandlers } from '../window-controller/main.ts';
import { registerBridgeStart, registerExecutionContext, registerPluginTrustChannel } from './main.ts';

afterEach(() => setShell(undefined));

const sender = {};

function install() {
  const { ipcMain } = installBuildShell('production');
  // The window controller's requests are not asked here; only its window-id answer is.
  Object.assign(ipcMain, { handle: () => {}, removeHandler: () => {} });
  const BrowserWindow = { fromWebContents: (contents: unknown) => (contents === sender ? { id: 5 } : null) };
  setShell({ ...getShell(), BrowserWindow } as unknown as Shell);
  // no title-bar request is asked, so no OS store is read
  const ctx = {
    shell: getShell(),
    osStores: {} as OsStores,
    mainWindow: { get: () => undefined, set: () => {}, buttonBases: new Map() },
  };
  const removers = [
    registerPluginTrustChannel(),
    registerExecutionContext(),
    registerWindowControllerHandlers(ctx),
    registerBridgeStart(ctx),
  ];
  const ask = (channel: string, frame: { origin: string; url: string } | null) => {
    const event: any = { sender, senderFrame: frame, returnValue: undefined };
    ipcMain.emit(channel, event);
    return event.returnValue;
  };
  return { ipcMain, ask, remove: () => removers.reverse().forEach((remove) => remove()) };
}

describe('bridge-start', () => {
  it.each([
    ['a trusted page', { origin: 'https://app.orvo.test', url: 'https://app.orvo.test/#x' }],
    ['no frame', null],
    [
      'the container’s own document',
      { origin: 'https://orvo-pages.invalid', url: 'https://orvo-pages.invalid/error/index.html?appUrl=x' },
    ],
    ['a page outside the allow-list', { origin: 'https://elsewhere.test', url: 'https://elsewhere.test/' }],
  ])('answers for %s what the three questions it replaces answer, with the same log line', (_name, frame) => {
    const { ask, remove } = install();
    const separateLogs = captureLogs();
    const trusted = ask('IsSenderFrameTrustedForPluginsChannel', frame);
    const separate = trusted
      ? {
          trusted,
          executionContext: ask('execution-context', frame),
          windowId: ask('WindowControllerSetOrvoWindowId', frame),
        }
      : { trusted };
    separateLogs.stop();
    const combinedLogs = captureLogs();
    const combined = ask('bridge-start', frame);
    combinedLogs.stop();
    expect(combined).toEqual(separate);
    const decisions = (logs: typeof combinedLogs) =>
      logs.entries().map((r) => [r.origin, r.category, r.detail]);
    expect(decisions(combinedLogs)).toEqual(decisions(separateLogs));
    expect(decisions(combinedLogs)).toHaveLength(1);
    if (trusted) expect(combined.windowId).toBe(5);
    remove();
  });

  it('is removed with its registration', () => {
    const { ipcMain, remove } = install();
    expect(ipcMain.listenerCount('bridge-start')).toBe(1);
    remove();
    expect(ipcMain.listenerCount('bridge-start')).toBe(0);
  });
});
