// What every child window of the playground shows: the shared counter and camera stream of the
// playground's store, the title-bar tests, a further child window and the window operations.
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { Button } from '@fenra/quillora-web/react';
import { usePlugins } from '../playground/plugins-context.tsx';
import type { PlaygroundState } from '../playground/playground-store.ts';
import { WindowControllerPanel } from '../playground/sections/window-controller-panel.tsx';
import { failureOf, offers } from '../playground/sections/section-parts.tsx';
import { CHILD_PAGE } from '../playground/sections/window-manager-section.tsx';
import { StreamVideo } from '../playground/stream-video.tsx';
import { toggleLeftControl, toggleRightControl, toggleTitleBarColors } from './title-bar-tests.ts';

/**
 * Exported so that the test can compare the page's call with this very object instead of a copy of
 * its values.
 */
export const CHILD_TITLE_BAR_OPTIONS = {
  orvoWindowTitleBarHasMenu: true,
  orvoWindowTitleBarMinimizeControlCreated: false,
  orvoWindowTitleBarMaximizeRestoreControlEnabled: false,
};

/**
 * The counter and the stream live in the shared store; the page's only state of its own is the
 * failure text. The two plugin calls report into that text, while the title-bar toggles and the
 * resize act on the document and the window directly.
 */
export function ChildWindowApp() {
  const { CurrentWindow, WindowManager } = usePlugins();
  const dispatch = useDispatch();
  // The subscription renders the page again whenever the value changes, also when another window
  // sharing the store dispatched the action.
  const num = useSelector((state: PlaygroundState) => state.app.num);
  const videoStream = useSelector((state: PlaygroundState) => state.app.videoStream);
  // What went wrong with the last title-bar or window call; nothing once one goes through.
  const [failure, setFailure] = useState<string>();
  const addTitleBar = async () => {
    // Returns before the failure text is touched: on a window without the operation the click does
    // nothing, and an earlier message stays.
    if (!offers(CurrentWindow, 'addWindowTitleBar2')) return;
    // Set only once the call is over, so the old message stands until then. With two calls under
    // way, the one that ends last decides what is shown.
    setFailure(
      await failureOf('CurrentWindow.addWindowTitleBar2', () =>
        CurrentWindow.addWindowTitleBar2(CHILD_TITLE_BAR_OPTIONS),
      ),
    );
  };
  // The random part gives each click a window of its own, for example PlaygroundChild0.42; under a
  // fixed name the browser would load the page again in the window already open.
  const openWindow = async () =>
    setFailure(
      await failureOf('WindowManager.createWindow', () =>
        WindowManager.createWindow(CHILD_PAGE, `PlaygroundChild${Math.random()}`, {
          features: { width: 500, height: 500, resizable: true },
        }),
      ),
    );
  // The handlers drop their promises with void because the outcome goes into the status element.
  // That element stays in the page while empty: a live region has to exist before its text changes
  // for screen readers to announce it reliably.
  return (
    <main className="box">
      <h1>Child</h1>
      <div>
        <Button size="small" data-test="addTitleBarButton" onClick={() => void addTitleBar()}>
          Add titlebar if not added already
        </Button>
        <Button size="small" data-test="toggleTitleBarColorsButton" onClick={() => toggleTitleBarColors()}>
          Toggle custom titlebar colors via CSS
        </Button>
        <Button size="small" data-test="toggleLeftControlButton" onClick={() => toggleLeftControl()}>
          Toggle custom controls in titlebar - left
        </Button>
        <Button size="small" data-test="toggleRightControlButton" onClick={() => toggleRightControl()}>
          Toggle custom controls in titlebar- right
        </Button>
      </div>
      <div>
        <Button size="small" data-test="openChildWindowButton" onClick={() => void openWindow()}>
          Open window
        </Button>
        <Button size="small" data-test="resizeButton" onClick={() => window.resizeTo(300, 300)}>
          Resize
        </Button>
      </div>
      <div role="status" data-test="childStatus">
        {failure}
      </div>
      <div>
        <Button size="small" data-test="incrementButton" onClick={() => dispatch({ type: 'INCREMENT' })}>
          Increment
        </Button>
        <span data-test="counter" style={{ marginLeft: 20 }}>
          {num}
        </span>
      </div>
      <StreamVideo srcObject={videoStream} autoPlay data-test="childVideo" width={320} height={200} />
      <WindowControllerPanel />
    </main>
  );
}
