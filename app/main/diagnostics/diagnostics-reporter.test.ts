import {
  appendFileSync,
  existsSync,
  readdirSync,
  mkdirSync,
  truncateSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { strFromU8, unzipSync, zipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { archiveEntries, zipArchive } from '@fenra/container-client/diagnostics/report';
import { setEmulatedPlatform, setShell } from '../../shell/index.ts';
import { uninstallMemoryShell } from '../../shell/memory/index.ts';
import { installTestShell } from '../../shell/testing.ts';
import { resetConfigForTests } from '../config/index.ts';
import { logRecordLine } from '../../common/logging/record-line.ts';
import { parseCommandLine } from '../command-line.ts';
import { captureLogs, type CapturedLogs } from '../fixtures/log-capture.ts';
import { createLaunchParams } from '../launch/launch-params.ts';
import { deleteLogContext, setLogContext } from '../logging/log-context.ts';
import {
  diagnosticsLogFileNames,
  MAX_KEPT_REPORT_COPIES,
  MAX_REPORT_RECORDS,
  REPORT_RECORD_SHAPE,
} from './diagnostics-reporter.ts';
import { MAX_WAITING_REPORTS, registerDiagnosticsReporter } from '../../plugins/diagnostics-reporter/main.ts';
import {
  cutMarker,
  DIAGNOSTICS_LIMITS,
  readLogFileRecords,
  shareBudget,
  type DiagnosticsLimits,
} from './log-file-records.ts';
import { TRUSTED_ORIGIN } from '../fixtures/memory-pages.ts';

vi.mock('fflate', async (importOriginal) => {
  const fflate = await importOriginal<typeof import('fflate')>();
  return { ...fflate, zipSync: vi.fn(fflate.zipSync) };
});

const roots: string[] = [];
let remove: (() => void) | undefined;
let logs: CapturedLogs | undefined;

function start(files: Record<string, string>, limits?: DiagnosticsLimits) {
  const test = installTestShell({ platform: 'win32', isPackaged: true, version: '4.21.0' });
  resetConfigForTests();
  const logsFolder = mkdtempSync(path.join(os.tmpdir(), 'orvo-diag-'));
  roots.push(logsFolder);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(logsFolder, name), text);
  test.shell.app.setPath('logs', logsFolder);
  logs = captureLogs();
  remove = registerDiagnosticsReporter(test, { limits });
  const window = new test.shell.BrowserWindow({ show: false });
  const ipc = test.driver.shell.ipcMain as any;
  const shown = (url: string) => test.driver.page(window.webContents).load(url);
  let loaded = shown(`${TRUSTED_ORIGIN}/`);
  const invoke = async (...args: unknown[]) => {
    await loaded;
    return ipc.dispatchInvoke(
      { sender: window.webContents, senderFrame: window.webContents.mainFrame },
      'DIAGNOSTICS_REPORTER',
      args,
    ) as Promise<{
      filename: string;
      archive: Uint8Array;
    }>;
  };
  const showPage = (url: string) => (loaded = shown(url));
  const readBack = async (...args: unknown[]) => {
    const { filename, archive } = await invoke(...args);
    // whole once the answer is there: the page says "done!" on it
    const copy = path.join(logsFolder, 'issue-reports', filename);
    expect(new Uint8Array(readFileSync(copy))).toEqual(archive);
    return Object.fromEntries(
      Object.entries(unzipSync(archive)).map(([name, bytes]) => [name, strFromU8(bytes)]),
    );
  };
  return { logsFolder, invoke, readBack, showPage };
}

/** The archive with the entries' modification times left out, which differ from second to second. */
function withoutTimes(archive: Uint8Array): Uint8Array {
  const bytes = archive.slice();
  const view = new DataView(bytes.buffer);
  let at = 0;
  while (at + 4 <= bytes.length) {
    const signature = view.getUint32(at, true);
    if (signature === 0x04034b50) {
      // a file's own header: its name's and extra field's lengths at 26 and 28
      bytes.fill(0, at + 10, at + 14);
      at +=
        30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true) + view.getUint32(at + 18, true);
    } else if (signature === 0x02014b50) {
      // its entry in the directory: name, extra field and comment lengths at 28, 30 and 32
      bytes.fill(0, at + 12, at + 16);
      at +=
        46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    } else break;
  }
  // walked to the directory's end record, so no header was skipped
  expect(view.getUint32(at, true)).toBe(0x06054b50);
  return bytes;
}

afterEach(() => {
  remove?.();
  logs?.stop();
  uninstallMemoryShell();
  setShell(undefined);
  setEmulatedPlatform(undefined);
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('secrets the container logged', () => {
  it('reach the archive only as REDACTED, their names kept', async () => {
    const t = start({});
    setLogContext('authenticatedUserKey', 'u-key-8f3a');
    createLaunchParams(
      parseCommandLine([
        '--open-url',
        'orvo://join?token=tok-77&pwd=pw-77&authorizationCode=ac-77&meetingId=42',
      ]),
      0,
      'open-url',
      false,
    );
    // The file log writes each record as this line.
    writeFileSync(
      path.join(t.logsFolder, 'orvo.log'),
      logs!.records.map((r) => `${logRecordLine(r)}\n`).join(''),
    );
    const entries = await t.readBack({ reportName: 'r' }, {}, []);
    const log = entries['orvo.log']!;
    expect(log).toContain('"authenticatedUserKey":"REDACTED"');
    expect(log).toContain('orvo://join?token=REDACTED&pwd=REDACTED&authorizationCode=REDACTED&meetingId=42');
    expect(Object.values(entries).join('\n')).not.toMatch(/u-key-8f3a|tok-77|pw-77|ac-77/);
    deleteLogContext('authenticatedUserKey', false);
  });

  it("reach it without the calls' ICE passwords the engine logged", async () => {
    // The engine's own lines, as its WebRTC code writes them (addresses already masked by it).
    const engine = (pwd: string) =>
      [
        `[18858:19472:0102/030757.533033:INFO:third_party/webrtc/p2p/base/p2p_transport_channel.cc:494] Set ICE ufrag: qq61 pwd: ${pwd} on transport 0`,
        '[18858:19472:0102/030757.533763:INFO:third_party/webrtc/p2p/base/p2p_transport_channel.cc:505] Received remote ICE parameters: ufrag=xeOZ, renomination disabled',
        `[18858:19472:0102/030757.537959:INFO:third_party/webrtc/p2p/client/basic_port_allocator.cc:954] Port[b32300:0:1:0:host:Net[any:0.0.0.x/0:Wildcard:id=0]]: Gathered candidate: Cand[:1303497624:1:udp:2113937151:192.0.2.x:60172:host::0:qq61:${pwd}:0:999:0]`,
        `[18858:19472:0102/030757.538216:INFO:third_party/webrtc/p2p/client/basic_port_allocator.cc:954] Port[b31f80:0:1:0:host:Net[any:0:0:0:x:x:x:x:x/0:Wildcard:id=0]]: Gathered candidate: Cand[:1254336296:1:udp:2113942271:[fd00:0:0:x:x:x:x:x]:46686:host::0:qq61:${pwd}:0:999:0]`,
        '',
      ].join('\n');
    const t = start({
      'chromium.log': engine('heKFJkSBF2JuY302kJfKPI/F'),
      'chromium.old.log': engine('evV99fD9CT52XNR1hbfk+WP/'),
    });
    const entries = await t.readBack({ reportName: 'r' }, {}, []);
    expect(Object.values(entries).join('\n')).not.toMatch(/heKFJkSBF2JuY302kJfKPI|evV99fD9CT52XNR1hbfk/);
    expect(entries['chromium.log']).toBe(engine('REDACTED'));
    expect(entries['chromium.old.log']).toBe(engine('REDACTED'));
  });

  it("reach it without the secrets a page's console lines quote, the engine's own lines kept", async () => {
    const lines = (secret: (name: string) => string) =>
      [
        `[18858:18858:0102/030757.533033:INFO:CONSOLE(12)] "join https://ann:${secret('pw')}@app.orvo.test/m?token=${secret('tk')}&id=7 {"access_token":"${secret('at')}","user":"u1","otp":${secret('9')},"pass":"${secret('p1')} ${secret('p2')}"} key="${secret('ky')}"`,
        `Authorization: Bearer ${secret('br')} Cookie: sid=${secret('ck')}; theme=dark", source: https://app.orvo.test/main.js?sig=${secret('sg')} (12)`,
        '[18858:18901:0102/030757.540000:INFO:CONSOLE:14] "refresh_token=' +
          secret('rt') +
          ' sent", source: (14)',
        '[18858:19472:0102/030757.541000:ERROR:content/browser/child_process_launcher.cc:77] renderer gone, exit_code=9 at https://app.orvo.test/m',
        '',
      ].join('\n');
    const t = start({ 'chromium.log': lines((name) => `${name}-31x`) });
    const entries = await t.readBack({ reportName: 'r' }, {}, []);
    expect(entries['chromium.log']).toBe(
      lines(() => 'REDACTED')
        .replace('https://ann:REDACTED@', 'https://')
        .replace('Cookie: sid=REDACTED; theme=dark', 'Cookie: REDACTED')
        .replace('"REDACTED REDACTED"', '"REDACTED"'),
    );
  });

  it('reach it without the password of a candidate whose setting line the budget cut off', async () => {
    const candidate = (pwd: string) =>
      [
        `[18858:19472:0102/030757.537959:INFO:third_party/webrtc/p2p/client/basic_port_allocator.cc:954] Port[b32300:0:1:0:host:Net[any:0.0.0.x/0:Wildcard:id=0]]: Gathered candidate: Cand[:1303497624:1:udp:2113937151:192.0.2.x:60172:host::0:qq61:${pwd}:0:999:0]`,
        `[18858:19472:0102/030757.538216:INFO:third_party/webrtc/p2p/client/basic_port_allocator.cc:954] Port[b31f80:0:1:0:host:Net[any:0:0:0:x:x:x:x:x/0:Wildcard:id=0]]: Gathered candidate: Cand[:1254336296:1:udp:2113942271:[fd00:0:0:x:x:x:x:x]:46686:host::0:qq61:${pwd}:0:999:0]`,
        '',
      ].join('\n');
    const t = start({ 'chromium.log': candidate('heKFJkSBF2JuY302kJfKPI/F') });
    const entries = await t.readBack({ reportName: 'r' }, {}, []);
    expect(entries['chromium.log']).toBe(candidate('REDACTED'));
  });

  it('reach it without basic credentials, an everyday "basic" in a message kept', async () => {
    const line = (credential: string) =>
      `[18858:18858:0102/030757.533033:INFO:CONSOLE(12)] "authorization: basic ${credential}; basic mode on, Basic setup done", source: (12)\n`;
    const t = start({ 'chromium.log': line(Buffer.from('ann:pw-31x').toString('base64')) });
    const entries = await t.readBack({ reportName: 'r' }, {}, []);
    expect(entries['chromium.log']).toBe(line('REDACTED'));
  });

  it('reach it without the secrets of a console message whose head the budget cut off', async () => {
    const rest = (secret: string) =>
      [
        `Authorization: Bearer ${secret} {"token":"${secret}"}", source: https://app.orvo.test/main.js (12)`,
        '[18858:19472:0102/030757.541000:ERROR:content/browser/child_process_launcher.cc:77] renderer gone, exit_code=9',
        '',
      ].join('\n');
    const t = start({ 'chromium.log': rest('br-31x') });
    const entries = await t.readBack({ reportName: 'r' }, {}, []);
    expect(entries['chromium.log']).toBe(rest('REDACTED'));
  });
});

describe('diagnostics log files', () => {
  it('keeps the application log, its rotated file, the engine logs and two-digit screen-capture logs', () => {
    const listing = [
      'notes.txt',
      'orvo.log',
      'OrvoScreenCaptureDll_7.log',
      'chromium.log',
      'OrvoScreenCaptureDll_12.log',
      'orvo.old.log',
      'chromium.old.log',
      'orvo.staging.log',
    ];
    expect(diagnosticsLogFileNames(listing, 'orvo.log')).toEqual([
      'orvo.log',
      'chromium.log',
      'OrvoScreenCaptureDll_12.log',
      'orvo.old.log',
      'chromium.old.log',
    ]);
  });

  it('says nothing of a file gone between the listing and its reading (a rotation), and reads the rest', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'orvo-logs-'));
    roots.push(folder);
    writeFileSync(path.join(folder, 'orvo.old.log'), 'rotated\n');
    const leftOut: unknown[] = [];
    const records = await readLogFileRecords(
      folder,
      ['orvo.log', 'orvo.old.log'],
      1000,
      DIAGNOSTICS_LIMITS,
      (file) => leftOut.push(file),
    );
    expect(records).toEqual([{ name: 'orvo.old.log', data: 'rotated\n' }]);
    expect(leftOut).toEqual([]);
  });
});

describe('DIAGNOSTICS_REPORTER', () => {
  it('adds the log files after the page records, logs their names and keeps a copy under issue-reports', async () => {
    const t = start({ 'orvo.log': 'app line\n', 'chromium.log': 'engine line\n', 'unrelated.txt': 'no' });
    const { filename, archive } = await t.invoke({ reportName: 'crash 1' }, { user: 'u' }, [
      { name: 'page data', data: [{ a: 1 }] },
    ]);
    expect(filename).toBe('crash-1.zip');
    const entries = Object.entries(unzipSync(archive)).map(([name, bytes]) => [name, strFromU8(bytes)]);
    const names = entries.map(([name]) => name);
    expect(names.slice(0, 2)).toEqual(['air.json', 'page-data.json']);
    expect(names.slice(2).sort()).toEqual(['chromium.log', 'orvo.log']);
    expect(Object.fromEntries(entries)).toMatchObject({
      'air.json': '{"user":"u"}',
      'page-data.json': '{"a":1}',
      'orvo.log': 'app line\n',
    });
    const logged = logs!.find('diagnostics-reporter', 'report');
    expect(logged?.category).toBe('log');
    expect((logged?.data[1] as { logFileNames: string[] }).logFileNames.sort()).toEqual([
      'chromium.log',
      'orvo.log',
    ]);
    const copy = path.join(t.logsFolder, 'issue-reports', 'crash-1.zip');
    expect(new Uint8Array(readFileSync(copy))).toEqual(archive);
  });

  it('takes no file along through a link in the logs folder', async () => {
    const t = start({ 'chromium.log': 'engine line\n' });
    const outside = mkdtempSync(path.join(os.tmpdir(), 'orvo-outside-'));
    roots.push(outside);
    writeFileSync(path.join(outside, 'secret'), 'SECRET\n');
    symlinkSync(path.join(outside, 'secret'), path.join(t.logsFolder, 'orvo.log'));
    symlinkSync(path.join(outside, 'secret'), path.join(t.logsFolder, 'OrvoScreenCaptureDll_01.log'));
    const entries = await t.readBack({ reportName: 'r' }, {}, []);
    expect(Object.keys(entries).sort()).toEqual(['air.json', 'chromium.log']);
    expect(Object.values(entries).join('')).not.toContain('SECRET');
    // one line says what the report lacks
    const told = logs!.find('diagnostics-reporter', 'report: log files left out');
    expect([told?.category, told?.data[1]]).toEqual([
      'warn',
      {
        files: expect.arrayContaining([
          { name: 'orvo.log', why: 'is a link' },
          { name: 'OrvoScreenCaptureDll_01.log', why: 'is a link' },
        ]),
      },
    ]);
  });

  it('writes its copy through no link: one aside is replaced, a folder that is one is refused', async () => {
    const t = start({ 'orvo.log': 'x' });
    const outside = mkdtempSync(path.join(os.tmpdir(), 'orvo-outside-'));
    roots.push(outside);
    writeFileSync(path.join(outside, 'kept'), 'KEEP');
    const copies = path.join(t.logsFolder, 'issue-reports');
    mkdirSync(copies);
    symlinkSync(path.join(outside, 'kept'), path.join(copies, `r.zip.${process.pid}.partial`));
    await t.readBack({ reportName: 'r' }, {}, []);
    expect(readFileSync(path.join(outside, 'kept'), 'utf8')).toBe('KEEP');
    expect(readdirSync(copies)).toEqual(['r.zip']);

    rmSync(copies, { recursive: true });
    symlinkSync(outside, copies);
    await expect(t.invoke({ reportName: 'q' }, {}, [])).resolves.toMatchObject({ filename: 'q.zip' });
    expect(readdirSync(outside)).toEqual(['kept']);
    expect(logs!.find('diagnostics-reporter', 'report.writeFile')?.category).toBe('error');
  });

  it("gives a page of another origin nothing of the container's logs", async () => {
    const t = start({ 'orvo.log': 'a line of the container\n' });
    t.showPage('https://widget.example/');
    await expect(t.invoke({ reportName: 'r' }, {}, [])).rejects.toThrow(
      'sender frame not trusted for plugins',
    );
    expect(existsSync(path.join(t.logsFolder, 'issue-reports'))).toBe(false);
  });

  it("makes the archive off the main thread, byte for byte as the pages' builder makes it", async () => {
    const t = start({ 'orvo.log': 'app line\n' });
    const records = [
      { name: 'page data', data: [{ a: 1, _hidden: 2 }] },
      { name: 'big.txt', data: 'a long text, '.repeat(20_000) },
    ];
    vi.mocked(zipSync).mockClear();
    const { archive } = await t.invoke({ reportName: 'r' }, { user: 'u' }, records);
    expect(zipSync).not.toHaveBeenCalled();
    const expected = await zipArchive(
      archiveEntries({ user: 'u' }, [...records, { name: 'orvo.log', data: 'app line\n' }]),
    );
    expect(withoutTimes(archive)).toEqual(withoutTimes(expected));
  });

  it('fails with the missing report name; a failing copy is logged and the answer stands', async () => {
    const t = start({ 'orvo.log': 'x' });
    await expect(t.invoke({}, {}, [])).rejects.toThrow('Missing required "reportName" from options');
    mkdirSync(path.join(t.logsFolder, 'issue-reports', 'r.zip'), { recursive: true }); // a folder where the copy goes
    await expect(t.invoke({ reportName: 'r' }, {}, [])).resolves.toMatchObject({ filename: 'r.zip' });
    expect(logs!.find('diagnostics-reporter', 'report.writeFile')?.category).toBe('error');
    // what was written aside is gone
    expect(readdirSync(path.join(t.logsFolder, 'issue-reports'))).toEqual(['r.zip']);
    // a name no file may have: the page has its report, the log a short line of it
    const long = 'n'.repeat(1_000_000);
    await expect(t.invoke({ reportName: long }, {}, [])).resolves.toMatchObject({ filename: `${long}.zip` });
    // the page's choice, no fault of the container's: a warning, where the folder's was an error
    expect(logs!.withMessage('report.writeFile')).toEqual([
      expect.objectContaining({ category: 'error' }),
      expect.objectContaining({
        category: 'warn',
        detail: { error: "RangeError: the report's name is too long for a file name: 1000004 characters" },
      }),
    ]);
    expect(readdirSync(path.join(t.logsFolder, 'issue-reports'))).toEqual(['r.zip']);
  });
});

describe('copies kept', () => {
  it.each([
    ['a file name at the bound', 251, true],
    ['a file name past it', 252, false],
  ])('keeps the copy of a report under %s', async (_case, length, kept) => {
    const t = start({ 'orvo.log': 'x' });
    const name = 'n'.repeat(length);
    await t.invoke({ reportName: name }, {}, []);
    expect(readdirSync(path.join(t.logsFolder, 'issue-reports'))).toEqual(kept ? [`${name}.zip`] : []);
    expect(logs!.find('diagnostics-reporter', 'report.writeFile') === undefined).toBe(kept);
  });

  it.each([
    ['CON', 'win32', '_CON.zip'],
    ['nul.x', 'win32', '_nul.x.zip'],
    ['Com1', 'win32', '_Com1.zip'],
    ['console', 'win32', 'console.zip'],
    ['CON', 'darwin', 'CON.zip'],
  ] as const)('keeps the copy of report %j under %s as %j', async (reportName, platform, kept) => {
    const t = start({ 'orvo.log': 'x' });
    setEmulatedPlatform(platform);
    const { filename } = await t.invoke({ reportName }, {}, []);
    expect(filename).toBe(`${reportName}.zip`);
    expect(readdirSync(path.join(t.logsFolder, 'issue-reports'))).toEqual([kept]);
  });

  it('keeps the newest copies only, as many as its bound, whatever names a page gives', async () => {
    const t = start({ 'orvo.log': 'x' });
    const folder = path.join(t.logsFolder, 'issue-reports');
    mkdirSync(folder);
    // copies of earlier reports, the first the oldest; a file of another kind is left alone
    for (let i = 0; i < MAX_KEPT_REPORT_COPIES; i++) {
      writeFileSync(path.join(folder, `old-${i}.zip`), 'zip');
      utimesSync(path.join(folder, `old-${i}.zip`), 1_000 + i, 1_000 + i);
    }
    writeFileSync(path.join(folder, 'notes.txt'), 'mine');
    await t.invoke({ reportName: 'new one' }, {}, []);
    await t.invoke({ reportName: 'newer one' }, {}, []);
    const kept = readdirSync(folder);
    expect(kept.filter((name) => name.endsWith('.zip'))).toHaveLength(MAX_KEPT_REPORT_COPIES);
    expect(kept).toEqual(expect.arrayContaining(['new-one.zip', 'newer-one.zip', 'old-2.zip', 'notes.txt']));
    expect(kept).not.toEqual(expect.arrayContaining(['old-0.zip']));
    expect(kept).not.toEqual(expect.arrayContaining(['old-1.zip']));
  });
});

describe('reports asked together', () => {
  it('are made one after another, a bounded number waiting; the rest fail until they are done', async () => {
    const t = start({ 'orvo.log': 'a line\n' });
    const asked = MAX_WAITING_REPORTS + 4;
    const answers = await Promise.allSettled(
      Array.from({ length: asked }, (_, n) => t.invoke({ reportName: `r${n}` }, {}, [])),
    );
    expect(answers.map((answer) => answer.status)).toEqual([
      ...Array<string>(MAX_WAITING_REPORTS + 1).fill('fulfilled'),
      ...Array<string>(asked - MAX_WAITING_REPORTS - 1).fill('rejected'),
    ]);
    expect(String((answers.at(-1) as PromiseRejectedResult).reason)).toMatch(/being made/);
    expect(logs!.of('diagnostics-reporter').filter(([m]) => m.includes('refused'))).toHaveLength(1);
    // once they are done, the next one is made
    await expect(t.invoke({ reportName: 'later' }, {}, [])).resolves.toMatchObject({ filename: 'later.zip' });
  });

  it('refuse a report over the limits at once, not after the others, and hold no turn for it', async () => {
    const t = start({ 'orvo.log': 'a line\n' }, { ...DIAGNOSTICS_LIMITS, reportBytes: 300 });
    const settled: string[] = [];
    const made = Array.from({ length: MAX_WAITING_REPORTS + 1 }, (_, n) =>
      t.invoke({ reportName: `r${n}` }, {}, []).then(() => settled.push(`r${n}`)),
    );
    const tooBig = t
      .invoke({ reportName: 'too big' }, {}, [{ name: 'page', data: 'p'.repeat(301) }])
      .catch((error: unknown) => settled.push(String(error)));
    await Promise.all([...made, tooBig]);
    expect(settled[0]).toMatch(/over the limit of 300/);
    expect(settled.slice(1)).toEqual(Array.from({ length: MAX_WAITING_REPORTS + 1 }, (_, n) => `r${n}`));
  });
});

describe('diagnostics size limits', () => {
  const lines = (count: number) =>
    Array.from({ length: count }, (_, i) => `line ${String(i + 1).padStart(2, '0')}\n`).join('');

  it.each([
    ['everything fits, to the byte', [10, 20, 30], 100, 60, [10, 20, 30]],
    ['a file over the per-file cap', [10, 500], 100, 1000, [10, 100]],
    ['the small first, the large share the rest evenly', [300, 20, 300], 1000, 220, [100, 20, 100]],
    ['no budget left', [5, 5], 100, 0, [0, 0]],
  ])('shares the budget: %s', (_name, sizes, perFile, budget, shares) => {
    expect(shareBudget(sizes, perFile, budget)).toEqual(shares);
  });

  it('keeps the last whole lines of a log file over its cap behind a marker, and whole characters', async () => {
    const appLog = lines(40); // 8 bytes a line
    const engineLog = `${'é'.repeat(100)}!`; // one long line: the cut falls inside a character
    const t = start(
      { 'orvo.log': appLog, 'chromium.log': engineLog, 'orvo.old.log': 'old\n' },
      {
        logFileBytes: 60,
        reportBytes: 1000,
      },
    );
    const entries = await t.readBack({ reportName: 'big' }, {}, []);
    // 60 bytes from the end start inside "line 33"; the kept part starts on the next line.
    expect(entries['orvo.log']).toBe(cutMarker(8 * 33) + lines(40).slice(8 * 33));
    expect(entries['chromium.log']).toBe(cutMarker(201 - 59) + 'é'.repeat(29) + '!');
    expect(entries['orvo.old.log']).toBe('old\n');
  });

  it('reads only the end of a log file far larger than memory would take', async () => {
    const t = start({ 'orvo.log': '' }, { logFileBytes: 64, reportBytes: 1000 });
    const file = path.join(t.logsFolder, 'orvo.log');
    truncateSync(file, 3 * 1024 ** 3); // 3 GiB, sparse: no disk is used
    appendFileSync(file, '\nlast line\n');
    const entries = await t.readBack({ reportName: 'huge' }, {}, []);
    expect(entries['orvo.log']).toBe(`${cutMarker(3 * 1024 ** 3 + 1)}last line\n`);
  });

  it("holds the log files to what the page's part leaves of the total; a page part over it fails", async () => {
    const t = start(
      { 'orvo.log': 'x'.repeat(400), 'chromium.log': 'y'.repeat(400), 'chromium.old.log': 'z\n' },
      {
        logFileBytes: 1000,
        reportBytes: 300,
      },
    );
    const page = [{ name: 'page', data: 'p'.repeat(95) }];
    const entries = await t.readBack({ reportName: 'r' }, { a: 1 }, page); // context '{"a":1}': 7 bytes
    expect(entries['page.json']).toBe('p'.repeat(95));
    expect(entries['chromium.old.log']).toBe('z\n');
    // 300 - 102 - 2 = 196 bytes left for the two large files: the last 98 of each kept.
    expect(entries['orvo.log']).toBe(cutMarker(302) + 'x'.repeat(98));
    expect(entries['chromium.log']).toBe(cutMarker(302) + 'y'.repeat(98));

    await expect(
      t.invoke({ reportName: 'too big' }, {}, [{ name: 'page', data: 'p'.repeat(301) }]),
    ).rejects.toThrow(/over the limit of 300/);
    expect(existsSync(path.join(t.logsFolder, 'issue-reports', 'too-big.zip'))).toBe(false);
  });

  it("makes the texts of the page's records once, however long its report waits", async () => {
    const t = start({ 'orvo.log': 'x\n' });
    const record = { mark: 'page record', big: 'p'.repeat(1000) };
    const stringify = vi.spyOn(JSON, 'stringify');
    const entries = await t.readBack({ reportName: 'once' }, {}, [{ name: 'page', data: record }]);
    const made = stringify.mock.calls.filter(([value]) => (value as typeof record)?.mark === record.mark);
    stringify.mockRestore();
    expect(entries['page.json']).toBe(JSON.stringify(record));
    expect(made).toHaveLength(1);
  });

  it.each([
    ['nothing', null],
    ['a text', 'events'],
    ['a list', [{ name: 'a', data: 1 }]],
    ['a number', 7],
  ])('refuses a record that is %s, naming it', async (_case, record) => {
    const t = start({ 'orvo.log': 'x\n' });
    await expect(t.invoke({ reportName: 'bad' }, {}, [{ name: 'ok', data: '' }, record])).rejects.toThrow(
      REPORT_RECORD_SHAPE.replace('N', '1'),
    );
  });

  it('refuses more records than a report takes, however small each is', async () => {
    const t = start({ 'orvo.log': 'x\n' });
    const records = Array.from({ length: MAX_REPORT_RECORDS + 1 }, (_, i) => ({ name: `r${i}`, data: '' }));
    await expect(t.invoke({ reportName: 'many' }, {}, records)).rejects.toThrow(
      `The report has ${MAX_REPORT_RECORDS + 1} records, over the limit of ${MAX_REPORT_RECORDS}`,
    );
    expect(existsSync(path.join(t.logsFolder, 'issue-reports', 'many.zip'))).toBe(false);
  });
});
