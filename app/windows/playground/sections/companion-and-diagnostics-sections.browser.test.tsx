// The desktop-companion and diagnostics report sections against stub registries, in real Chromium
// with real clicks and keys.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../page-shell/page-test-kit.ts';
import {
  DesktopCompanionSection,
  MESSAGE_OVERHEAD,
  companionTestMessage,
} from './desktop-companion-section.tsx';
import { DesktopCompanionServerSection } from './desktop-companion-server-section.tsx';
import {
  DiagnosticsReporterSection,
  MISSING_NAME_FIELD,
  sampleData,
  sampleMeta,
} from './diagnostics-reporter-section.tsx';
import { consoleErrors, showSectionsForFile, type ShownSection } from './section-test-kit.tsx';

const show = showSectionsForFile();
afterEach(() => {
  vi.restoreAllMocks();
});

/** A companion plugin that delivers what the test hands it, with the plugin's own event names. */
function fakeCompanion(connectionStatus = 'disconnected') {
  const events = new EventTarget();
  const listening = new Set<string>();
  const add = (type: string, listener: EventListener) => {
    listening.add(type);
    events.addEventListener(type, listener);
  };
  const remove = (type: string, listener: EventListener) => {
    listening.delete(type);
    events.removeEventListener(type, listener);
  };
  return {
    listening,
    connectionStatus,
    startConnecting: vi.fn(),
    disconnect: vi.fn(),
    send: vi.fn(),
    addEventListener: add,
    removeEventListener: remove,
    addMessageEventListener: (type: string, listener: EventListener) => add(`message-${type}`, listener),
    removeMessageEventListener: (type: string, listener: EventListener) =>
      remove(`message-${type}`, listener),
    status(status: string) {
      events.dispatchEvent(Object.assign(new Event('connectionStatusChanged'), { connectionStatus: status }));
    },
    deliver(message: unknown) {
      events.dispatchEvent(
        Object.assign(new Event(`message-${(message as { type: string }).type}`), { message }),
      );
    },
  };
}

describe('DesktopCompanion', () => {
  it.each([1, 10, 100, 1000])('builds the %i KB message to exactly 1000 × K characters of JSON', (k) => {
    const message = companionTestMessage(k);
    expect(JSON.stringify(message)).toHaveLength(1000 * k);
    const data = message.payload!.data as string;
    expect(data).toMatch(/^(0123456789)*A{0,9}$/);
    expect(data.length % 10).toBe((1000 * k - 43) % 10);
  });

  it('sends N copies of one K KB message per choice, with the two console lines', async () => {
    const DesktopCompanion = fakeCompanion();
    const s = await show(DesktopCompanionSection, { DesktopCompanion });
    expect([
      s.get<HTMLElement & { value: string }>('companionCount').value,
      s.get<HTMLElement & { value: string }>('companionSize').value,
    ]).toEqual(['1', '1']);
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    await s.click('companionSend');
    await s.choose('companionCount', '10');
    await s.choose('companionSize', '100');
    await s.click('companionSend');
    const sizes = DesktopCompanion.send.mock.calls.map(([message]) => JSON.stringify(message).length);
    expect(sizes).toEqual([1000, ...Array<number>(10).fill(100_000)]);
    // The same record each time: built once before the loop.
    expect(new Set(DesktopCompanion.send.mock.calls.slice(1).map(([message]) => message)).size).toBe(1);
    expect(lines.mock.calls.map(([line]) => line)).toEqual([
      'Sending 1 messages x 1 KB each...',
      'Done sending',
      'Sending 10 messages x 100 KB each...',
      'Done sending',
    ]);
  });

  it('shows the status as it changes and connects or disconnects on its buttons', async () => {
    const DesktopCompanion = fakeCompanion('connecting');
    const s = await show(DesktopCompanionSection, { DesktopCompanion });
    expect(s.text('companionStatus')).toBe('connecting');
    DesktopCompanion.status('connected');
    await settle();
    expect(s.text('companionStatus')).toBe('connected');
    for (const id of ['companionConnect2000-2001', 'companionConnect2000-2002', 'companionConnect3000-3001'])
      await s.click(id);
    await s.click('companionDisconnect');
    expect(DesktopCompanion.startConnecting.mock.calls).toEqual([
      [{ ports: [2000, 2001] }],
      [{ ports: [2000, 2002] }],
      [{ ports: [3000, 3001] }],
    ]);
    expect(DesktopCompanion.disconnect).toHaveBeenCalledTimes(1);
  });

  it('counts messages by the size of their data, in order, only while shown, and resets', async () => {
    const DesktopCompanion = fakeCompanion('connected');
    const s = await show(DesktopCompanionSection, { DesktopCompanion });
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const withData = (data: unknown, extra = {}) => ({ type: 'playground', payload: { data, ...extra } });
    DesktopCompanion.deliver(companionTestMessage(10));
    DesktopCompanion.deliver(companionTestMessage(1));
    DesktopCompanion.deliver(companionTestMessage(1));
    // Counted under its data length: the other field does not add to it.
    DesktopCompanion.deliver(withData('abc', { note: 'more than data' }));
    DesktopCompanion.deliver(withData(42));
    DesktopCompanion.deliver({ type: 'playground' });
    await settle();
    expect([...s.get('companionReceived').querySelectorAll('small')].map((line) => line.textContent)).toEqual(
      [
        `1 messages with size ${3 + MESSAGE_OVERHEAD} bytes`,
        '2 messages with size 1000 bytes',
        '1 messages with size 10000 bytes',
      ],
    );
    expect(lines).not.toHaveBeenCalled();

    // Switching logging on neither loses nor doubles a message.
    await s.click('companionLog');
    DesktopCompanion.deliver(companionTestMessage(1));
    await settle();
    expect(lines.mock.calls).toEqual([['Received message', companionTestMessage(1)]]);
    expect(s.text('companionReceived')).toContain('3 messages with size 1000 bytes');

    await s.click('companionReset');
    expect(s.text('companionReceived')).toBe('');
    // Left, the section hears nothing more: both of its listeners are gone.
    const added = [...DesktopCompanion.listening];
    await s.unmount();
    expect(added).toHaveLength(2);
    expect(DesktopCompanion.listening.size).toBe(0);
  });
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

  it('keeps the records as they were through invalid JSON or JSON that is no record, and takes a record as typed', async () => {
    const DiagnosticsReporter = reporter();
    watchDownloads();
    const s = await show(DiagnosticsReporterSection, { DiagnosticsReporter });
    // a null meta record stopped the report unhandled, its status left at "saving..."
    const errors = await consoleErrors(async () => {
      await fill(s, 'diagnosticsMeta', 'null');
      await fill(s, 'diagnosticsData', '[1]');
      await fill(s, 'diagnosticsMeta', '{"meetingId": ');
      await fill(s, 'diagnosticsData', 'not json');
    });
    expect(errors).toHaveLength(4);
    expect(errors.slice(0, 2)).toEqual([
      'Meta record is not a JSON record',
      'Data record is not a JSON record',
    ]);
    expect(errors[2]).toMatch(/^Meta record is not valid JSON: /);
    expect(errors[3]).toMatch(/^Data record is not valid JSON: /);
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
