// The second screen-sharing interface with the plugins a page puts together around a share: the
// surface or clean-screen window it follows, the border, remote input and drawing. The share and its
// companions live in the page root, so they outlive the section.
import { useEffect, useState } from 'react';
import { Button, Checkbox, NumberField } from '@fenra/quillora-web/react';
import { startDrawingOnShare, type DrawingWindows } from '../drawing-tools.ts';
import type { ActiveShare, PlaygroundShared } from '../playground-shared.ts';
import { usePlugins } from '../plugins-context.tsx';
import { StreamVideo } from '../stream-video.tsx';
import {
  LocalInputStatus,
  choosableRow,
  SourceCells,
  SourceHeadings,
  StateCheckbox,
  SyntheticInputButtons,
} from './capture-parts.tsx';
import { SOURCE_TYPES, type CaptureSourceRow } from './display-media2-section.tsx';
import { SectionTitle, describeFailure, reported } from './section-parts.tsx';
import { useSyntheticInput } from './synthetic-input.ts';

type SourceType = (typeof SOURCE_TYPES)[number];
const NO_TYPES: Record<SourceType, boolean> = {
  orvo: false,
  orvoShowUI: false,
  screen: false,
  window: false,
};
const TYPE_TESTS: Record<SourceType, string> = {
  orvo: 'dm3SourceTypeOrvo',
  orvoShowUI: 'dm3SourceTypeOrvoShowUI',
  screen: 'dm3SourceTypeScreen',
  window: 'dm3SourceTypeWindow',
};

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
export interface SurfaceRect {
  nativeRect: Rect;
  dipRect: Rect;
}
interface Listened<T> {
  add(listener: (value: T) => void, tag?: unknown): unknown;
  removeByTag?(tag: unknown): void;
}
interface FollowedSurface {
  contentType?: string;
  rectChanged?: Listened<SurfaceRect>;
  surfaceClosed?: Listened<unknown>;
  getRect?(): Promise<SurfaceRect>;
  destroy?(): void;
}
interface Border {
  setOptions(options: unknown): void;
  destroy(): void;
}
interface Player {
  handleInputEvent(event: Record<string, number>): void;
  stopLocalPlayback(): void;
  localInputActivityStateChanged?: Listened<string>;
}

export type DisplayMedia3ComboProps = Pick<
  PlaygroundShared,
  | 'activeShare'
  | 'setActiveShare'
  | 'contentBorder'
  | 'setContentBorder'
  | 'inputPlayer'
  | 'setInputPlayer'
  | 'drawingWindows'
  | 'setDrawingWindows'
>;

/** The desktop-capture constraints of a share of `sourceId`. */
export function shareConstraints(sourceId: string, systemAudio: boolean) {
  return {
    audio: systemAudio ? { mandatory: { echoCancellation: true, chromeMediaSource: 'desktop' } } : false,
    video: {
      mandatory: {
        chromeMediaSource: 'desktop',
        chromeMediaSourceId: sourceId,
        maxWidth: 10000,
        maxHeight: 10000,
      },
    },
  };
}

/** The second field of `<type>:<id>:...`. */
export function displayIdOf(sourceId: string): string {
  return sourceId.split(':')[1] ?? '';
}

/** Only a single screen can be covered by a clean-screen window. */
export function offersCleanScreen(source: CaptureSourceRow | undefined): boolean {
  return (
    source !== undefined &&
    source.id.split(':')[0] !== 'window' &&
    source.name.toLowerCase() !== 'all screens'
  );
}

function surfaceOf(share: ActiveShare): FollowedSurface | undefined {
  return (share.mode === 'clean' ? share.cleanScreenWindow : share.contentSurface) as
    FollowedSurface | undefined;
}

// One step of a teardown: a fault is named in the console and the next step still runs.
function step(what: string, run: () => unknown): void {
  try {
    void reported(what, run());
  } catch (error) {
    console.error(`${what} failed: ${describeFailure(error)}`);
  }
}

/** Closes the pair, but for the windows `kept` goes on with. */
function closeDrawingWindows(windows: DrawingWindows, kept?: DrawingWindows): void {
  const stays = (window: Window) => window === kept?.drawingCanvas || window === kept?.drawingControls;
  if (!stays(windows.drawingCanvas)) step('close drawing canvas', () => windows.drawingCanvas.close());
  if (!stays(windows.drawingControls)) step('close drawing controls', () => windows.drawingControls.close());
}

export function ShareStatusView({
  share,
  rect,
  closed,
}: {
  share: ActiveShare | undefined;
  rect: SurfaceRect | undefined;
  closed: boolean;
}) {
  const regular = share?.mode === 'regular';
  const contentType = regular
    ? (share.contentSurface as FollowedSurface | undefined)?.contentType
    : undefined;
  const row = (name: string, r: Rect | undefined) => (
    <tr>
      <th scope="row">{name}</th>
      <td>{r?.x}</td>
      <td>{r?.y}</td>
      <td>{r?.width}</td>
      <td>{r?.height}</td>
    </tr>
  );
  return (
    <div>
      {regular && (
        <p>
          Content type: <span data-test="dm3ContentType">{contentType}</span>
        </p>
      )}
      {closed ? (
        <p data-test="dm3SurfaceStatus">closed</p>
      ) : (
        rect && (
          <table data-test="dm3SurfaceStatus">
            <thead>
              <tr>
                <td />
                <th>x</th>
                <th>y</th>
                <th>width</th>
                <th>height</th>
              </tr>
            </thead>
            <tbody>
              {row('native', rect.nativeRect)}
              {row('dip', rect.dipRect)}
            </tbody>
          </table>
        )
      )}
    </div>
  );
}

export function ActiveSharePanel({
  share,
  contentBorder,
  setContentBorder,
  inputPlayer,
  setInputPlayer,
  drawingWindows,
  setDrawingWindows,
  localInput,
  borderColor,
  setBorderColor,
  borderWidth,
  setBorderWidth,
}: Omit<DisplayMedia3ComboProps, 'activeShare' | 'setActiveShare'> & {
  share: ActiveShare;
  localInput: string | undefined;
  borderColor: string;
  setBorderColor(color: string): void;
  borderWidth: number;
  setBorderWidth(width: number): void;
}) {
  const plugins = usePlugins();
  const border = contentBorder as Border | undefined;
  const player = inputPlayer as Player | undefined;
  const synthetic = useSyntheticInput(player);
  const options = () => ({ color: borderColor, borderWidth });

  async function startBorder() {
    const made = await reported(
      'ContentBorder.create',
      Promise.resolve(plugins.ContentBorder.load()).then((impl: any) =>
        share.mode === 'clean'
          ? impl.createForCleanScreenWindow(share.stream, displayIdOf(share.sourceId ?? ''), options())
          : impl.createForScreenOrWindow(share.stream, share.sourceId, options()),
      ),
    );
    if (made) setContentBorder(made);
  }

  async function startInputPlayer() {
    const made = await reported(
      'InputPlayer2.create',
      Promise.resolve(plugins.InputPlayer2.load()).then((impl: any) =>
        share.mode === 'clean'
          ? impl.createForCleanScreenWindow(share.cleanScreenWindow)
          : impl.createForContentSurface(share.contentSurface),
      ),
    );
    if (made) setInputPlayer(made);
  }

  async function startDrawing() {
    const made = await reported('startDrawingOnShare', startDrawingOnShare(plugins, share));
    if (!made) return;
    // The new pair takes the kept one's place. The windows go by fixed names, so a second start
    // gets the same windows back: only a window the new pair does not hold is closed.
    const before = drawingWindows as DrawingWindows | undefined;
    if (before) closeDrawingWindows(before, made);
    setDrawingWindows(made);
  }

  return (
    <div>
      <StreamVideo autoPlay data-test="dm3StreamVideo" srcObject={share.stream} width={320} />
      <h3>Border options</h3>
      <label>
        Border color{' '}
        <input
          type="color"
          data-test="dm3BorderColorInput"
          value={borderColor}
          onChange={(event) => setBorderColor(event.target.value)}
        />
      </label>
      <NumberField
        fieldsize="small"
        data-test="dm3BorderWidthInput"
        value={String(borderWidth)}
        onChange={(event) => setBorderWidth(Number((event.target as HTMLInputElement).value))}
      >
        Border width
      </NumberField>
      <Button
        size="small"
        data-test="dm3StartBorderButton"
        disabled={!!border}
        onClick={() => void startBorder()}
      >
        Start Border
      </Button>
      <Button
        size="small"
        data-test="dm3ChangeBorderButton"
        disabled={!border}
        onClick={() => step('ContentBorder.setOptions', () => border?.setOptions(options()))}
      >
        Change Border
      </Button>
      <Button
        size="small"
        data-test="dm3StopBorderButton"
        disabled={!border}
        onClick={() => {
          step('ContentBorder.destroy', () => border?.destroy());
          setContentBorder(undefined);
        }}
      >
        Stop Border
      </Button>
      <Button size="small" data-test="dm3StartInputPlayerButton" onClick={() => void startInputPlayer()}>
        Start Input Player
      </Button>
      <SyntheticInputButtons
        synthetic={synthetic}
        disabled={!player}
        tests={{
          keyPress: 'dm3KeypressButton',
          mouseMove: 'dm3MouseMoveButton',
          mouseClick: 'dm3MouseClickButton',
        }}
      />
      <LocalInputStatus status={localInput} test="dm3LocalInputStatus" />
      <h3>Drawing canvas</h3>
      <Button size="small" data-test="dm3StartDrawingButton" onClick={() => void startDrawing()}>
        Start Drawing
      </Button>
    </div>
  );
}

export function DisplayMedia3ComboSection(props: DisplayMedia3ComboProps) {
  const { activeShare, setActiveShare, ...companions } = props;
  const { inputPlayer } = companions;
  const plugins = usePlugins();
  const [types, setTypes] = useState(NO_TYPES);
  const [fetchIcons, setFetchIcons] = useState(false);
  const [smallThumbnails, setSmallThumbnails] = useState(true);
  const [sources, setSources] = useState<CaptureSourceRow[]>();
  const [selected, setSelected] = useState<CaptureSourceRow>();
  const [cleanScreen, setCleanScreen] = useState(false);
  const [fillColor, setFillColor] = useState('#000000');
  const [systemAudio, setSystemAudio] = useState(false);
  const [audioCapable, setAudioCapable] = useState<boolean>();
  const [rect, setRect] = useState<SurfaceRect>();
  const [closed, setClosed] = useState(false);
  const [localInput, setLocalInput] = useState<string>();
  const [borderColor, setBorderColor] = useState('#ff0000');
  const [borderWidth, setBorderWidth] = useState(4);
  const active = activeShare !== undefined;

  useEffect(() => {
    setRect(undefined);
    setClosed(false);
    const surface = activeShare && surfaceOf(activeShare);
    if (!surface) return;
    // Our listeners carry this tag, so leaving the share removes exactly them.
    const tag = {};
    let current = true;
    surface.rectChanged?.add((update) => current && setRect(update), tag);
    if (typeof surface.getRect === 'function')
      Promise.resolve(surface.getRect()).then(
        (update) => current && setRect(update),
        () => {},
      );
    if (activeShare.mode === 'regular') surface.surfaceClosed?.add(() => current && setClosed(true), tag);
    return () => {
      current = false;
      surface.rectChanged?.removeByTag?.(tag);
      surface.surfaceClosed?.removeByTag?.(tag);
    };
  }, [activeShare]);

  useEffect(() => {
    setLocalInput(undefined);
    const signal = (inputPlayer as Player | undefined)?.localInputActivityStateChanged;
    if (!signal) return;
    const tag = {};
    signal.add((status) => setLocalInput(status), tag);
    return () => signal.removeByTag?.(tag);
  }, [inputPlayer]);

  async function getSources() {
    const wanted = SOURCE_TYPES.filter((type) => types[type]);
    if (wanted.length === 0) return;
    const request: Record<string, unknown> = { types: wanted };
    if (smallThumbnails) request.thumbnailSize = { width: 75, height: 75 };
    request.fetchWindowIcons = fetchIcons;
    const answer = await reported(
      'DisplayMedia3.getSources',
      Promise.resolve(plugins.DisplayMedia3.load()).then((impl: any) => impl.getSources(request)),
    );
    if (answer) setSources(answer as CaptureSourceRow[]);
  }

  async function checkAudioCapable() {
    const answer = await reported(
      'DisplayMedia3.isAudioSharingCapable',
      Promise.resolve(plugins.DisplayMedia3.load()).then((impl: any) => impl.isAudioSharingCapable()),
    );
    if (answer !== undefined) setAudioCapable(Boolean(answer));
  }

  async function startSharing() {
    if (!selected) return;
    const sourceId = selected.id;
    const constraints = shareConstraints(sourceId, systemAudio);
    const getDisplayMedia = () =>
      reported(
        'DisplayMedia3.getDisplayMedia',
        Promise.resolve(plugins.DisplayMedia3.load()).then((impl: any) => impl.getDisplayMedia(constraints)),
      ) as Promise<MediaStream | undefined>;
    if (cleanScreen) {
      const cleanScreenWindow = (await reported(
        'CleanScreenWindow.create',
        Promise.resolve(plugins.CleanScreenWindow.load()).then((impl: any) =>
          impl.create(displayIdOf(sourceId), { color: fillColor }),
        ),
      )) as FollowedSurface | undefined;
      if (!cleanScreenWindow) return;
      const stream = await getDisplayMedia();
      if (!stream) {
        // Nothing would refer to the window, and it would go on covering the display.
        step('CleanScreenWindow.destroy', () => cleanScreenWindow.destroy?.());
        return;
      }
      setActiveShare({ mode: 'clean', stream, sourceId, cleanScreenWindow });
      return;
    }
    const stream = await getDisplayMedia();
    if (!stream) return;
    const contentSurface = await reported(
      'ContentSurface.create',
      Promise.resolve(plugins.ContentSurface.load()).then((impl: any) => impl.create(stream, sourceId)),
    );
    if (!contentSurface) {
      // A capture that no share refers to could never be stopped.
      stream.getTracks().forEach((track) => track.stop());
      return;
    }
    setActiveShare({ mode: 'regular', stream, sourceId, contentSurface });
  }

  function stopSharing() {
    const share = activeShare;
    if (!share) return;
    const player = props.inputPlayer as Player | undefined;
    const border = props.contentBorder as Border | undefined;
    const windows = props.drawingWindows as DrawingWindows | undefined;
    if (player) step('InputPlayer2.stopLocalPlayback', () => player.stopLocalPlayback());
    if (border) step('ContentBorder.destroy', () => border.destroy());
    if (windows) closeDrawingWindows(windows);
    share.stream?.getTracks().forEach((track) => track.stop());
    const surface = surfaceOf(share);
    if (surface)
      step(share.mode === 'clean' ? 'CleanScreenWindow.destroy' : 'ContentSurface.destroy', () =>
        surface.destroy?.(),
      );
    props.setInputPlayer(undefined);
    props.setContentBorder(undefined);
    props.setDrawingWindows(undefined);
    setActiveShare(undefined);
  }

  const offered = offersCleanScreen(selected);
  const shownSourceId = selected?.id ?? activeShare?.sourceId;

  return (
    <div data-test="displayMedia3ComboWidget">
      <SectionTitle>DisplayMedia3 combo</SectionTitle>
      <h3>Source</h3>
      <div className="control-row">
        {SOURCE_TYPES.map((type) => (
          <Checkbox
            key={type}
            data-test={TYPE_TESTS[type]}
            checked={types[type]}
            disabled={active}
            onChange={(event) => {
              const checked = (event.target as HTMLInputElement).checked;
              setTypes((now) => ({ ...now, [type]: checked }));
              setSources(undefined);
              setSelected(undefined);
              setCleanScreen(false);
            }}
          >
            {type}
          </Checkbox>
        ))}
      </div>
      <div className="control-row">
        <StateCheckbox
          test="dm3FetchWindowIconsCheckbox"
          checked={fetchIcons}
          set={setFetchIcons}
          disabled={active}
        >
          fetch app icons
        </StateCheckbox>
        <StateCheckbox
          test="dm3SmallerThumbnailsCheckbox"
          checked={smallThumbnails}
          set={setSmallThumbnails}
          disabled={active}
        >
          smaller thumbnails
        </StateCheckbox>
      </div>
      <Button
        size="small"
        data-test="dm3GetSourcesButton"
        disabled={active || !SOURCE_TYPES.some((type) => types[type])}
        onClick={() => void getSources()}
      >
        Get Sources
      </Button>
      <table>
        <thead>
          <SourceHeadings />
        </thead>
        <tbody data-test="dm3Sources" style={active ? { opacity: 0.5 } : undefined}>
          {sources?.map((source) => (
            <tr
              key={source.id}
              aria-selected={source.id === selected?.id}
              style={
                source.id === selected?.id
                  ? { background: 'var(--orvo-interactive-color-secondary-hover)' }
                  : undefined
              }
              {...choosableRow(() => {
                if (!active) setSelected(source);
              })}
            >
              <SourceCells source={source} tagged />
            </tr>
          ))}
        </tbody>
      </table>
      <p>
        Selected source: <code data-test="dm3SelectedSource">{shownSourceId ?? 'none'}</code>
      </p>
      <ShareStatusView share={activeShare} rect={rect} closed={closed} />
      <h3>Audio</h3>
      <StateCheckbox
        test="dm3ShareSystemAudioCheckbox"
        checked={systemAudio}
        set={setSystemAudio}
        disabled={active}
      >
        Share system audio
      </StateCheckbox>
      <Button
        size="small"
        data-test="dm3CheckAudioSharingCapableButton"
        onClick={() => void checkAudioCapable()}
      >
        Check Audio Sharing Capable
      </Button>
      {audioCapable !== undefined && <span data-test="dm3AudioSharingCapable">{String(audioCapable)}</span>}
      {offered && (
        <div>
          <StateCheckbox
            test="dm3CleanScreenCheckbox"
            checked={cleanScreen}
            set={setCleanScreen}
            disabled={active}
          >
            Clean screen
          </StateCheckbox>
          {cleanScreen && (
            <label style={{ display: 'block' }}>
              Clean screen fill color{' '}
              <input
                type="color"
                data-test="dm3CleanColorInput"
                value={fillColor}
                disabled={active}
                onChange={(event) => setFillColor(event.target.value)}
              />
            </label>
          )}
        </div>
      )}
      <div>
        <Button
          size="small"
          data-test="dm3StartSharingButton"
          disabled={!selected || active}
          onClick={() => void startSharing()}
        >
          Start Sharing
        </Button>
        <Button size="small" data-test="dm3StopSharingButton" disabled={!active} onClick={stopSharing}>
          Stop Sharing
        </Button>
      </div>
      {activeShare && (
        <ActiveSharePanel
          {...companions}
          share={activeShare}
          localInput={localInput}
          borderColor={borderColor}
          setBorderColor={setBorderColor}
          borderWidth={borderWidth}
          setBorderWidth={setBorderWidth}
        />
      )}
    </div>
  );
}
