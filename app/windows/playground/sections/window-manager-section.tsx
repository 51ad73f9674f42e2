// Opens child windows with hand-picked features, alone or stacked in a group, shows what goes to
// the system browser instead, and shares the page's store with every child window.
import { useEffect, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { WindowFeatures } from '@fenra/container-client';
import { Button } from '@fenra/quillora-web/react';
import { usePlugins } from '../plugins-context.tsx';
import type { PlaygroundState, PlaygroundStore } from '../playground-store.ts';
import { StreamVideo } from '../stream-video.tsx';
import { TriStateCheckbox, type TriState } from '../tri-state-checkbox.tsx';
import { SectionTitle, failureOf, reported } from './section-parts.tsx';
import { sampleTitleBarColors } from './window-manager-colors.ts';

/** Where the browser-tab button and link lead. */
export const PUBLIC_SITE_ADDRESS = 'https://www.fenra.com/';
/** The child test page, from the playground page and from the child page alike. */
export const CHILD_PAGE = '../child/index.html';
/**
 * Passed to `WindowGroup.create` on every press. The window itself is given the id of the group
 * that comes back, not this constant.
 */
export const WINDOW_GROUP_ID = 'asdf';

/** The boxes in page order, each with the feature key it sets. */
export const FEATURE_BOXES = [
  ['Draggable Region', 'orvoDraggableRegion'],
  ['Window Titlebar', 'orvoWindowTitleBar'],
  ['Window Buttons', 'orvoWindowButtonVisibility'],
  ['Non-activating Panel (Mac)', 'type'],
  ['Capturable', 'capturable'],
  ['Minimizable', 'minimizable'],
  ['Maximizable', 'maximizable'],
  ['Closable', 'closable'],
  ['Has Menu', 'orvoWindowTitleBarHasMenu'],
  ['Set Titlebar Height to 45 px', 'orvoWindowTitleBarHeight'],
  ['Minimize Button Created', 'orvoWindowTitleBarMinimizeControlCreated'],
  ['Maximize Button Created', 'orvoWindowTitleBarMaximizeRestoreControlCreated'],
  ['Close Button Created', 'orvoWindowTitleBarCloseControlCreated'],
  ['Minimize Button Enabled', 'orvoWindowTitleBarMinimizeControlEnabled'],
  ['Maximize Button Enabled', 'orvoWindowTitleBarMaximizeRestoreControlEnabled'],
  ['Close Button Enabled', 'orvoWindowTitleBarCloseControlEnabled'],
  ['Create With Custom Titlebar Colors', 'orvoWindowTitleBarColors'],
] as const;

/**
 * The union of the second entries above, which `as const` keeps as literals. A new box widens this
 * type by itself, but its value reaches the window only if the key is also put in one of the two
 * lists below or handled separately, as `type` and the colours are.
 */
export type FeatureKey = (typeof FEATURE_BOXES)[number][1];
/**
 * A key that is absent and one holding undefined mean the same: a box never touched, or one
 * clicked round to unset again.
 */
export type FeatureChoices = Partial<Record<FeatureKey, TriState>>;

// The order of the keys in the features string; the control keys pair up unlike their boxes.
const PLAIN_KEYS_BEFORE_TYPE = [
  'orvoDraggableRegion',
  'orvoWindowTitleBar',
  'orvoWindowButtonVisibility',
] as const;
/**
 * Here each control has its Created key directly followed by its Enabled key, whereas the page
 * shows the three Created boxes first. Reordering this list changes the features string that the
 * tests compare.
 */
const PLAIN_KEYS_AFTER_TYPE = [
  'capturable',
  'minimizable',
  'maximizable',
  'closable',
  'orvoWindowTitleBarHasMenu',
  'orvoWindowTitleBarHeight',
  'orvoWindowTitleBarMinimizeControlCreated',
  'orvoWindowTitleBarMinimizeControlEnabled',
  'orvoWindowTitleBarMaximizeRestoreControlCreated',
  'orvoWindowTitleBarMaximizeRestoreControlEnabled',
  'orvoWindowTitleBarCloseControlCreated',
  'orvoWindowTitleBarCloseControlEnabled',
] as const;

/** The features of "Open window": a box not set leaves its key out, except `type`. */
export function childWindowFeatures(choices: FeatureChoices): WindowFeatures {
  // Property order matters throughout this function, since the string is written in the order the
  // keys are first assigned.
  const features: WindowFeatures = { title: 'Child View', width: 500, height: 500, resizable: true };
  const put = (key: FeatureKey) => {
    const value = choices[key];
    // Only undefined is skipped. A cleared box is false and is still written, as `no`; the height
    // becomes 45 for true and false alike.
    if (value === undefined) return;
    // the height box only says whether to set one
    features[key] = key === 'orvoWindowTitleBarHeight' ? 45 : value;
  };
  PLAIN_KEYS_BEFORE_TYPE.forEach(put);
  // Assigned in every case, so the key exists even without a value and holds its place between the
  // two lists. A cleared box and an unset one both give undefined.
  features.type = choices.type === true ? 'panel' : undefined;
  PLAIN_KEYS_AFTER_TYPE.forEach(put);
  // A cleared colour box counts as unset, because false is no colour set. Being added last, the
  // colours end the string.
  if (choices.orvoWindowTitleBarColors === true) features.orvoWindowTitleBarColors = sampleTitleBarColors;
  return features;
}

/**
 * The box choices and the failure texts are local to this component, while the counter and the
 * stream live in the store, so a dispatch from another window redraws them here as well.
 */
export function WindowManagerSection() {
  const { WindowManager, WindowGroup } = usePlugins();
  // The store object itself is needed twice: to hand it to the child windows, and to read the
  // current state after the camera has answered.
  const store = useStore() as PlaygroundStore;
  const dispatch = useDispatch();
  const num = useSelector((state: PlaygroundState) => state.app.num);
  const videoStream = useSelector((state: PlaygroundState) => state.app.videoStream);
  // Starts empty to match the boxes, which begin unset. Each box keeps its own value and only
  // reports changes, so resetting this state alone would not reset what the boxes show.
  const [choices, setChoices] = useState<FeatureChoices>({});
  // What went wrong with the last press of a row's button; nothing once one goes through.
  const [windowFailure, setWindowFailure] = useState<string>();
  // Kept apart from the window failure, so a press in one row leaves the message of the other
  // alone.
  const [tabFailure, setTabFailure] = useState<string>();

  useEffect(() => {
    // Shares the live store and not a copy of its state, so a dispatch made through it in any
    // window reaches this page. It runs again only if the plugin or the store is replaced.
    WindowManager.addToState('redux', store);
  }, [WindowManager, store]);

  // The call is passed as a function so that `failureOf` can turn a synchronous throw as well as a
  // rejection into text. Success gives no text, which clears the message of an earlier failure.
  const openWindow = async () =>
    setWindowFailure(
      await failureOf('WindowManager.createWindow', () =>
        WindowManager.createWindow(CHILD_PAGE, 'PlaygroundChild', {
          features: childWindowFeatures(choices),
          saveSizeAndPosition: true,
        }),
      ),
    );

  const openGroupWindow = async () => {
    // Has to finish before the window is opened, which needs the id. A rejected create leaves
    // `group` undefined, and the window then opens without a group.
    const group = (await reported('WindowGroup.create', WindowGroup.create(WINDOW_GROUP_ID))) as
      { id?: string } | undefined;
    setWindowFailure(
      await failureOf('WindowManager.createWindow', () =>
        WindowManager.createWindow(CHILD_PAGE, `PlaygroundChild${Math.random()}`, {
          groupId: group?.id,
          features: { width: 400, height: 300, resizable: true, title: 'Group Child View' },
        }),
      ),
    );
  };

  // Leaves out the options argument on purpose: passing one would ask for a container window
  // instead.
  const openBrowserTab = async () =>
    setTabFailure(
      await failureOf('WindowManager.createWindow', () => WindowManager.createWindow(PUBLIC_SITE_ADDRESS)),
    );

  const shareWebcam = async () => {
    try {
      // A refused request jumps to the catch, before the store or the current stream has been
      // touched.
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { width: 320, height: 200 },
        audio: false,
      });
      // The stream it replaces is stopped: nothing would reach it again, and its camera stayed on.
      const replaced = store.getState().app.videoStream;
      // The identity check keeps a stream that is handed out twice from being stopped just before
      // it is shared.
      if (replaced && replaced !== stream) for (const track of replaced.getTracks()) track.stop();
      dispatch({ type: 'SHARE_VIDEO', payload: stream });
    } catch (error) {
      console.warn(`the camera gave no stream: ${String(error)}`);
    }
  };

  const stopWebcam = () => {
    if (!videoStream) return;
    // The tracks are stopped as well as removed from the store, because dropping the reference
    // alone would leave the camera on.
    for (const track of videoStream.getTracks()) track.stop();
    dispatch({ type: 'STOP_VIDEO' });
  };

  // Feature keys are unique, so they serve as React keys. The boxes update the choices through a
  // function of the old value, so changes that come close together do not overwrite one another.
  return (
    <div>
      <SectionTitle>WindowManager/WindowGroup</SectionTitle>
      <div data-test="windowFeatures">
        {FEATURE_BOXES.map(([label, key]) => (
          <div key={key}>
            <TriStateCheckbox
              name={label}
              onChange={(value) => setChoices((old) => ({ ...old, [key]: value }))}
            />
          </div>
        ))}
      </div>
      <div>
        <Button size="small" data-test="openChildWindowButton" onClick={() => void openWindow()}>
          Open window
        </Button>
        <Button size="small" data-test="openGroupWindowButton" onClick={() => void openGroupWindow()}>
          Open group
        </Button>
      </div>
      <div role="status" data-test="openWindowStatus">
        {windowFailure}
      </div>
      <h3>Open browser tab</h3>
      <p>
        Links with <code>target=_blank</code> and open requests without the options argument open the default
        browser, not a container window.
      </p>
      <div>
        <Button size="small" data-test="openBrowserTabButton" onClick={() => void openBrowserTab()}>
          Open browser tab
        </Button>
        <a href={PUBLIC_SITE_ADDRESS} target="_blank" rel="noreferrer" data-test="openBrowserTabLink">
          Open browser tab
        </a>
      </div>
      <div role="status" data-test="openBrowserTabStatus">
        {tabFailure}
      </div>
      <h3>Shared state</h3>
      <p>Examples of state shared across child windows through the store.</p>
      <div>
        <Button size="small" data-test="incrementButton" onClick={() => dispatch({ type: 'INCREMENT' })}>
          Increment
        </Button>
        <span data-test="counter">{num}</span>
      </div>
      <div>
        <Button size="small" data-test="shareWebcamButton" onClick={() => void shareWebcam()}>
          Share webcam
        </Button>
        <Button size="small" data-test="stopWebcamButton" onClick={stopWebcam}>
          Stop webcam
        </Button>
      </div>
      <StreamVideo srcObject={videoStream} autoPlay data-test="webcamVideo" width={320} height={200} />
    </div>
  );
}
