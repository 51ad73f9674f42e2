import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkSender,
  defineContract,
  invoke,
  push,
  requireTrusted,
  send,
  sendSync,
} from '../../common/contract.ts';
import { setShell } from '../../shell/index.ts';
import type { MemoryDriver } from '../../shell/memory/index.ts';
import type { IpcOrigin } from '../../shell/memory/ipc.ts';
import { installTestShell } from '../../shell/testing.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { receiverOf, registerPluginBackend } from './register-plugin-backend.ts';

const probe = defineContract('Probe', {
  ask: invoke<[n: number], number>('probe:ask', requireTrusted('probe-action', 'probe')),
  tell: send<[text: string]>('probe:tell', checkSender('probe-action', 'probe')),
  query: sendSync<[], string>('probe:query', checkSender('probe-action', 'probe')),
  open: invoke<[], string>('probe:open'),
  pushed: push<[text: string]>('probe:pushed'),
});
// A second plugin's operation on a channel the probe already answers.
const clash = defineContract('Clash', { grab: invoke<[], string>('probe:open') });

let driver: MemoryDriver;
let logs: CapturedLogs;
beforeEach(() => {
  ({ driver } = installTestShell({ isPackaged: true, version: '4.21.0' }));
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  setShell(undefined);
});

function origin(url: string): IpcOrigin {
  const { origin: o } = new URL(url);
  return {
    sender: { id: 7, getURL: () => url, isDestroyed: () => false, send() {} } as any,
    senderFrame: { origin: o, url } as any,
    processId: 1,
    frameId: 1,
  };
}
const trusted = origin('https://app.orvo.test/home');
const untrusted = origin('https://evil.example/');

describe('registerPluginBackend', () => {
  it('puts the declared sender check in front of each handler', async () => {
    const ipc = driver.shell.ipcMain as any;
    const tell = vi.fn();
    registerPluginBackend(probe, {
      ask: (_event, n) => n * 2,
      tell: (_event, text) => tell(text),
      query: () => 'answer',
      open: () => 'open to all',
    });

    await expect(ipc.dispatchInvoke(trusted, 'probe:ask', [21])).resolves.toBe(42);
    await expect(ipc.dispatchInvoke(untrusted, 'probe:ask', [21])).rejects.toThrow(
      /sender frame not trusted for plugins$/,
    );
    await expect(ipc.dispatchInvoke(untrusted, 'probe:open', [])).resolves.toBe('open to all');

    ipc.dispatchSend(trusted, 'probe:tell', ['kept']);
    ipc.dispatchSend(untrusted, 'probe:tell', ['dropped']);
    expect(tell.mock.calls).toEqual([['kept']]);

    expect(ipc.dispatchSendSync(trusted, 'probe:query', [])).toBe('answer');
    // a refused synchronous query is still answered, or the page would hang
    expect(ipc.dispatchSendSync(untrusted, 'probe:query', [])).toBeNull();

    const refusals = logs.records.filter((r) => r.origin === 'probe');
    expect(refusals.length).toBe(3);
  });

  it('records its receivers, refuses a second one on a channel, and its remover frees them', async () => {
    const ipc = driver.shell.ipcMain as any;
    const remove = registerPluginBackend(probe, { open: () => 'first', tell: () => {} });
    expect(receiverOf('invoke', 'probe:open')).toMatchObject({ plugin: 'Probe', operation: 'open' });
    expect(receiverOf('send', 'probe:tell')).toMatchObject({ plugin: 'Probe', operation: 'tell' });
    expect(() => registerPluginBackend(clash, { grab: () => 'second' })).toThrow(
      "Clash.grab: 'probe:open' already has a receiver (Probe.open)",
    );
    expect(() => registerPluginBackend(probe, { pushed: () => {} } as any)).toThrow(
      "Probe declares no received operation 'pushed'",
    );
    remove();
    remove();
    expect(receiverOf('invoke', 'probe:open')).toBeUndefined();
    expect(driver.shell.ipcMain.listenerCount('probe:tell')).toBe(0);
    await expect(ipc.dispatchInvoke(trusted, 'probe:open', [])).rejects.toThrow(/No handler registered/);
    registerPluginBackend(probe, { open: () => 'again' });
    await expect(ipc.dispatchInvoke(trusted, 'probe:open', [])).resolves.toBe('again');
  });
});
