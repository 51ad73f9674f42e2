// Both display-media generations over the page's app-api events, with a responder standing in for
// the main process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppApi } from '../../../../app-api/src/bus.ts';
import { initRelay } from '../../../../app-api/src/relay.ts';
import { installFakeContainer, type FakeContainer } from './fixtures/fake-container.ts';
import { DisplayMedia2Impl, type StreamWithSurface } from './display-media2.ts';
import { DisplayMedia3Impl } from './display-media-3.ts';

let fake: FakeContainer;
let removers: Array<() => void> = [];
beforeEach(() => {
  fake = installFakeContainer();
  // outside the container the plugins' loggers write to the console
  for (const level of ['info', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  for (const remove of removers) remove();
  removers = [];
  vi.restoreAllMocks();
  fake.uninstall();
});

// Records every request of the given types; `answer` replies as the main process would.
function mainProcess(types: string[]) {
  const requests: Array<{ type: string; detail: any }> = [];
  const main = createAppApi(window);
  for (const type of types) removers.push(main.subscribe(type, (detail) => requests.push({ type, detail })));
  return { requests, answer: (type: string, data: object) => main.dispatch(`${type}-response`, data) };
}
const source = (id: string) => ({
  id,
  name: id,
  thumbnailDataUrl: 'data:image/png;base64,',
  display_id: '',
  appIconDataUrl: 'data:image/png;base64,',
});
const desktop = (id?: string) => ({
  audio: false,
  video: { mandatory: { chromeMediaSource: 'desktop', ...(id ? { chromeMediaSourceId: id } : {}) } },
});

function canvasStream(): MediaStream {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 200;
  canvas.getContext('2d')!.fillRect(0, 0, 1, 1);
  return canvas.captureStream();
}

describe('getSources', () => {
  it.each([
    ['DisplayMedia2', DisplayMedia2Impl, 'displayMedia2'],
    ['DisplayMedia3', DisplayMedia3Impl, 'displayMedia3'],
  ] as const)(
    '%s sends one request per type at once and returns screens before windows',
    async (_n, plugin, prefix) => {
      const main = mainProcess([`${prefix}.getSources_screen`, `${prefix}.getSources_window`, 'ready']);
      const pending = plugin.getSources({
        types: ['screen', 'window'],
        thumbnailSize: { width: 150, height: 150 },
      });
      expect(main.requests.map((r) => r.type)).toEqual([
        'ready',
        `${prefix}.getSources_screen`,
        `${prefix}.getSources_window`,
      ]);
      expect(main.requests[1].detail).toMatchObject({
        types: ['screen'],
        thumbnailSize: { width: 150, height: 150 },
      });
      expect(main.requests[2].detail.types).toEqual(['window']);
      main.answer(`${prefix}.getSources_window`, { sources: [source('window:1'), source('window:2')] });
      main.answer(`${prefix}.getSources_screen`, { sources: [source('screen:0')] });
      expect((await pending).map((s) => s.id)).toEqual(['screen:0', 'window:1', 'window:2']);
    },
  );

  it('with no types resolves with nothing and sends nothing', async () => {
    const main = mainProcess(['ready', 'displayMedia3.getSources_screen']);
    await expect(DisplayMedia3Impl.getSources({ types: [] })).resolves.toEqual([]);
    expect(main.requests).toEqual([]);
  });

  it('fails for an unsupported type with its text, after sending the types before it', async () => {
    const main = mainProcess(['displayMedia2.getSources_screen']);
    await expect(DisplayMedia2Impl.getSources({ types: ['screen', 'tab'] })).rejects.toThrow(
      'Unsupported source type tab',
    );
    expect(main.requests).toHaveLength(1);
  });

  it('fails for an answer without sources', async () => {
    const main = mainProcess([]);
    const pending = DisplayMedia3Impl.getSources({ types: ['orvo'] });
    main.answer('displayMedia3.getSources_orvo', {});
    await expect(pending).rejects.toThrow();
  });
});

describe('getDisplayMedia', () => {
  it.each([
    ['video true', { video: true }],
    ['no source id', desktop()],
  ])('fails before any request with %s', async (_n, constraints) => {
    const main = mainProcess(['displayMedia3.getCapturerName']);
    await expect(DisplayMedia3Impl.getDisplayMedia(constraints)).rejects.toThrow(
      `Couldn't parse id from constraints: ${JSON.stringify(constraints)}`,
    );
    expect(main.requests).toEqual([]);
  });

  it('waits for the page to be ready before the capturer answer is delivered', async () => {
    // The bridge's relay, with a main process that answers at once.
    const bridge = createAppApi(window);
    const listeners: Array<(e: unknown, m: any) => void> = [];
    let answered = false;
    initRelay(
      bridge,
      {
        on: (_c, l) => listeners.push(l),
        send: (_c, message: any) => {
          if (message.type !== 'displayMedia3.getCapturerName') return;
          listeners.forEach((l) => l(null, { type: `${message.type}-response`, data: { capturer: 'fake' } }));
          answered = true;
        },
      },
      ['displayMedia3.getCapturerName'],
    );
    const stream = canvasStream();
    const getUserMedia = vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
    let settled = false;
    const pending = DisplayMedia3Impl.getDisplayMedia(desktop('screen:1')).then((s) => ((settled = true), s));
    await vi.waitFor(() => expect(answered).toBe(true));
    // Past the answer, all the call has left are promise steps: one task later they have all run.
    await new Promise((r) => setTimeout(r));
    expect([settled, getUserMedia.mock.calls.length]).toEqual([false, 0]);
    createAppApi(window).ready();
    expect(await pending).toBe(stream);
    expect(getUserMedia).toHaveBeenCalledWith(desktop('screen:1'));
    stream.getTracks().forEach((t) => t.stop());
  });

  it('rejects with the media request refusal', async () => {
    const main = mainProcess([]);
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(
      new DOMException('denied', 'NotAllowedError'),
    );
    const pending = DisplayMedia3Impl.getDisplayMedia(desktop('window:9'));
    main.answer('displayMedia3.getCapturerName', { capturer: 'x' });
    await expect(pending).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});

describe('DisplayMedia2 streams', () => {
  async function share(id = 'screen:1') {
    const main = mainProcess(['displayMedia2.getCapturerName', 'contentBorder.start', 'contentBorder.stop']);
    const stream = canvasStream();
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
    const pending = DisplayMedia2Impl.getDisplayMedia(desktop(id));
    main.answer('displayMedia2.getCapturerName', { capturer: 'x' });
    return { main, stream, pending };
  }
  const borderEvents = (main: ReturnType<typeof mainProcess>) =>
    main.requests
      .filter((r) => r.type.startsWith('contentBorder'))
      .map((r) => [r.type, { ...r.detail, eventSourceId: undefined }]);

  it('carries its surface and starts and stops the border once per share; an unload after the end adds nothing', async () => {
    const { main, stream, pending } = await share();
    const result = (await pending) as StreamWithSurface;
    expect(result.contentSurface?.mediaSourceId).toBe('screen:1');
    expect(main.requests[0].detail).toMatchObject({ source_type: 'screen', display_id: '1' });
    stream.dispatchEvent(new Event('inactive'));
    dispatchEvent(new Event('beforeunload'));
    expect(borderEvents(main)).toEqual([
      ['contentBorder.start', { type: 'screen', id: '1', eventSourceId: undefined }],
      ['contentBorder.stop', { id: '1', eventSourceId: undefined }],
    ]);
    stream.getTracks().forEach((t) => t.stop());
  });

  it('an unload followed by the stream end stops the border twice', async () => {
    const { main, stream, pending } = await share('window:4');
    await pending;
    dispatchEvent(new Event('beforeunload'));
    stream.dispatchEvent(new Event('inactive'));
    expect(borderEvents(main).map(([t]) => t)).toEqual([
      'contentBorder.start',
      'contentBorder.stop',
      'contentBorder.stop',
    ]);
    stream.getTracks().forEach((t) => t.stop());
  });

  it('stops the tracks of a stream whose surface cannot be attached before it rejects', async () => {
    const { main, stream, pending } = await share('tab:1');
    await expect(pending).rejects.toThrow('Invalid source id format received: tab:1');
    expect(stream.getTracks().map((t) => t.readyState)).toEqual(['ended']);
    expect(borderEvents(main)).toEqual([]);
  });
});
