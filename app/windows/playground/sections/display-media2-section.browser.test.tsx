// The DisplayMedia2 section over a stub registry whose streams carry a scripted content surface,
// shown the way the page root shows it: the stream held outside the section.
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../page-shell/page-test-kit.ts';
import { DisplayMedia2Section, constraintsText, randomBorderColor } from './display-media2-section.tsx';
import { consoleErrors, fakeSignal, showSection, type ShownSection } from './section-test-kit.tsx';
import { KEY_PRESS_REPEATS, MOUSE_MOVE_STEPS, circlePoint } from './synthetic-input.ts';

function fakeStream(contentType = 'window') {
  const stream = document.createElement('canvas').captureStream() as MediaStream & { contentSurface: any };
  stream.contentSurface = {
    mediaSourceId: 'window:42:0',
    contentType,
    surfaceRectangleChanged: fakeSignal<unknown>(),
    surfaceOffscreenStateChanged: fakeSignal<{ isOffscreen: boolean }>(),
    surfaceClosed: fakeSignal<unknown>(),
    bringToFront: vi.fn(),
    setBorderColor: vi.fn(),
  };
  return stream;
}

function fakePlayer() {
  return {
    handleInputEvent: vi.fn(),
    stopLocalPlayback: vi.fn(),
    localInputActivityStateChanged: fakeSignal<string>(),
  };
}

const SOURCES = [
  { id: 'screen:1:0', name: 'Entire screen', display_id: '1', thumbnailDataUrl: '', appIconDataUrl: '' },
  { id: 'window:42:0', name: 'Editor', display_id: '', thumbnailDataUrl: '', appIconDataUrl: '' },
];

function stubPlugins() {
  const players: ReturnType<typeof fakePlayer>[] = [];
  const streams: ReturnType<typeof fakeStream>[] = [];
  const display = {
    getSources: vi.fn(async (_request: unknown) => SOURCES),
    getDisplayMedia: vi.fn(async (_constraints: unknown) => {
      const stream = fakeStream();
      streams.push(stream);
      return stream;
    }),
  };
  const input = {
    createInputPlayer: vi.fn(async (_surface: unknown) => {
      const player = fakePlayer();
      players.push(player);
      return player;
    }),
  };
  const AudioDriverHelper = {
    installDriverIfNeeded: vi.fn(async () => true),
    removeDriver: vi.fn(async () => true),
    activateDriver: vi.fn(async () => true),
    deactivateDriver: vi.fn(async () => true),
  };
  return {
    display,
    input,
    players,
    streams,
    AudioDriverHelper,
    plugins: {
      DisplayMedia2: { load: async () => display },
      InputPlayer: { load: async () => input },
      AudioDriverHelper,
    },
  };
}

// The root's part: it keeps the stream, and the section may be left and chosen again.
let rootStream: MediaStream | undefined;
let showSectionNow: (shown: boolean) => void = () => {};
function Root() {
  const [stream, setStream] = useState<MediaStream | undefined>();
  const [visible, setVisible] = useState(true);
  rootStream = stream;
  showSectionNow = setVisible;
  return visible ? (
    <DisplayMedia2Section screenStream={stream} setScreenStream={setStream} />
  ) : (
    <p>elsewhere</p>
  );
}

let shown: ShownSection | undefined;
// The section logs every stream and player it is given; the tests read those lines where they matter.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.mocked(console.log).mockRestore();
  vi.useRealTimers();
  await shown?.unmount();
  shown = undefined;
  rootStream = undefined;
});

const textOf = (s: ShownSection) => s.get<HTMLTextAreaElement>('constraints').value;
const disabled = (s: ShownSection, id: string) => s.get<HTMLElement & { disabled: boolean }>(id).disabled;
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="sourceRow"]')];
async function clickRow(index: number) {
  await userEvent.click(rows()[index]!);
  await settle();
}
async function startShare(s: ShownSection) {
  await s.click('getSourcesButton');
  await clickRow(1);
  await s.click('screenshareButton');
  await vi.waitFor(() => expect(rootStream).toBeDefined());
  await settle();
}

describe('constraints', () => {
  it('start with no audio and an empty source id, as two-space indented JSON', () => {
    expect(constraintsText(false, undefined)).toBe(
      [
        '{',
        '  "audio": false,',
        '  "video": {',
        '    "mandatory": {',
        '      "maxWidth": 10000,',
        '      "maxHeight": 10000,',
        '      "chromeMediaSource": "desktop",',
        '      "chromeMediaSourceId": ""',
        '    }',
        '  }',
        '}',
      ].join('\n'),
    );
    expect(JSON.parse(constraintsText(true, 'screen:1:0'))).toEqual({
      audio: { mandatory: { echoCancellation: true, chromeMediaSource: 'desktop' } },
      video: {
        mandatory: {
          maxWidth: 10000,
          maxHeight: 10000,
          chromeMediaSource: 'desktop',
          chromeMediaSourceId: 'screen:1:0',
        },
      },
    });
  });

  it('are rebuilt from the selected row and the audio box, dropping edits and their warning', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    expect(textOf(s)).toBe(constraintsText(false, undefined));
    expect(s.has('constraintsWarning')).toBe(false);

    await userEvent.type(s.get('constraints'), ' ');
    await settle();
    expect(s.text('constraintsWarning')).toBe(
      'Manual edits are overridden when selecting a different source or toggling Share System Audio',
    );
    await s.click('getSourcesButton');
    await clickRow(0);
    expect(textOf(s)).toBe(constraintsText(false, 'screen:1:0'));
    expect(s.has('constraintsWarning')).toBe(false);

    // Clicking the row already selected keeps an edit.
    await userEvent.type(s.get('constraints'), 'x');
    await clickRow(0);
    expect(textOf(s)).toBe(constraintsText(false, 'screen:1:0') + 'x');
    expect(s.has('constraintsWarning')).toBe(true);

    await s.click('shareSystemAudioCheckbox');
    expect(textOf(s)).toBe(constraintsText(true, 'screen:1:0'));
    expect(s.has('constraintsWarning')).toBe(false);
    await clickRow(1);
    expect(textOf(s)).toBe(constraintsText(true, 'window:42:0'));
    expect(s.text('selectedSource')).toBe('Selected Source: window:42:0 (Editor)');
  });
});

describe('sources', () => {
  it.each([
    [
      'by default',
      [],
      { types: ['orvo', 'window'], thumbnailSize: { width: 75, height: 75 }, fetchWindowIcons: true },
    ],
    [
      'with every type and no app icons',
      ['orvoShowUISourceTypeCheckbox', 'screenSourceTypeCheckbox', 'fetchWindowIconsCheckbox'],
      {
        types: ['orvo', 'orvoShowUI', 'screen', 'window'],
        thumbnailSize: { width: 75, height: 75 },
        fetchWindowIcons: false,
      },
    ],
    [
      'with full thumbnails, whatever the icons box says',
      ['orvoSourceTypeCheckbox', 'fetchWindowIconsCheckbox', 'smallerThumbnailsCheckbox'],
      { types: ['window'] },
    ],
  ])('are asked for %s', async (_, clicks, request) => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    for (const id of clicks) await s.click(id);
    await s.click('getSourcesButton');
    expect(stub.display.getSources.mock.calls).toEqual([[request]]);
  });

  it('show "unavailable" before the first answer, then the count, keeping the selection', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    expect(s.text('selectedSource')).toBe('Selected Source: unavailable');
    expect(s.text('sourceCount')).toBe('Number of Sources: unavailable');
    await s.click('getSourcesButton');
    expect(s.text('sourceCount')).toBe('Number of Sources: 2');
    expect(
      [...s.get('sources').querySelectorAll('[data-test="sourceName"]')].map((c) => c.textContent),
    ).toEqual(['Entire screen', 'Editor']);
    await clickRow(0);
    stub.display.getSources.mockResolvedValueOnce([]);
    await s.click('getSourcesButton');
    expect(s.text('sourceCount')).toBe('Number of Sources: 0');
    expect(s.text('selectedSource')).toBe('Selected Source: screen:1:0 (Entire screen)');
  });
  it('are chosen by keys as by a click: Tab reaches each row, Enter or Space chooses it', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await s.click('getSourcesButton');
    await userEvent.tab();
    expect(document.activeElement).toBe(rows()[0]);
    await userEvent.keyboard('{Enter}');
    await settle();
    expect(s.text('selectedSource')).toBe('Selected Source: screen:1:0 (Entire screen)');
    await userEvent.tab();
    await userEvent.keyboard(' ');
    await settle();
    expect(s.text('selectedSource')).toMatch(/ \(Editor\)$/);
    expect(disabled(s, 'screenshareButton')).toBe(false);
  });
});

describe('sharing', () => {
  it('enables each button only when what it acts on exists', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    const always = [
      'getSourcesButton',
      'installDriverIfNeededButton',
      'removeDriverButton',
      'activateDriverButton',
      'deactivateDriverButton',
    ];
    const withStream = [
      'stopScreenshareButton',
      'bringToFrontButton',
      'changeColorButton',
      'startDrawingButton',
    ];
    const withPlayer = ['keypressbutton', 'mousemovebutton', 'mouseclickbutton'];
    const states = () =>
      Object.fromEntries(
        [...always, 'screenshareButton', ...withStream, ...withPlayer].map((id) => [id, !disabled(s, id)]),
      );
    const expected = (selected: boolean, stream: boolean, player: boolean) => ({
      ...Object.fromEntries(always.map((id) => [id, true])),
      screenshareButton: selected,
      ...Object.fromEntries(withStream.map((id) => [id, stream])),
      ...Object.fromEntries(withPlayer.map((id) => [id, player])),
    });
    expect(states()).toEqual(expected(false, false, false));
    await s.click('getSourcesButton');
    await clickRow(1);
    expect(states()).toEqual(expected(true, false, false));
    stub.input.createInputPlayer.mockImplementationOnce(() => new Promise(() => {}));
    await s.click('screenshareButton');
    await vi.waitFor(() => expect(rootStream).toBeDefined());
    await settle();
    expect(states()).toEqual(expected(true, true, false));
    await s.click('stopScreenshareButton');
    expect(rootStream).toBeUndefined();
    expect(states()).toEqual(expected(true, false, false));
    await s.click('screenshareButton');
    await vi.waitFor(() => expect(stub.players).toHaveLength(1));
    await settle();
    expect(states()).toEqual(expected(true, true, true));
  });

  it('stops the running share only once a new stream exists, and on Stop Sharing', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await startShare(s);
    const first = stub.streams[0]!;
    expect(stub.display.getDisplayMedia.mock.calls).toEqual([
      [JSON.parse(constraintsText(false, 'window:42:0'))],
    ]);
    stub.display.getDisplayMedia.mockRejectedValueOnce(new Error('Permission denied'));
    const errors = await consoleErrors(() => s.click('screenshareButton'));
    expect(errors).toEqual(['DisplayMedia2.getDisplayMedia failed: Permission denied']);
    expect(rootStream).toBe(first);
    expect(first.active).toBe(true);

    await s.click('screenshareButton');
    await vi.waitFor(() => expect(rootStream).toBe(stub.streams[1]));
    expect(first.getTracks().map((t) => t.readyState)).toEqual(['ended']);
    // The player of the earlier stream is stopped once the new one arrives.
    await vi.waitFor(() => expect(stub.players).toHaveLength(2));
    expect(stub.players[0]!.stopLocalPlayback).toHaveBeenCalledTimes(1);

    await s.click('stopScreenshareButton');
    expect(stub.streams[1]!.getTracks().map((t) => t.readyState)).toEqual(['ended']);
    expect(rootStream).toBeUndefined();
  });

  it('stops every stream but the last of two presses answered one after the other', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await s.click('getSourcesButton');
    await clickRow(1);
    const answers: (() => void)[] = [];
    stub.display.getDisplayMedia.mockImplementation(
      () =>
        new Promise((resolve) =>
          answers.push(() => {
            const stream = fakeStream();
            stub.streams.push(stream);
            resolve(stream);
          }),
        ),
    );
    await s.click('screenshareButton');
    await s.click('screenshareButton');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[0]!();
    await vi.waitFor(() => expect(rootStream).toBe(stub.streams[0]));
    answers[1]!();
    await vi.waitFor(() => expect(rootStream).toBe(stub.streams[1]));
    expect(stub.streams.map((stream) => stream.active)).toEqual([false, true]);
    await s.click('stopScreenshareButton');
    expect(stub.streams.map((stream) => stream.active)).toEqual([false, false]);
  });

  it('refuses constraints that are not JSON without asking for a stream', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await s.click('getSourcesButton');
    await clickRow(1);
    await userEvent.type(s.get('constraints'), '}');
    const errors = await consoleErrors(() => s.click('screenshareButton'));
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^DisplayMedia2 constraints are not JSON: /);
    expect(stub.display.getDisplayMedia).not.toHaveBeenCalled();
  });

  it('brings the surface to the front and recolours its border with six hexadecimal digits', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await startShare(s);
    const surface = stub.streams[0]!.contentSurface;
    await s.click('bringToFrontButton');
    await s.click('changeColorButton');
    expect(surface.bringToFront).toHaveBeenCalledTimes(1);
    expect(surface.setBorderColor.mock.calls[0]![0]).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each([
    [0, '#000000'],
    [1 / 16777215, '#000001'],
    [0.5, '#7fffff'],
    [0.9999999999, '#fffffe'],
  ])('a random fraction of %s gives the border colour %s', (fraction, colour) => {
    expect(randomBorderColor(() => fraction)).toBe(colour);
  });

  it('calls the audio driver with the texts its dialogs translate', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    for (const id of [
      'installDriverIfNeededButton',
      'removeDriverButton',
      'activateDriverButton',
      'deactivateDriverButton',
    ])
      await s.click(id);
    const { AudioDriverHelper: driver } = stub;
    expect(driver.installDriverIfNeeded.mock.calls).toEqual([
      ['audioDriver.dialog.install.prompt', 'audioDriver.dialog.upgrade.prompt'],
    ]);
    expect(driver.removeDriver.mock.calls).toEqual([['audioDriver.dialog.remove.prompt']]);
    expect(driver.activateDriver.mock.calls).toEqual([[]]);
    expect(driver.deactivateDriver.mock.calls).toEqual([[]]);
  });
});

describe('surface preview', () => {
  it('follows the rectangle, the off-screen state and the close of the surface', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    const log = vi.mocked(console.log);
    await startShare(s);
    const surface = stub.streams[0]!.contentSurface;
    expect(s.get<HTMLVideoElement>('screensharingStream').srcObject).toBe(stub.streams[0]);
    expect(s.text('contentSurface')).toBe('Content Surface : Type=window');
    expect(s.has('surfaceRectangle')).toBe(false);
    surface.surfaceRectangleChanged.emit({
      left: 20,
      top: 30,
      width: 640,
      height: 480,
      scaleFactor: 2,
      dipRect: { left: 10, top: 15, width: 320, height: 240 },
    });
    await settle();
    const cells = () =>
      [...s.get('surfaceRectangle').querySelectorAll('tbody tr')].map((row) =>
        [...row.querySelectorAll('td')].map((cell) => cell.textContent),
      );
    expect(cells()).toEqual([
      ['20', '30', '640', '480', '2'],
      ['10', '15', '320', '240', '-'],
    ]);
    surface.surfaceOffscreenStateChanged.emit({ isOffscreen: true });
    await settle();
    expect(s.text('contentSurface')).toBe('Content Surface : Type=window : offscreen');
    expect(s.has('surfaceRectangle')).toBe(false);
    surface.surfaceOffscreenStateChanged.emit({ isOffscreen: false });
    await settle();
    expect(s.has('surfaceRectangle')).toBe(false);
    surface.surfaceRectangleChanged.emit({
      left: 1,
      top: 2,
      width: 3,
      height: 4,
      scaleFactor: 1,
      dipRect: { left: 1, top: 2, width: 3, height: 4 },
    });
    await settle();
    expect(s.text('contentSurface')).toBe('Content Surface : Type=window');
    surface.surfaceClosed.emit({ reason: 'window closed or stream ended' });
    await settle();
    expect(s.text('contentSurface')).toBe('Content Surface : Type=window : closed');
    expect(s.has('surfaceRectangle')).toBe(false);
    expect(log.mock.calls.filter(([what]) => what === 'SCREEN')).toEqual([
      ['SCREEN', undefined],
      ['SCREEN', stub.streams[0]],
    ]);
  });
});

describe('input player', () => {
  it('shows the local input state and sends the synthetic input', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await startShare(s);
    await vi.waitFor(() => expect(stub.players).toHaveLength(1));
    await settle();
    const player = stub.players[0]!;
    expect(stub.input.createInputPlayer.mock.calls).toEqual([[stub.streams[0]!.contentSurface]]);
    expect(s.has('localinputstatus')).toBe(false);
    player.localInputActivityStateChanged.emit('active');
    await settle();
    expect(s.text('localinputstatus')).toBe('active');

    await s.click('mouseclickbutton');
    expect(player.handleInputEvent.mock.calls).toEqual([[{ buttons: 16, x: 100, y: 100, wheel: 0 }]]);
    player.handleInputEvent.mockClear();

    await s.click('keypressbutton');
    vi.advanceTimersByTime(500 * KEY_PRESS_REPEATS);
    const press = [[{ key: 65, state: 256 }], [{ key: 65, state: 512 }]];
    expect(player.handleInputEvent.mock.calls).toEqual(
      Array.from({ length: KEY_PRESS_REPEATS }, () => press).flat(),
    );
    player.handleInputEvent.mockClear();

    await s.click('mousemovebutton');
    vi.advanceTimersByTime(100 * MOUSE_MOVE_STEPS);
    const moves = player.handleInputEvent.mock.calls.map(([event]) => event);
    expect(moves).toHaveLength(32);
    expect(moves.slice(0, 3)).toEqual([
      { buttons: 0, x: 300, y: 200, wheel: 0 },
      { buttons: 0, x: 300, y: 200, wheel: 0 },
      { buttons: 0, ...circlePoint(2), wheel: 0 },
    ]);
    expect(moves[31]).toEqual({
      buttons: 0,
      x: 200 + 100 * Math.cos(6),
      y: 200 + 100 * Math.sin(6),
      wheel: 0,
    });
  });

  it('stops its player when the section is left, and makes a new one on coming back', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await startShare(s);
    await vi.waitFor(() => expect(stub.players).toHaveLength(1));
    showSectionNow(false);
    await settle();
    expect(stub.players[0]!.stopLocalPlayback).toHaveBeenCalledTimes(1);
    expect(rootStream?.active).toBe(true);
    showSectionNow(true);
    await vi.waitFor(() => expect(stub.players).toHaveLength(2));
    await settle();
    // A fresh section: no sources, but the stream is still there to stop.
    expect(s.text('sourceCount')).toBe('Number of Sources: unavailable');
    expect(disabled(s, 'stopScreenshareButton')).toBe(false);
    expect(disabled(s, 'keypressbutton')).toBe(false);
  });

  it('leaves the share as it was when no player can be made', async () => {
    const stub = stubPlugins();
    stub.input.createInputPlayer.mockRejectedValue(
      new DOMException('accessibility permission not granted', 'NotAllowedError'),
    );
    const s = (shown = await showSection(Root, stub.plugins));
    const errors = await consoleErrors(async () => {
      await startShare(s);
    });
    expect(errors).toEqual(['InputPlayer.createInputPlayer failed: accessibility permission not granted']);
    expect(disabled(s, 'stopScreenshareButton')).toBe(false);
    expect(disabled(s, 'mouseclickbutton')).toBe(true);
  });
});
