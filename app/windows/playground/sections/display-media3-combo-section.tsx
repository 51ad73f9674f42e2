// The second screen-sharing interface with the plugins a page puts together around a share: the
// surface or clean-screen window it follows, the border, remote input and drawing. The share and its
// companions live in the page root, so they outlive the section; what it shows of a running share is
// active-share-panel.tsx.
import { useEffect, useRef, useState } from 'react';
import { Button, Checkbox } from '@fenra/quillora-web/react';
import type { DrawingWindows } from '../drawing-tools.ts';
import type { ActiveShare, PlaygroundShared } from '../playground-shared.ts';
import { usePlugins } from '../plugins-context.tsx';
import {
  ActiveSharePanel,
  ShareStatusView,
  closeDrawingWindows,
  displayIdOf,
  step,
  type Border,
  type FollowedSurface,
  type Player,
  type ShareCompanions,
  type SurfaceRect,
} from './active-share-panel.tsx';
import { choosableRow, SourceCells, SourceHeadings, StateCheckbox } from './capture-parts.tsx';
import { SOURCE_TYPES, type CaptureSourceRow } from './display-media2-section.tsx';
import { SectionTitle, reported } from './section-parts.tsx';

type SourceType = (typeof SOURCE_TYPES)[number];
/**
 * With no type chosen, the Get Sources button is disabled and getSources returns without asking.
 * The Record type makes this table and TYPE_TESTS carry an entry for each SourceType, so a type
 * added to the union has to be added to both.
 */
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

/**
 * The component takes the two share props out and hands the rest to ActiveSharePanel whole, so a
 * new member of ShareCompanions reaches the panel by itself. Its teardown does not: stopSharing
 * names each companion it releases.
 */
export type DisplayMedia3ComboProps = Pick<PlaygroundShared, 'activeShare' | 'setActiveShare'> &
  ShareCompanions;

/** The desktop-capture constraints of a share of `sourceId`. */
export function shareConstraints(sourceId: string, systemAudio: boolean) {
  // The `mandatory` blocks are Chromium's older constraint form for desktop capture. Without
  // system audio the track is refused with `false`. With it, the audio block names only the
  // desktop as its source, while the video block also carries sourceId. The 10000 values are upper
  // bounds on the size, not a requested size.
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

/** Only a single screen can be covered by a clean-screen window. */
export function offersCleanScreen(source: CaptureSourceRow | undefined): boolean {
  // The part of the id before the first colon tells the kind: 'window:12:0' gives 'window' and is
  // refused, while 'screen:1:0' named 'Screen 1' is accepted. The combined entry is known only by
  // its name, compared in lower case, so 'All Screens' is refused too. No selection gives false.
  return (
    source !== undefined &&
    source.id.split(':')[0] !== 'window' &&
    source.name.toLowerCase() !== 'all screens'
  );
}

/**
 * Picks the object that the effect below listens to and stopSharing destroys, so both agree on it
 * for either mode. The cast is not checked at run time, which is why callers reach its members
 * through `?.` or a typeof test.
 */
function surfaceOf(share: ActiveShare): FollowedSurface | undefined {
  return (share.mode === 'clean' ? share.cleanScreenWindow : share.contentSurface) as
    FollowedSurface | undefined;
}

export function DisplayMedia3ComboSection(props: DisplayMedia3ComboProps) {
  const { activeShare, setActiveShare, ...companions } = props;
  const { inputPlayer } = companions;
  const plugins = usePlugins();
  const [types, setTypes] = useState(NO_TYPES);
  const [fetchIcons, setFetchIcons] = useState(false);
  const [smallThumbnails, setSmallThumbnails] = useState(true);
  // Undefined until a list has been fetched, and again after a change of types; the table body is
  // then empty.
  const [sources, setSources] = useState<CaptureSourceRow[]>();
  const [selected, setSelected] = useState<CaptureSourceRow>();
  const [cleanScreen, setCleanScreen] = useState(false);
  const [fillColor, setFillColor] = useState('#000000');
  const [systemAudio, setSystemAudio] = useState(false);
  // Undefined means not answered yet and shows nothing, so a shown "false" is a real answer.
  const [audioCapable, setAudioCapable] = useState<boolean>();
  const [rect, setRect] = useState<SurfaceRect>();
  const [closed, setClosed] = useState(false);
  const [localInput, setLocalInput] = useState<string>();
  const [borderColor, setBorderColor] = useState('#ff0000');
  const [borderWidth, setBorderWidth] = useState(4);
  const active = activeShare !== undefined;
  // A start under way: a second press then made a second share, and the first, replaced in the
  // root before anything showed it, went on capturing with no Stop to reach it.
  const [starting, setStarting] = useState(false);
  // The ref changes at once, while the `starting` state is seen only after the next render. Two
  // presses before that render would both read `starting` as false; the ref stops the second, and
  // the state merely disables the button.
  const startingNow = useRef(false);

  // Follows the surface of the current share. It runs again for each new activeShare value and
  // also on mount, so a section that is opened again picks up a share already running in the root.
  useEffect(() => {
    // Clears what the previous share left, so its rectangle or closed mark is not shown for the
    // next one.
    setRect(undefined);
    setClosed(false);
    const surface = activeShare && surfaceOf(activeShare);
    if (!surface) return;
    // Our listeners carry this tag, so leaving the share removes exactly them.
    const tag = {};
    // A pending getRect promise can't be cancelled. This flag makes a late answer from a share
    // already left do nothing, and does the same for a listener that could not be removed.
    let current = true;
    surface.rectChanged?.add((update) => current && setRect(update), tag);
    // Asks for the present rectangle as well, rather than waiting for the first change.
    // Promise.resolve accepts a plain value or a promise, and a rejection just leaves the
    // rectangle as it was.
    if (typeof surface.getRect === 'function')
      Promise.resolve(surface.getRect()).then(
        (update) => current && setRect(update),
        () => {},
      );
    // Only a regular share is watched for closing, so `closed` stays false in clean mode.
    if (activeShare.mode === 'regular') surface.surfaceClosed?.add(() => current && setClosed(true), tag);
    return () => {
      current = false;
      surface.rectChanged?.removeByTag?.(tag);
      surface.surfaceClosed?.removeByTag?.(tag);
    };
  }, [activeShare]);

  // Same pattern for the input player: forget the old player's status, listen under a fresh tag,
  // and remove by that tag when the player is replaced or the section unmounts.
  useEffect(() => {
    setLocalInput(undefined);
    const signal = (inputPlayer as Player | undefined)?.localInputActivityStateChanged;
    if (!signal) return;
    const tag = {};
    signal.add((status) => setLocalInput(status), tag);
    return () => signal.removeByTag?.(tag);
  }, [inputPlayer]);

  async function getSources() {
    // Filtering SOURCE_TYPES keeps its order, whatever order the boxes were ticked in.
    const wanted = SOURCE_TYPES.filter((type) => types[type]);
    if (wanted.length === 0) return;
    const request: Record<string, unknown> = { types: wanted };
    // When unticked, the key is left out altogether instead of being sent as undefined.
    if (smallThumbnails) request.thumbnailSize = { width: 75, height: 75 };
    request.fetchWindowIcons = fetchIcons;
    const answer = await reported(
      'DisplayMedia3.getSources',
      Promise.resolve(plugins.DisplayMedia3.load()).then((impl: any) => impl.getSources(request)),
    );
    // Without an answer the earlier list stays. An empty array is truthy, so a search that finds
    // nothing does replace it.
    if (answer) setSources(answer as CaptureSourceRow[]);
  }

  async function checkAudioCapable() {
    const answer = await reported(
      'DisplayMedia3.isAudioSharingCapable',
      Promise.resolve(plugins.DisplayMedia3.load()).then((impl: any) => impl.isAudioSharingCapable()),
    );
    // Compared with undefined because false is a valid answer and must be shown.
    if (answer !== undefined) setAudioCapable(Boolean(answer));
  }

  async function startSharing() {
    if (!selected || startingNow.current) return;
    startingNow.current = true;
    setStarting(true);
    try {
      // The await is needed: without it `finally` would lift the guard while the share was still
      // being set up.
      await startShare(selected);
    } finally {
      // Runs on success, early return and throw alike, so a failed start can be tried again.
      startingNow.current = false;
      setStarting(false);
    }
  }

  // Builds both halves of a share and publishes them with setActiveShare only once both exist.
  // When the second half fails, the first is released here, since stopSharing can reach only a
  // published share.
  async function startShare(source: CaptureSourceRow) {
    const sourceId = source.id;
    const constraints = shareConstraints(sourceId, systemAudio);
    // A function, so that each mode decides when the capture begins: after the window in clean
    // mode, before the surface in regular mode.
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
      // No capture has begun yet, so there is nothing to release.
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
    // Here the stream comes first, because ContentSurface.create takes it as an argument.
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

  // Releases the companions first, then the capture tracks, then the surface, and clears the
  // root's state last. Clearing activeShare makes the effect above run its cleanup, so its
  // listeners are removed after destroy has been called.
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
  // `selected` is lost when the section unmounts, while the share is not. After a remount the id
  // therefore comes from the running share.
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
              // Read before the updater, which React may run later.
              const checked = (event.target as HTMLInputElement).checked;
              // Built from the latest state, so two quick changes to different types both survive.
              setTypes((now) => ({ ...now, [type]: checked }));
              // The list, the choice and the clean-screen option all belong to the old set of
              // types, so they are dropped together.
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
                // The rows stay in place during a share and are only dimmed, so the choice has to
                // be blocked here.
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
          disabled={!selected || active || starting}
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
