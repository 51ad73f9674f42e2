// What the DisplayMedia3 combo section shows of a share once it runs: the rectangle of the surface or
// clean-screen window it follows, and the controls of its companions (border, remote input and
// drawing), with the companions' shapes and the teardown steps the section shares.
import { useState } from 'react';
import { Button, NumberField } from '@fenra/quillora-web/react';
import { startDrawingOnShare, type DrawingWindows } from '../drawing-tools.ts';
import type { ActiveShare, PlaygroundShared } from '../playground-shared.ts';
import { usePlugins } from '../plugins-context.tsx';
import { StreamVideo } from '../stream-video.tsx';
import { LocalInputStatus, SyntheticInputButtons } from './capture-parts.tsx';
import { describeFailure, reported } from './section-parts.tsx';
import { useSyntheticInput } from './synthetic-input.ts';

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
export interface FollowedSurface {
  contentType?: string;
  rectChanged?: Listened<SurfaceRect>;
  surfaceClosed?: Listened<unknown>;
  getRect?(): Promise<SurfaceRect>;
  destroy?(): void;
}
export interface Border {
  setOptions(options: unknown): void;
  destroy(): void;
}
export interface Player {
  handleInputEvent(event: Record<string, number>): void;
  stopLocalPlayback(): void;
  localInputActivityStateChanged?: Listened<string>;
}

/** The share's companions, held in the page root with the share. */
export type ShareCompanions = Pick<
  PlaygroundShared,
  | 'contentBorder'
  | 'setContentBorder'
  | 'inputPlayer'
  | 'setInputPlayer'
  | 'drawingWindows'
  | 'setDrawingWindows'
>;

/** The second field of `<type>:<id>:...`. */
export function displayIdOf(sourceId: string): string {
  return sourceId.split(':')[1] ?? '';
}

// One step of a teardown: a fault is named in the console and the next step still runs.
export function step(what: string, run: () => unknown): void {
  try {
    void reported(what, run());
  } catch (error) {
    console.error(`${what} failed: ${describeFailure(error)}`);
  }
}

/** Closes the pair, but for the windows `kept` goes on with. */
export function closeDrawingWindows(windows: DrawingWindows, kept?: DrawingWindows): void {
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
}: ShareCompanions & {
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
  // The field keeps what is typed: set back from its number, a text that is no number yet ("1e")
  // read as 0 and was written over.
  const [widthText, setWidthText] = useState(() => String(borderWidth));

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
        value={widthText}
        onChange={(event) => {
          const text = (event.target as HTMLInputElement).value;
          setWidthText(text);
          setBorderWidth(Number(text));
        }}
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
