// The first screen-sharing interface end to end: capture sources, editable constraints, a share
// whose stream carries its content surface, the border, the audio driver, remote input and drawing.
import { useEffect, useRef, useState } from 'react';
import { Button, Checkbox } from '@fenra/quillora-web/react';
import { startDrawingOnContentSurface } from '../drawing-tools.ts';
import { usePlugins, type CalledByName } from '../plugins-context.tsx';
import {
  LocalInputStatus,
  choosableRow,
  SourceCells,
  SourceHeadings,
  StateCheckbox,
  SyntheticInputButtons,
} from './capture-parts.tsx';
import { SectionTitle, reported } from './section-parts.tsx';
import { SurfacePreview } from './surface-preview.tsx';
import { useSyntheticInput } from './synthetic-input.ts';

export interface CaptureSourceRow {
  id: string;
  name: string;
  thumbnailDataUrl?: string;
  appIconDataUrl?: string;
  display_id?: string;
}

interface InputEventRecord {
  [field: string]: number;
}
interface HeldPlayer {
  handleInputEvent(event: InputEventRecord): void;
  stopLocalPlayback(): void;
  localInputActivityStateChanged?: { add(listener: (status: string) => void): (() => void) | unknown };
}
type SurfaceStream = MediaStream & {
  contentSurface?: { bringToFront?(): void; setBorderColor?(color: string): void };
};

export const SOURCE_TYPES = ['orvo', 'orvoShowUI', 'screen', 'window'] as const;
type SourceType = (typeof SOURCE_TYPES)[number];
const INITIAL_TYPES: Record<SourceType, boolean> = {
  orvo: true,
  orvoShowUI: false,
  screen: false,
  window: true,
};

/** The constraints the container's desktop capture takes, as indented JSON. */
export function constraintsText(shareAudio: boolean, sourceId: string | undefined): string {
  const audio = shareAudio ? { mandatory: { echoCancellation: true, chromeMediaSource: 'desktop' } } : false;
  const video = {
    mandatory: {
      maxWidth: 10000,
      maxHeight: 10000,
      chromeMediaSource: 'desktop',
      chromeMediaSourceId: sourceId ?? '',
    },
  };
  return JSON.stringify({ audio, video }, null, 2);
}

/** A random colour the border accepts: always six hexadecimal digits. */
export function randomBorderColor(random: () => number = Math.random): string {
  return (
    '#' +
    Math.floor(random() * 16777215)
      .toString(16)
      .padStart(6, '0')
  );
}

export function DisplayMedia2Section({
  screenStream,
  setScreenStream,
}: {
  screenStream: MediaStream | undefined;
  setScreenStream(stream: MediaStream | undefined): void;
}) {
  const plugins = usePlugins();
  const { DisplayMedia2, InputPlayer, AudioDriverHelper } = plugins;
  const [types, setTypes] = useState(INITIAL_TYPES);
  const [fetchIcons, setFetchIcons] = useState(true);
  const [smallThumbnails, setSmallThumbnails] = useState(true);
  const [sources, setSources] = useState<CaptureSourceRow[]>();
  const [selected, setSelected] = useState<CaptureSourceRow>();
  const [shareAudio, setShareAudio] = useState(false);
  const [constraints, setConstraints] = useState(() => constraintsText(false, undefined));
  const [edited, setEdited] = useState(false);
  const [player, setPlayer] = useState<HeldPlayer>();
  const [localInput, setLocalInput] = useState<string>();

  useEffect(() => {
    setConstraints(constraintsText(shareAudio, selected?.id));
    setEdited(false);
  }, [shareAudio, selected]);

  // One player per stream with a surface; the section stops the one it holds when it goes.
  const held = useRef<{ player?: HeldPlayer; unfollow?: () => void }>({});
  useEffect(() => {
    const surface = (screenStream as SurfaceStream | undefined)?.contentSurface;
    if (!surface) {
      setLocalInput(undefined);
      return;
    }
    let current = true;
    void reported(
      'InputPlayer.createInputPlayer',
      Promise.resolve(InputPlayer.load()).then((impl: any) => impl.createInputPlayer(surface)),
    ).then((created: HeldPlayer | undefined) => {
      if (!created) return;
      if (!current) {
        created.stopLocalPlayback();
        return;
      }
      const before = held.current;
      if (before.player) {
        console.log('stop local playback');
        before.unfollow?.();
        before.player.stopLocalPlayback();
      }
      const remove = created.localInputActivityStateChanged?.add((status) => setLocalInput(status));
      held.current = {
        player: created,
        unfollow: typeof remove === 'function' ? (remove as () => void) : undefined,
      };
      console.log('INPUT PLAYER', created);
      setPlayer(created);
    });
    return () => {
      current = false;
    };
  }, [screenStream, InputPlayer]);
  useEffect(
    () => () => {
      const { player: last, unfollow } = held.current;
      unfollow?.();
      last?.stopLocalPlayback();
    },
    [],
  );

  const synthetic = useSyntheticInput(player);

  async function getSources() {
    const request: Record<string, unknown> = { types: SOURCE_TYPES.filter((type) => types[type]) };
    if (smallThumbnails) {
      request.thumbnailSize = { width: 75, height: 75 };
      request.fetchWindowIcons = fetchIcons;
    }
    const answer = await reported(
      'DisplayMedia2.getSources',
      Promise.resolve(DisplayMedia2.load()).then((impl: any) => impl.getSources(request)),
    );
    if (answer) setSources(answer as CaptureSourceRow[]);
  }

  // The stream shown now, read when a requested one arrives: two requests pending at once each held
  // the stream of their press, so the first answer's capture was dropped running.
  const shownStream = useRef(screenStream);
  shownStream.current = screenStream;

  async function startSharing() {
    let parsed: unknown;
    try {
      parsed = JSON.parse(constraints);
    } catch (error) {
      console.error(`DisplayMedia2 constraints are not JSON: ${(error as Error).message}`);
      return;
    }
    const stream = (await reported(
      'DisplayMedia2.getDisplayMedia',
      Promise.resolve(DisplayMedia2.load()).then((impl: any) => impl.getDisplayMedia(parsed)),
    )) as MediaStream | undefined;
    if (!stream) return;
    const replaced = shownStream.current;
    shownStream.current = stream;
    replaced?.getTracks().forEach((track) => track.stop());
    setScreenStream(stream);
  }

  function stopSharing() {
    screenStream?.getTracks().forEach((track) => track.stop());
    setScreenStream(undefined);
  }

  const surface = (screenStream as SurfaceStream | undefined)?.contentSurface;
  const driver = (operation: string, ...args: unknown[]) =>
    void reported(`AudioDriverHelper.${operation}`, (AudioDriverHelper as CalledByName)[operation](...args));

  return (
    <div data-test="displayMedia2Widget">
      <SectionTitle>DisplayMedia2 (screen sharing)</SectionTitle>
      <h3>Constraints</h3>
      <p id="constraintsHint">
        Media-stream constraints for the container's desktop capture (chromeMediaSource "desktop" and the
        source's chromeMediaSourceId):
      </p>
      {edited && (
        <p data-test="constraintsWarning" style={{ color: 'var(--orvo-type-color-danger)' }}>
          Manual edits are overridden when selecting a different source or toggling Share System Audio
        </p>
      )}
      <textarea
        rows={11}
        cols={60}
        aria-labelledby="constraintsHint"
        data-test="constraints"
        value={constraints}
        onChange={(event) => {
          setConstraints(event.target.value);
          setEdited(true);
        }}
      />
      <h3>Sources</h3>
      <div className="control-row with-lead">
        <span>Get Source Types:</span>
        {SOURCE_TYPES.map((type) => (
          <Checkbox
            key={type}
            data-test={`${type}SourceTypeCheckbox`}
            checked={types[type]}
            onChange={(event) =>
              setTypes((now) => ({ ...now, [type]: (event.target as HTMLInputElement).checked }))
            }
          >
            {type}
          </Checkbox>
        ))}
        <StateCheckbox test="fetchWindowIconsCheckbox" checked={fetchIcons} set={setFetchIcons}>
          fetch app icons
        </StateCheckbox>
      </div>
      <StateCheckbox test="smallerThumbnailsCheckbox" checked={smallThumbnails} set={setSmallThumbnails}>
        Get Smaller Thumbnails
      </StateCheckbox>
      <Button size="small" data-test="getSourcesButton" onClick={() => void getSources()}>
        Get Sources
      </Button>
      <table>
        <thead>
          <tr>
            <th colSpan={5} data-test="selectedSource">
              Selected Source: {selected ? `${selected.id} (${selected.name})` : 'unavailable'}
            </th>
          </tr>
          <tr>
            <th colSpan={5} data-test="sourceCount">
              Number of Sources: {sources ? sources.length : 'unavailable'}
            </th>
          </tr>
          <SourceHeadings />
        </thead>
        <tbody data-test="sources">
          {sources?.map((source) => (
            <tr
              key={source.id}
              data-test="sourceRow"
              aria-selected={source.id === selected?.id}
              {...choosableRow(() => {
                if (source.id !== selected?.id) setSelected(source);
              })}
            >
              <SourceCells source={source} />
            </tr>
          ))}
        </tbody>
      </table>
      <h3>Start/Stop/Control Sharing</h3>
      <Button
        size="small"
        data-test="screenshareButton"
        disabled={!selected}
        onClick={() => void startSharing()}
      >
        Start Sharing
      </Button>
      <Button size="small" data-test="stopScreenshareButton" disabled={!screenStream} onClick={stopSharing}>
        Stop Sharing
      </Button>
      <Button
        size="small"
        data-test="bringToFrontButton"
        disabled={!screenStream}
        onClick={() => surface?.bringToFront?.()}
      >
        Bring to Front
      </Button>
      <Button
        size="small"
        data-test="changeColorButton"
        disabled={!screenStream}
        onClick={() => {
          if (typeof surface?.setBorderColor === 'function') surface.setBorderColor(randomBorderColor());
        }}
      >
        Change Border
      </Button>
      <h3>System Audio Share</h3>
      <StateCheckbox test="shareSystemAudioCheckbox" checked={shareAudio} set={setShareAudio}>
        Share System Audio
      </StateCheckbox>
      <Button
        size="small"
        data-test="installDriverIfNeededButton"
        onClick={() =>
          driver(
            'installDriverIfNeeded',
            'audioDriver.dialog.install.prompt',
            'audioDriver.dialog.upgrade.prompt',
          )
        }
      >
        Install Driver If Needed
      </Button>
      <Button
        size="small"
        data-test="removeDriverButton"
        onClick={() => driver('removeDriver', 'audioDriver.dialog.remove.prompt')}
      >
        Remove Driver
      </Button>
      <Button size="small" data-test="activateDriverButton" onClick={() => driver('activateDriver')}>
        Activate Driver
      </Button>
      <Button size="small" data-test="deactivateDriverButton" onClick={() => driver('deactivateDriver')}>
        Deactivate Driver
      </Button>
      <SurfacePreview stream={screenStream} />
      <h3>Input Player</h3>
      <LocalInputStatus status={localInput} test="localinputstatus" label="Local input: " />
      <SyntheticInputButtons
        synthetic={synthetic}
        disabled={!player}
        tests={{ keyPress: 'keypressbutton', mouseMove: 'mousemovebutton', mouseClick: 'mouseclickbutton' }}
      />
      <h3>Drawing Canvas Support</h3>
      <Button
        size="small"
        data-test="startDrawingButton"
        disabled={!screenStream}
        onClick={() =>
          void reported('startDrawingOnContentSurface', startDrawingOnContentSurface(plugins, screenStream!))
        }
      >
        Start Drawing
      </Button>
    </div>
  );
}
