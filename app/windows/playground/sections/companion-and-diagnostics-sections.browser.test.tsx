// The desktop-companion and diagnostics report sections against stub registries, in real Chromium
// with real clicks and keys.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../page-shell/page-test-kit.ts';
import { DesktopCompanionServerSection } from './desktop-companion-server-section.tsx';
import {
  DiagnosticsReporterSection,
  MISSING_NAME_FIELD,
  sampleData,
  sampleMeta,
} from './diagnostics-reporter-section.tsx';
import { consoleErrors, showSection, type ShownSection } from './section-test-kit.tsx';

let shown: ShownSection | undefined;
const show = async (...args: Parameters<typeof showSection>) => (shown = await showSection(...args));
afterEach(async () => {
  vi.restoreAllMocks();
  await shown?.unmount();
  shown = undefined;
});

describe('DesktopCompanionServer', () => {
  it.each([
    ['companionServerListen2000-2001', [2000, 2001]],
    ['companionServerListen2000-2002', [2000, 2002]],
    ['companionServerListen3000-3001', [3000, 3001]],
  ])('%s starts listening on its ports, in order, and Stop stops', async (id, ports) => {
    const DesktopCompanionServer = { startListening: vi.fn(), stop: vi.fn() };
    const s = await show(DesktopCompanionServerSection, { DesktopCompanionServer });
    expect(s.text(id)).toBe(`Start listening with ports: ${ports.join(', ')}`);
    await s.click(id);
    await s.click('companionServerStop');
    expect(DesktopCompanionServer.startListening.mock.calls).toEqual([[{ ports }]]);
    expect(DesktopCompanionServer.stop).toHaveBeenCalledTimes(1);
  });
});

describe('DiagnosticsReporter', () => {
  const archive = new Uint8Array([0x50, 0x4b, 3, 4]);
  const reporter = () => ({
    report: vi.fn(async (options: { reportName: string }) => ({
      filename: `${options.reportName}.zip`,
      archive,
    })),
  });
  const meta = sampleMeta();
  const sampleName = `${meta.timestamp}_${meta.meetingId}_${meta.commSessionId}_${meta.participantId}`;

  /** Every link click of the page, with the bytes behind its address while it was open. */
  function watchDownloads() {
    const clicks: { download: string; href: string; bytes: Promise<ArrayBuffer> }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({
        download: this.download,
        href: this.href,
        bytes: fetch(this.href).then((answer) => answer.arrayBuffer()),
      });
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    return { clicks, revoke };
  }

  const fill = async (s: ShownSection, id: string, text: string) => {
    await userEvent.fill(s.get(id).shadowRoot!.querySelector('textarea')!, text);
    await settle();
  };

  it('saves a "file" report under its name from four meta fields, then frees the link and address', async () => {
    const DiagnosticsReporter = reporter();
    const { clicks, revoke } = watchDownloads();
    const s = await show(DiagnosticsReporterSection, { DiagnosticsReporter });
    expect(JSON.parse(s.get<HTMLTextAreaElement>('diagnosticsMeta').value)).toEqual(meta);
    expect(s.get<HTMLElement & { disabled: boolean }>('diagnosticsEnvironment').disabled).toBe(true);

    await s.click('diagnosticsReport');
    await vi.waitFor(() => expect(s.text('diagnosticsStatus')).toBe('done!'));
    expect(sampleName).toMatch(/^[0-9_]+$/);
    const [options, context, data] = DiagnosticsReporter.report.mock.calls[0] as unknown as unknown[];
    expect(options).toEqual({ reportName: sampleName });
    expect(context).toEqual(meta);
    expect(Object.hasOwn(context as object, 'environment')).toBe(false);
    expect(data).toEqual([sampleData()]);

    expect(clicks.map((click) => click.download)).toEqual([`${sampleName}.zip`]);
    expect(new Uint8Array(await clicks[0]!.bytes)).toEqual(archive);
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledWith(clicks[0]!.href));
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('uploads to the chosen environment without a download, and keeps the key while "File" is chosen', async () => {
    const DiagnosticsReporter = reporter();
    const { clicks } = watchDownloads();
    const s = await show(DiagnosticsReporterSection, { DiagnosticsReporter });
    await s.click('diagnosticsOutputUpload');
    await s.choose('diagnosticsEnvironment', 'rc');
    await s.click('diagnosticsReport');
    await vi.waitFor(() => expect(s.text('diagnosticsStatus')).toBe('done!'));
    const [options, context] = DiagnosticsReporter.report.mock.calls[0] as unknown as object[];
    expect(options).toEqual({ environment: 'rc', reportName: sampleName });
    expect(Object.keys(context!)[0]).toBe('environment');
    expect(context).toEqual({ environment: 'rc', ...meta });
    expect(clicks).toEqual([]);

    await s.click('diagnosticsOutputFile');
    const select = s.get<HTMLElement & { disabled: boolean; value: string }>('diagnosticsEnvironment');
    expect([select.disabled, select.value]).toEqual([true, 'rc']);
  });

  it('keeps the records as they were through invalid JSON, and takes valid JSON as typed', async () => {
    const DiagnosticsReporter = reporter();
    watchDownloads();
    const s = await show(DiagnosticsReporterSection, { DiagnosticsReporter });
    const errors = await consoleErrors(async () => {
      await fill(s, 'diagnosticsMeta', '{"meetingId": ');
      await fill(s, 'diagnosticsData', 'not json');
    });
    expect(errors).toHaveLength(2);
    expect(errors[0]).toMatch(/^Meta record is not valid JSON: /);
    expect(errors[1]).toMatch(/^Data record is not valid JSON: /);
    expect(s.get<HTMLTextAreaElement>('diagnosticsMeta').value).toBe('{"meetingId": ');
    await s.click('diagnosticsReport');
    await vi.waitFor(() => expect(DiagnosticsReporter.report).toHaveBeenCalledTimes(1));
    expect(DiagnosticsReporter.report.mock.calls[0]).toEqual([
      { reportName: sampleName },
      meta,
      [sampleData()],
    ]);

    // A meta record without two of the name fields still makes a report.
    await fill(s, 'diagnosticsMeta', '{"timestamp": 5, "meetingId": "77"}');
    await fill(s, 'diagnosticsData', '{"name": "other", "data": [1]}');
    await s.click('diagnosticsReport');
    await vi.waitFor(() => expect(DiagnosticsReporter.report).toHaveBeenCalledTimes(2));
    expect(DiagnosticsReporter.report.mock.calls[1]).toEqual([
      { reportName: `5_77_${MISSING_NAME_FIELD}_${MISSING_NAME_FIELD}` },
      { timestamp: 5, meetingId: '77' },
      [{ name: 'other', data: [1] }],
    ]);
  });

  it('leaves the status at "saving..." when the report is refused, naming the failure', async () => {
    const DiagnosticsReporter = { report: vi.fn(() => Promise.reject(new Error('no logs folder'))) };
    const { clicks } = watchDownloads();
    const s = await show(DiagnosticsReporterSection, { DiagnosticsReporter });
    const errors = await consoleErrors(() => s.click('diagnosticsReport'));
    expect(errors).toEqual(['DiagnosticsReporter.report failed: no logs folder']);
    expect(s.text('diagnosticsStatus')).toBe('saving...');
    expect(clicks).toEqual([]);
  });
});
