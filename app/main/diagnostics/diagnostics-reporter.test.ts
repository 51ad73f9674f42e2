import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { resetConfigForTests } from '../config/index.ts';
import { captureLogs, type CapturedLogs } from '../startup/fixtures/log-capture.ts';
import { diagnosticsLogFileNames, registerDiagnosticsReporter } from './diagnostics-reporter.ts';

const roots: string[] = [];
let remove: (() => void) | undefined;
let logs: CapturedLogs | undefined;

function start(files: Record<string, string>) {
  const test = installTestShell({ platform: 'win32', isPackaged: true, version: '4.21.0' });
  resetConfigForTests();
  const logsFolder = mkdtempSync(path.join(os.tmpdir(), 'orvo-diag-'));
  roots.push(logsFolder);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(logsFolder, name), text);
  test.shell.app.setPath('logs', logsFolder);
  logs = captureLogs();
  remove = registerDiagnosticsReporter();
  const window = new test.shell.BrowserWindow({ show: false });
  const ipc = test.driver.shell.ipcMain as any;
  const invoke = (...args: unknown[]) =>
    ipc.dispatchInvoke({ sender: window.webContents, senderFrame: null }, 'DIAGNOSTICS_REPORTER', args) as Promise<{
      filename: string;
      archive: Uint8Array;
    }>;
  return { logsFolder, invoke };
}

async function waitFor(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

afterEach(() => {
  remove?.();
  logs?.stop();
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('diagnostics log files', () => {
  it('keeps the application log, its rotated file, the engine logs and two-digit screen-capture logs', () => {
    const listing = ['notes.txt', 'orvo.log', 'OrvoScreenCaptureDll_7.log', 'chromium.log', 'OrvoScreenCaptureDll_12.log', 'orvo.old.log', 'chromium.old.log', 'orvo.staging.log'];
    expect(diagnosticsLogFileNames(listing, 'orvo.log')).toEqual(['orvo.log', 'chromium.log', 'OrvoScreenCaptureDll_12.log', 'orvo.old.log', 'chromium.old.log']);
  });
});

describe('DIAGNOSTICS_REPORTER', () => {
  it('adds the log files after the page records, logs their names and keeps a copy under issue-reports', async () => {
    const t = start({ 'orvo.log': 'app line\n', 'chromium.log': 'engine line\n', 'unrelated.txt': 'no' });
    const { filename, archive } = await t.invoke({ reportName: 'crash 1' }, { user: 'u' }, [{ name: 'page data', data: [{ a: 1 }] }]);
    expect(filename).toBe('crash-1.zip');
    const entries = Object.entries(unzipSync(archive)).map(([name, bytes]) => [name, strFromU8(bytes)]);
    const names = entries.map(([name]) => name);
    expect(names.slice(0, 2)).toEqual(['air.json', 'page-data.json']);
    expect(names.slice(2).sort()).toEqual(['chromium.log', 'orvo.log']);
    expect(Object.fromEntries(entries)).toMatchObject({ 'air.json': '{"user":"u"}', 'page-data.json': '{"a":1}', 'orvo.log': 'app line\n' });
    const logged = logs!.find('diagnostics-reporter', 'report');
    expect(logged?.category).toBe('log');
    expect((logged?.data[1] as { logFileNames: string[] }).logFileNames.sort()).toEqual(['chromium.log', 'orvo.log']);
    const copy = path.join(t.logsFolder, 'issue-reports', 'crash-1.zip');
    await waitFor(() => existsSync(copy) && readFileSync(copy).length === archive.length);
    expect(new Uint8Array(readFileSync(copy))).toEqual(archive);
  });

  it('fails with the missing report name; a failing copy is logged and the answer stands', async () => {
    const t = start({ 'orvo.log': 'x' });
    await expect(t.invoke({}, {}, [])).rejects.toThrow('Missing required "reportName" from options');
    mkdirSync(path.join(t.logsFolder, 'issue-reports', 'r.zip'), { recursive: true }); // a folder where the copy goes
    await expect(t.invoke({ reportName: 'r' }, {}, [])).resolves.toMatchObject({ filename: 'r.zip' });
    await waitFor(() => logs!.find('diagnostics-reporter', 'report.writeFile') !== undefined);
    expect(logs!.find('diagnostics-reporter', 'report.writeFile')?.category).toBe('error');
  });
});
