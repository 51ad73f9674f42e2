import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorReportingChannel } from '../../common/channels/error-reporting.ts';
import { installTestShell } from '../../shell/testing.ts';
import { rootLogger, type LogRecord } from '../../common/logging/logger.ts';
import { PAGE_ERROR_WINDOW_MS, PAGE_ERRORS_PER_WINDOW, registerPageErrorReporting } from './page-errors.ts';

type Driver = ReturnType<typeof installTestShell>['driver'];
let driver: Driver | undefined;
let remove: (() => void) | undefined;
const records: LogRecord[] = [];
const keep = (record: LogRecord) => {
  if (record.origin === 'page-errors') records.push(record);
};

beforeEach(() => {
  records.length = 0;
  rootLogger.subscribe('error', keep);
  rootLogger.subscribe('warn', keep);
});
afterEach(() => {
  remove?.();
  remove = undefined;
  rootLogger.unsubscribe('error', keep);
  rootLogger.unsubscribe('warn', keep);
  driver?.dispose();
  driver = undefined;
  vi.useRealTimers();
});

async function start(urls = ['https://app.example.com/meet?token=secret#room']) {
  ({ driver } = installTestShell());
  remove = registerPageErrorReporting();
  const senders = [];
  for (const url of urls) {
    const win = new driver.shell.BrowserWindow({});
    void win.loadURL(url);
    await driver.page(win.webContents).load();
    const ipc = driver.page(win.webContents).renderer().ipcRenderer;
    senders.push((payload: unknown) => ipc.send(ErrorReportingChannel.PageError, payload));
  }
  return senders;
}

const report = { kind: 'error', name: 'TypeError', message: 'x is not a function', line: 3, column: 9 };
const summary = (r: LogRecord) => [r.category, r.data[0]];

describe('page error receiver', () => {
  it('logs a report as an error with the page and script URLs redacted', async () => {
    const [send] = await start();
    send!({ ...report, stack: 'TypeError: x\n    at f', source: 'https://cdn.example.com/a.js?sig=abc' });
    expect(records.map((r) => [r.category, r.data])).toEqual([
      [
        'error',
        [
          'page error',
          {
            ...report,
            stack: 'TypeError: x\n    at f',
            source: 'https://cdn.example.com/a.js?REDACTED',
            url: 'https://app.example.com/meet?REDACTED#REDACTED',
          },
        ],
      ],
    ]);
  });

  it('keeps the secrets a message or stack quotes out of the record', async () => {
    const [send] = await start();
    send!({
      ...report,
      message: 'GET https://api.example.com/v1?access_token=abc123&page=2 failed: Bearer eyJhbGci.e30.c2ln',
      stack: 'Error: {"refresh_token":"r-1"}\n    at f (https://app.example.com/a.js?v=1:3:9)',
    });
    const logged = records.map((r) => r.data[1] as { message: string; stack: string });
    expect(logged.map((r) => [r.message, r.stack])).toEqual([
      [
        'GET https://api.example.com/v1?access_token=REDACTED&page=2 failed: Bearer REDACTED',
        'Error: {"refresh_token":"REDACTED"}\n    at f (https://app.example.com/a.js?v=1:3:9)',
      ],
    ]);
  });

  it('keeps out the start of a secret that the cut of a text leaves open', async () => {
    const [send] = await start();
    const quoted = '{"refresh_token": "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl"}';
    const message = `${'m '.repeat(980)}${quoted}`;
    const stack = `Error: x\n${'    at f (a.js:1:1)\n'.repeat(397)}${quoted}`;
    send!({ ...report, message, stack });
    const logged = records[0]!.data[1] as { message: string; stack: string };
    for (const text of [logged.message, logged.stack]) {
      expect(text).not.toContain('eyJ');
      expect(text.endsWith('{"refresh_token": "REDACTED"')).toBe(true);
    }
  });

  it('cuts texts a page sent too long', async () => {
    const [send] = await start();
    send!({ ...report, message: 'm'.repeat(10_000) });
    expect((records[0]!.data[1] as { message: string }).message).toHaveLength(2000);
  });

  it.each([
    ['nothing', undefined, 'not a record'],
    ['a list', [report], 'not a record'],
    ['a text', 'boom', 'not a record'],
    ['an unknown kind', { ...report, kind: 'crash' }, 'unknown kind'],
    ['a numeric message', { ...report, message: 42 }, 'message and name must be texts'],
    ['a missing name', { kind: 'error', message: 'm' }, 'message and name must be texts'],
    ['a stack record', { ...report, stack: { frames: [] } }, 'stack and source must be texts'],
    ['a negative line', { ...report, line: -1 }, 'line and column must be whole numbers'],
    ['a fractional column', { ...report, column: 1.5 }, 'line and column must be whole numbers'],
  ])('refuses %s with a warning', async (_name, payload, problem) => {
    const [send] = await start();
    send!(payload);
    expect(records.map((r) => [r.category, r.data])).toEqual([
      ['warn', ['malformed page error report refused', { url: expect.any(String), problem }]],
    ]);
  });

  it('limits a flooding page per window, counts what it dropped, and leaves other pages alone', async () => {
    vi.useFakeTimers();
    const [flood, calm] = await start(['https://app.example.com/a', 'https://app.example.com/b']);
    for (let i = 0; i < PAGE_ERRORS_PER_WINDOW + 5; i++) flood!(report);
    flood!('malformed, and over the limit too');
    calm!(report);
    expect(records.filter((r) => r.category === 'error')).toHaveLength(PAGE_ERRORS_PER_WINDOW + 1);
    expect(records.some((r) => r.category === 'warn')).toBe(false);

    records.length = 0;
    vi.advanceTimersByTime(PAGE_ERROR_WINDOW_MS);
    expect(records.map((r) => [r.category, r.data])).toEqual([
      ['warn', ['page error reports dropped', { url: 'https://app.example.com/a', dropped: 6 }]],
    ]);

    records.length = 0;
    flood!(report);
    expect(records.map(summary)).toEqual([['error', 'page error']]);
  });

  it('stops listening once removed, still logging what it had dropped', async () => {
    const [send] = await start();
    for (let i = 0; i < PAGE_ERRORS_PER_WINDOW + 2; i++) send!(report);
    records.length = 0;
    remove!();
    remove = undefined;
    send!(report);
    expect(records.map((r) => [r.category, r.data])).toEqual([
      ['warn', ['page error reports dropped', { url: expect.any(String), dropped: 2 }]],
    ]);
  });
});
