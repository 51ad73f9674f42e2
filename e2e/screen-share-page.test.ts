// Screen sharing from the page's side end to end on the chromium back end: the maker's page lists
// screens through the web-context plugins, shares one (a drawn screen stands in for the
// desktop) and learns where the shared display is; a look-alike page gets none of the plugins.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { getNativeModules } from '../app/shell/index.ts';
import { LOOKALIKE, makerPageForFile } from './maker-page.ts';
import { keptLogRecords } from './playground.ts';

const PAGE =
  '<!doctype html><html><head><title>Orvo share page e2e</title></head><body><h1>share</h1></body></html>';

const logged = keptLogRecords();
const { run, showLookalike } = makerPageForFile(PAGE);

afterAll(() => {
  vi.restoreAllMocks();
});

describe('screen sharing from the page', () => {
  it('shares a screen and receives the rectangle of its display', async () => {
    // This back end's capture sources name a display by its own id, where the native module
    // would be handed the capture engine's id: map one to the other as the same number.
    vi.spyOn(getNativeModules().lintra!, 'webRtcToElectronDisplayId').mockImplementation((id) => Number(id));
    const result = await run<Record<string, any>>(`(async () => {
      await AppContainer.webContextPluginsPromise;
      const plugins = globalThis.__VLQOrvoContainerPrivate_WebContextPlugins__;
      const [source] = await plugins.DisplayMedia3.getSources({ types: ['screen'] });
      const stream = await plugins.DisplayMedia3.getDisplayMedia({
        audio: false,
        video: { mandatory: { chromeMediaSource: 'desktop', chromeMediaSourceId: source.id } },
      });
      const surface = plugins.ContentSurface.create(stream, source.id);
      const rect = await Promise.race([
        surface.rectChanged.next(),
        new Promise((resolve) => setTimeout(() => resolve('no rectangle'), 60000)),
      ]);
      const live = stream.getVideoTracks().map((t) => t.readyState);
      surface.destroy();
      stream.getTracks().forEach((t) => t.stop());
      return { id: source.id, contentType: surface.contentType, live, rect };
    })()`);
    expect(result.id).toMatch(/^screen:\d+/);
    expect(result.live).toEqual(['live']);
    expect(result.contentType).toBe('screen');
    expect(result.rect).toMatchObject({
      nativeRect: { width: expect.any(Number), height: expect.any(Number) },
      dipRect: { width: expect.any(Number), height: expect.any(Number) },
    });
    expect(result.rect.nativeRect.width).toBeGreaterThan(0);
  });

  it('gives a look-alike page none of the web-context plugins', async () => {
    await showLookalike();
    // The decisions on the look-alike's asks: its bridge's start is refused, and only an allowed
    // start asks for the plugins.
    const decisions = () =>
      logged
        .map((r) => (r.data[0] === 'allowListDecision' ? (r.data[1] as Record<string, unknown>) : {}))
        .filter((d) => d.origin === LOOKALIKE)
        .map((d) => `${String(d.action)} ${String(d.decision)}`);
    await vi.waitFor(() => expect(decisions()).toContain('container-plugins blocked'));
    expect(decisions().filter((d) => d.endsWith(' allowed'))).toEqual([]);
    expect(await run('[typeof AppContainer, typeof __VLQOrvoContainerPrivate_WebContextPlugins__]')).toEqual([
      'undefined',
      'undefined',
    ]);
  });
});
