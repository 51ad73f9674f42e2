// The DisplayMedia3 combo section over a stub registry that writes every call into one log, shown
// the way the page root shows it: the share and its companions held outside the section.
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../page-shell/page-test-kit.ts';
import { WINDOW_OPERATIONS } from '../drawing-tools.ts';
import type { ActiveShare } from '../playground-shared.ts';
import { displayIdOf } from './active-share-panel.tsx';
import {
  DisplayMedia3ComboSection,
  offersCleanScreen,
  shareConstraints,
} from './display-media3-combo-section.tsx';
import { consoleErrors, fakeSignal, showSection, type ShownSection } from './section-test-kit.tsx';

const RECT = {
  nativeRect: { x: 20, y: 30, width: 640, height: 480 },
  dipRect: { x: 10, y: 15, width: 320, height: 240 },
};
const SOURCES = [
  { id: 'screen:1:0', name: 'Screen 1', display_id: '1', thumbnailDataUrl: '', appIconDataUrl: '' },
  { id: 'screen:all:0', name: 'All Screens', display_id: '', thumbnailDataUrl: '', appIconDataUrl: '' },
  { id: 'window:42:0', name: 'Editor', display_id: '', thumbnailDataUrl: '', appIconDataUrl: '' },
];

function stubPlugins() {
  const log: string[] = [];
  const streams: MediaStream[] = [];
  const surfaces: ReturnType<typeof fakeSurface>[] = [];
  const cleanWindows: ReturnType<typeof fakeSurface>[] = [];
  const borders: { setOptions: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> }[] = [];
  const players: ReturnType<typeof fakePlayer>[] = [];
  const windows: { name: string; close: ReturnType<typeof vi.fn> }[] = [];

  function fakeSurface(kind: string, contentType?: string) {
    return {
      contentType,
      rectChanged: fakeSignal<typeof RECT>(),
      surfaceClosed: fakeSignal<unknown>(),
      surfaceOffscreenStateChanged: fakeSignal<{ isOffscreen: boolean }>(),
      getRect: vi.fn(async () => RECT),
      destroy: vi.fn(() => log.push(`${kind}.destroy`)),
    };
  }
  function fakePlayer() {
    return {
      handleInputEvent: vi.fn(),
      stopLocalPlayback: vi.fn(() => log.push('player.stopLocalPlayback')),
      localInputActivityStateChanged: fakeSignal<string>(),
    };
  }
  const track = (stream: MediaStream) => {
    for (const t of stream.getTracks()) {
      const stop = t.stop.bind(t);
      t.stop = () => {
        log.push('track.stop');
        stop();
      };
    }
    return stream;
  };
  const display = {
    getSources: vi.fn(async (_request: unknown) => SOURCES),
    getDisplayMedia: vi.fn(async (_constraints: unknown) => {
      log.push('getDisplayMedia');
      const stream = track(document.createElement('canvas').captureStream());
      streams.push(stream);
      return stream;
    }),
    isAudioSharingCapable: vi.fn(async () => false),
  };
  const ContentSurface = {
    create: vi.fn((_stream: MediaStream, _sourceId: string) => {
      const surface = fakeSurface('surface', 'screen');
      surfaces.push(surface);
      return surface;
    }),
  };
  const CleanScreenWindow = {
    create: vi.fn(async (_displayId: string, _options: unknown) => {
      log.push('CleanScreenWindow.create');
      const made = fakeSurface('cleanScreenWindow');
      cleanWindows.push(made);
      return made;
    }),
  };
  const makeBorder = async () => {
    const border = { setOptions: vi.fn(), destroy: vi.fn(() => log.push('border.destroy')) };
    borders.push(border);
    return border;
  };
  const ContentBorder = {
    createForScreenOrWindow: vi.fn(makeBorder),
    createForCleanScreenWindow: vi.fn(makeBorder),
  };
  const makePlayer = async () => {
    const player = fakePlayer();
    players.push(player);
    return player;
  };
  const InputPlayer2 = {
    createForContentSurface: vi.fn(makePlayer),
    createForCleanScreenWindow: vi.fn(makePlayer),
  };
  // Drawing windows that are ready at once, over a controller that answers every operation.
  const WindowManager = {
    createWindow: vi.fn((_url: string, name: string) => {
      const win = {
        name,
        ORVO_WINDOW_ID: `${name}-${windows.length}`,
        close: vi.fn(() => log.push(`${name}.close`)),
      };
      windows.push(win);
      return win;
    }),
    addToState: vi.fn(),
  };
  const WindowController = Object.fromEntries(
    WINDOW_OPERATIONS.map((name) => [name, vi.fn(async () => 'window:7:0')]),
  );
  const loads = (impl: unknown) => ({ load: async () => impl });
  return {
    log,
    display,
    ContentSurface,
    CleanScreenWindow,
    ContentBorder,
    InputPlayer2,
    streams,
    surfaces,
    cleanWindows,
    borders,
    players,
    windows,
    plugins: {
      DisplayMedia3: loads(display),
      ContentSurface: loads(ContentSurface),
      CleanScreenWindow: loads(CleanScreenWindow),
      ContentBorder: loads(ContentBorder),
      InputPlayer2: loads(InputPlayer2),
      WindowManager,
      WindowController,
    },
  };
}

// The root's part: it keeps the share and its companions, and the section may be left and chosen again.
const root: {
  share?: ActiveShare;
  border?: unknown;
  player?: unknown;
  drawing?: unknown;
  showSection(shown: boolean): void;
} = { showSection: () => {} };
function Root() {
  const [activeShare, setActiveShare] = useState<ActiveShare | undefined>();
  const [contentBorder, setContentBorder] = useState<unknown>();
  const [inputPlayer, setInputPlayer] = useState<unknown>();
  const [drawingWindows, setDrawingWindows] = useState<unknown>();
  const [visible, setVisible] = useState(true);
  Object.assign(root, {
    share: activeShare,
    border: contentBorder,
    player: inputPlayer,
    drawing: drawingWindows,
    showSection: setVisible,
  });
  return visible ? (
    <DisplayMedia3ComboSection
      {...{ activeShare, setActiveShare, contentBorder, setContentBorder }}
      {...{ inputPlayer, setInputPlayer, drawingWindows, setDrawingWindows }}
    />
  ) : (
    <p>elsewhere</p>
  );
}

let shown: ShownSection | undefined;
afterEach(async () => {
  vi.useRealTimers();
  await shown?.unmount();
  shown = undefined;
  Object.assign(root, { share: undefined, border: undefined, player: undefined, drawing: undefined });
});

const disabled = (s: ShownSection, id: string) => s.get<HTMLElement & { disabled: boolean }>(id).disabled;
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="dm3Sources"] tr')];
async function clickRow(index: number) {
  await userEvent.click(rows()[index]!);
  await settle();
}
async function chooseSource(s: ShownSection, index: number) {
  if (!s.get<HTMLElement & { checked: boolean }>('dm3SourceTypeScreen').checked)
    await s.click('dm3SourceTypeScreen');
  await s.click('dm3GetSourcesButton');
  await clickRow(index);
}
async function share(s: ShownSection, index = 0, clean = false) {
  await chooseSource(s, index);
  if (clean) await s.click('dm3CleanScreenCheckbox');
  await s.click('dm3StartSharingButton');
  await vi.waitFor(() => expect(root.share).toBeDefined());
  await settle();
}

describe('sources', () => {
  it.each([
    [
      'screens with small thumbnails',
      ['dm3SourceTypeScreen'],
      { types: ['screen'], thumbnailSize: { width: 75, height: 75 }, fetchWindowIcons: false },
    ],
    [
      'every type in order, full thumbnails and app icons',
      [
        'dm3SourceTypeWindow',
        'dm3SourceTypeScreen',
        'dm3SourceTypeOrvoShowUI',
        'dm3SourceTypeOrvo',
        'dm3SmallerThumbnailsCheckbox',
        'dm3FetchWindowIconsCheckbox',
      ],
      { types: ['orvo', 'orvoShowUI', 'screen', 'window'], fetchWindowIcons: true },
    ],
  ])('are asked for %s', async (_, clicks, request) => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    expect(disabled(s, 'dm3GetSourcesButton')).toBe(true);
    for (const id of clicks) await s.click(id);
    await s.click('dm3GetSourcesButton');
    expect(stub.display.getSources.mock.calls).toEqual([[request]]);
    expect(
      [...s.get('dm3Sources').querySelectorAll('[data-test="sourceId"]')].map((c) => c.textContent),
    ).toEqual(SOURCES.map((source) => source.id));
  });

  it('are chosen by keys as by a click: Tab reaches each row, Enter or Space chooses it', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await s.click('dm3SourceTypeScreen');
    await s.click('dm3GetSourcesButton');
    await userEvent.tab();
    expect(document.activeElement).toBe(rows()[0]);
    await userEvent.keyboard('{Enter}');
    await settle();
    expect(s.text('dm3SelectedSource')).toBe(SOURCES[0]!.id);
    await userEvent.tab();
    await userEvent.keyboard(' ');
    await settle();
    expect(s.text('dm3SelectedSource')).toBe(SOURCES[1]!.id);
  });

  it('a changed type empties the table and the selection and unchecks the clean screen', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    expect(s.text('dm3SelectedSource')).toBe('none');
    await chooseSource(s, 0);
    expect(s.text('dm3SelectedSource')).toBe('screen:1:0');
    expect(rows()[0]!.style.background).toBe('var(--orvo-interactive-color-secondary-hover)');
    await s.click('dm3CleanScreenCheckbox');
    expect(s.has('dm3CleanColorInput')).toBe(true);
    await s.click('dm3SourceTypeWindow');
    expect(rows()).toHaveLength(0);
    expect(s.text('dm3SelectedSource')).toBe('none');
    expect(s.has('dm3CleanScreenCheckbox')).toBe(false);
    await s.click('dm3GetSourcesButton');
    await clickRow(0);
    expect(s.get<HTMLElement & { checked: boolean }>('dm3CleanScreenCheckbox').checked).toBe(false);
  });

  it.each([
    ['a screen', true, SOURCES[0]],
    ['"All Screens"', false, SOURCES[1]],
    ['"all screens" in any case', false, { id: 'screen:9:0', name: 'ALL screens' }],
    ['a window', false, SOURCES[2]],
    ['no selection', false, undefined],
  ])('whether the clean screen is offered for %s: %s', (_, offered, source) => {
    expect(offersCleanScreen(source)).toBe(offered);
  });

  it('reads the display id from the second field of the source id', () => {
    expect(displayIdOf('screen:2528732444:0')).toBe('2528732444');
    expect(displayIdOf('screen')).toBe('');
  });

  it('answers whether system audio can be shared', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    expect(s.has('dm3AudioSharingCapable')).toBe(false);
    await s.click('dm3CheckAudioSharingCapableButton');
    expect(s.text('dm3AudioSharingCapable')).toBe('false');
    stub.display.isAudioSharingCapable.mockResolvedValueOnce(true);
    await s.click('dm3CheckAudioSharingCapableButton');
    expect(s.text('dm3AudioSharingCapable')).toBe('true');
  });
});

describe('sharing', () => {
  // Thirty-odd real clicks: each waits for its control (the driver gives a click what is left of
  // the test's time), which on a loaded machine takes far longer than the default allows.
  it('enables each control only when what it acts on exists', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    const sourceControls = [
      'dm3SourceTypeOrvo',
      'dm3SourceTypeOrvoShowUI',
      'dm3SourceTypeScreen',
      'dm3SourceTypeWindow',
      'dm3FetchWindowIconsCheckbox',
      'dm3SmallerThumbnailsCheckbox',
      'dm3ShareSystemAudioCheckbox',
    ];
    const panel = [
      'dm3StartBorderButton',
      'dm3ChangeBorderButton',
      'dm3StopBorderButton',
      'dm3StartInputPlayerButton',
      'dm3KeypressButton',
      'dm3MouseMoveButton',
      'dm3MouseClickButton',
      'dm3StartDrawingButton',
    ];
    const ids = [
      ...sourceControls,
      'dm3GetSourcesButton',
      'dm3CheckAudioSharingCapableButton',
      'dm3CleanScreenCheckbox',
      'dm3StartSharingButton',
      'dm3StopSharingButton',
      ...panel,
    ];
    // Enabled, disabled, or absent.
    const states = () =>
      Object.fromEntries(ids.filter((id) => s.has(id)).map((id) => [id, !disabled(s, id)]));
    const open = Object.fromEntries(sourceControls.map((id) => [id, true]));
    const shut = Object.fromEntries(sourceControls.map((id) => [id, false]));

    expect(states()).toEqual({
      ...open,
      dm3GetSourcesButton: false,
      dm3CheckAudioSharingCapableButton: true,
      dm3StartSharingButton: false,
      dm3StopSharingButton: false,
    });
    await chooseSource(s, 0);
    const chosen = {
      ...open,
      dm3GetSourcesButton: true,
      dm3CheckAudioSharingCapableButton: true,
      dm3CleanScreenCheckbox: true,
      dm3StartSharingButton: true,
      dm3StopSharingButton: false,
    };
    expect(states()).toEqual(chosen);

    await s.click('dm3StartSharingButton');
    await vi.waitFor(() => expect(root.share).toBeDefined());
    await settle();
    const sharing = (border: boolean, player: boolean) => ({
      ...shut,
      dm3GetSourcesButton: false,
      dm3CheckAudioSharingCapableButton: true,
      dm3CleanScreenCheckbox: false,
      dm3StartSharingButton: false,
      dm3StopSharingButton: true,
      dm3StartBorderButton: !border,
      dm3ChangeBorderButton: border,
      dm3StopBorderButton: border,
      dm3StartInputPlayerButton: true,
      dm3KeypressButton: player,
      dm3MouseMoveButton: player,
      dm3MouseClickButton: player,
      dm3StartDrawingButton: true,
    });
    expect(states()).toEqual(sharing(false, false));
    // Rows cannot be chosen while sharing, and the table shows it.
    await clickRow(1);
    expect(s.text('dm3SelectedSource')).toBe('screen:1:0');
    expect(s.get('dm3Sources').style.opacity).toBe('0.5');

    await s.click('dm3StartBorderButton');
    await s.click('dm3StartInputPlayerButton');
    expect(states()).toEqual(sharing(true, true));
    await s.click('dm3StopBorderButton');
    expect(states()).toEqual(sharing(false, true));

    await s.click('dm3StopSharingButton');
    expect(states()).toEqual(chosen);
  });

  it('shares regularly: a stream, then a surface for it, followed into the status', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await s.click('dm3ShareSystemAudioCheckbox');
    await share(s, 0);
    const [stream] = stub.streams;
    expect(stub.display.getDisplayMedia.mock.calls).toEqual([[shareConstraints('screen:1:0', true)]]);
    expect(shareConstraints('screen:1:0', true).audio).toEqual({
      mandatory: { echoCancellation: true, chromeMediaSource: 'desktop' },
    });
    expect(stub.ContentSurface.create.mock.calls).toEqual([[stream, 'screen:1:0']]);
    expect(root.share).toEqual({
      mode: 'regular',
      stream,
      sourceId: 'screen:1:0',
      contentSurface: stub.surfaces[0],
    });
    expect(s.get<HTMLVideoElement>('dm3StreamVideo').srcObject).toBe(stream);
    expect(s.text('dm3ContentType')).toBe('screen');

    const cells = () =>
      [...s.get('dm3SurfaceStatus').querySelectorAll('tbody tr')].map((row) =>
        [...row.children].map((cell) => cell.textContent),
      );
    expect(cells()).toEqual([
      ['native', '20', '30', '640', '480'],
      ['dip', '10', '15', '320', '240'],
    ]);
    const surface = stub.surfaces[0]!;
    surface.rectChanged.emit({
      nativeRect: { x: 0, y: 0, width: 8, height: 6 },
      dipRect: { x: 0, y: 0, width: 4, height: 3 },
    });
    await settle();
    expect(cells()[0]).toEqual(['native', '0', '0', '8', '6']);
    surface.surfaceClosed.emit({ reason: 'window closed or stream ended' });
    await settle();
    expect(s.get('dm3SurfaceStatus').tagName).toBe('P');
    expect(s.text('dm3SurfaceStatus')).toBe('closed');

    // The section may be left: the share stays in the root, and coming back starts afresh around it.
    root.showSection(false);
    await settle();
    expect(surface.rectChanged.size).toBe(0);
    expect(surface.surfaceClosed.size).toBe(0);
    root.showSection(true);
    // The section comes back with the share's answers, which a busy page renders frames later.
    await vi.waitFor(() => expect(s.has('dm3SurfaceStatus')).toBe(true));
    expect(rows()).toHaveLength(0);
    expect(s.text('dm3SelectedSource')).toBe('screen:1:0');
    expect(s.get<HTMLElement & { checked: boolean }>('dm3ShareSystemAudioCheckbox').checked).toBe(false);
    expect(disabled(s, 'dm3StopSharingButton')).toBe(false);
  });

  it('makes one share of a double press on Start Sharing, which waits disabled until it comes', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    const made = stub.display.getDisplayMedia.getMockImplementation()!;
    let answer: () => void = () => {};
    stub.display.getDisplayMedia.mockImplementationOnce(
      (constraints) => new Promise((resolve) => (answer = () => resolve(made(constraints)))),
    );
    await chooseSource(s, 0);
    await userEvent.dblClick(s.get('dm3StartSharingButton'));
    await vi.waitFor(() => expect(stub.display.getDisplayMedia).toHaveBeenCalled());
    await settle();
    expect(disabled(s, 'dm3StartSharingButton')).toBe(true);
    answer();
    await vi.waitFor(() => expect(root.share).toBeDefined());
    await settle();
    expect(stub.display.getDisplayMedia).toHaveBeenCalledOnce();
    expect(stub.ContentSurface.create).toHaveBeenCalledOnce();
    await s.click('dm3StopSharingButton');
    expect(stub.streams.map((stream) => stream.active)).toEqual([false]);
    expect(disabled(s, 'dm3StartSharingButton')).toBe(false);
  });

  it('shares on a clean screen: the window first, on the display of the source, then the stream', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await chooseSource(s, 0);
    await s.click('dm3CleanScreenCheckbox');
    const colour = s.get<HTMLInputElement>('dm3CleanColorInput');
    // Set as the colour picker does, past React's own record of the value.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(colour, '#123456');
    colour.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    await s.click('dm3StartSharingButton');
    await vi.waitFor(() => expect(root.share).toBeDefined());
    await settle();
    expect(stub.log).toEqual(['CleanScreenWindow.create', 'getDisplayMedia']);
    expect(stub.CleanScreenWindow.create.mock.calls).toEqual([['1', { color: '#123456' }]]);
    expect(stub.ContentSurface.create).not.toHaveBeenCalled();
    expect(root.share).toEqual({
      mode: 'clean',
      stream: stub.streams[0],
      sourceId: 'screen:1:0',
      cleanScreenWindow: stub.cleanWindows[0],
    });
    expect(s.has('dm3ContentType')).toBe(false);
    expect(s.has('dm3SurfaceStatus')).toBe(true);
  });

  it.each([
    [
      'a clean screen is destroyed when no stream comes for it',
      true,
      () => ['CleanScreenWindow.create', 'cleanScreenWindow.destroy'],
      'DisplayMedia3.getDisplayMedia failed: Permission denied',
    ],
    [
      'a stream is stopped when no surface can be made for it',
      false,
      () => ['getDisplayMedia', 'track.stop'],
      'ContentSurface.create failed: surface rectangle could not be determined',
    ],
  ])('%s, and no share is kept', async (_, clean, log, error) => {
    const stub = stubPlugins();
    if (clean) stub.display.getDisplayMedia.mockRejectedValueOnce(new Error('Permission denied'));
    else
      stub.ContentSurface.create.mockImplementationOnce(() => {
        throw new Error('surface rectangle could not be determined');
      });
    const s = (shown = await showSection(Root, stub.plugins));
    await chooseSource(s, 0);
    if (clean) await s.click('dm3CleanScreenCheckbox');
    const errors = await consoleErrors(() => s.click('dm3StartSharingButton'));
    expect(errors).toEqual([error]);
    expect(stub.log).toEqual(log());
    expect(root.share).toBeUndefined();
    expect(disabled(s, 'dm3StartSharingButton')).toBe(false);
  });

  it.each([
    ['a regular share', false],
    ['a clean share', true],
  ])('stops %s in order: input, border, drawing windows, tracks, then the surface', async (_, clean) => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await share(s, 0, clean);
    await s.click('dm3StartBorderButton');
    await s.click('dm3StartInputPlayerButton');
    await s.click('dm3StartDrawingButton');
    await vi.waitFor(() => expect(root.drawing).toBeDefined());
    stub.log.length = 0;
    await s.click('dm3StopSharingButton');
    expect(stub.log).toEqual([
      'player.stopLocalPlayback',
      'border.destroy',
      'Drawing Canvas.close',
      'Drawing Controls.close',
      'track.stop',
      clean ? 'cleanScreenWindow.destroy' : 'surface.destroy',
    ]);
    expect(root).toMatchObject({
      share: undefined,
      border: undefined,
      player: undefined,
      drawing: undefined,
    });
    expect(s.has('dm3StreamVideo')).toBe(false);
  });
});

describe('the share panel', () => {
  it.each([
    ['a regular share', false],
    ['a clean share', true],
  ])('makes the border for %s, and changes it with the fields', async (_, clean) => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await share(s, 0, clean);
    await s.click('dm3StartBorderButton');
    const made = clean
      ? stub.ContentBorder.createForCleanScreenWindow
      : stub.ContentBorder.createForScreenOrWindow;
    expect(made.mock.calls).toEqual([
      [stub.streams[0], clean ? '1' : 'screen:1:0', { color: '#ff0000', borderWidth: 4 }],
    ]);
    expect(root.border).toBe(stub.borders[0]);
    await s.type('dm3BorderWidthInput', '');
    await s.click('dm3ChangeBorderButton');
    await s.type('dm3BorderWidthInput', '12');
    await s.click('dm3ChangeBorderButton');
    // key by key: "1e" is no number yet, and the field keeps it for the digit after it
    await s.type('dm3BorderWidthInput', '1e1');
    await s.click('dm3ChangeBorderButton');
    expect(stub.borders[0]!.setOptions.mock.calls).toEqual([
      [{ color: '#ff0000', borderWidth: 0 }],
      [{ color: '#ff0000', borderWidth: 12 }],
      [{ color: '#ff0000', borderWidth: 10 }],
    ]);
    await s.click('dm3StopBorderButton');
    expect(stub.borders[0]!.destroy).toHaveBeenCalledTimes(1);
    expect(root.border).toBeUndefined();
  });

  it('plays input through a player made for the surface, showing its local input state', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await share(s, 0);
    await s.click('dm3StartInputPlayerButton');
    expect(stub.InputPlayer2.createForContentSurface.mock.calls).toEqual([[stub.surfaces[0]]]);
    const player = stub.players[0]!;
    expect(root.player).toBe(player);
    expect(s.has('dm3LocalInputStatus')).toBe(false);
    player.localInputActivityStateChanged.emit('active');
    await settle();
    expect(s.text('dm3LocalInputStatus')).toBe('active');
    expect(s.get('dm3LocalInputStatus').style.color).toBe('var(--orvo-type-color-danger)');
    player.localInputActivityStateChanged.emit('inactive');
    await settle();
    expect(s.get('dm3LocalInputStatus').style.color).toBe('var(--orvo-type-color-success)');
    await s.click('dm3MouseClickButton');
    await s.click('dm3KeypressButton');
    vi.advanceTimersByTime(5000);
    expect(player.handleInputEvent.mock.calls[0]).toEqual([{ buttons: 16, x: 100, y: 100, wheel: 0 }]);
    expect(player.handleInputEvent).toHaveBeenCalledTimes(21);

    // A second player takes the first one's place in the root and in the status.
    await s.click('dm3StartInputPlayerButton');
    expect(root.player).toBe(stub.players[1]);
    expect(player.localInputActivityStateChanged.size).toBe(0);
    expect(s.has('dm3LocalInputStatus')).toBe(false);
  });

  it('makes the player of a clean share for its window, and keeps the share when none can be made', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await share(s, 0, true);
    stub.InputPlayer2.createForCleanScreenWindow.mockRejectedValueOnce(
      new DOMException('accessibility permission not granted', 'NotAllowedError'),
    );
    const errors = await consoleErrors(() => s.click('dm3StartInputPlayerButton'));
    expect(errors).toEqual(['InputPlayer2.create failed: accessibility permission not granted']);
    expect(root.player).toBeUndefined();
    await s.click('dm3StartInputPlayerButton');
    expect(stub.InputPlayer2.createForCleanScreenWindow.mock.calls.at(-1)).toEqual([stub.cleanWindows[0]]);
    expect(root.player).toBe(stub.players[0]);
  });

  it('draws over the share; a new start closes the pair it replaces, and Stop Sharing the kept one', async () => {
    const stub = stubPlugins();
    const s = (shown = await showSection(Root, stub.plugins));
    await share(s, 0);
    await s.click('dm3StartDrawingButton');
    await vi.waitFor(() => expect(root.drawing).toBeDefined());
    const [canvas, controls] = stub.windows;
    expect(root.drawing).toEqual({ drawingCanvas: canvas, drawingControls: controls });
    await s.click('dm3StartDrawingButton');
    await vi.waitFor(() => expect(stub.windows).toHaveLength(4));
    await vi.waitFor(() =>
      expect((root.drawing as { drawingCanvas: unknown }).drawingCanvas).toBe(stub.windows[2]),
    );
    expect(canvas!.close).toHaveBeenCalledTimes(1);
    expect(controls!.close).toHaveBeenCalledTimes(1);
    await s.click('dm3StopSharingButton');
    expect(stub.windows.map((w) => w.close.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it('keeps the windows a new start gets back by their names, and Stop Sharing closes them once', async () => {
    const stub = stubPlugins();
    // as window.open does: a name already open answers that window
    const made = stub.plugins.WindowManager.createWindow.getMockImplementation()!;
    const byName = new Map<string, ReturnType<typeof made>>();
    stub.plugins.WindowManager.createWindow.mockImplementation((url: string, name: string) => {
      if (!byName.has(name)) byName.set(name, made(url, name));
      return byName.get(name)!;
    });
    const s = (shown = await showSection(Root, stub.plugins));
    await share(s, 0);
    await s.click('dm3StartDrawingButton');
    await vi.waitFor(() => expect(root.drawing).toBeDefined());
    const first = root.drawing;
    await s.click('dm3StartDrawingButton');
    // the start's last step stacks the controls over the canvas
    await vi.waitFor(() =>
      expect(stub.plugins.WindowController.setAlwaysDirectlyAbove).toHaveBeenCalledTimes(2),
    );
    await settle();
    expect(stub.windows).toHaveLength(2);
    expect(root.drawing).toEqual(first);
    expect(stub.windows.map((w) => w.close.mock.calls.length)).toEqual([0, 0]);
    await s.click('dm3StopSharingButton');
    expect(stub.windows.map((w) => w.close.mock.calls.length)).toEqual([1, 1]);
  });
});
