// Calls every window operation by hand on the window that shows the panel, through either of the
// two plugins that reach it, and shows what comes back. The flags shown are the panel's own record:
// some are read back from the window after a change, others simply flipped when it is sent.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { toWindowRef } from '@fenra/container-client';
import type { RadioGroupElement } from '@fenra/quillora-web';
import { Button, Menu, MenuItem, RadioButton, RadioGroup, SplitButton } from '@fenra/quillora-web/react';
import { usePlugins, type CalledByName } from '../plugins-context.tsx';
import { describeFailure } from './section-parts.tsx';

/**
 * These two names are the radio values and the keys under which both the plugins and the
 * subscriptions are looked up. A name added here also needs a map in the subscriptions ref and a
 * branch in the call helper.
 */
export type WindowPluginName = 'CurrentWindow' | 'WindowController';

/**
 * The menu offers these names, which go to the plugin exactly as written and also serve as the map
 * keys under which subscriptions are held.
 */
export const WINDOW_EVENTS = [
  'maximize',
  'unmaximize',
  'enter-full-screen',
  'leave-full-screen',
  'will-move',
];
/**
 * The first entry is the text 'false', not the boolean: choosing it makes the main button switch
 * the setting off. The other entries are passed on as the level.
 */
export const ALWAYS_ON_TOP_LEVELS = [
  'false',
  'floating',
  'torn-off-menu',
  'modal-panel',
  'main-menu',
  'status',
  'pop-up-menu',
  'screen-saver',
];
/**
 * In milliseconds. The button labels spell out the five seconds themselves, so a change here needs
 * new labels too.
 */
const DELAY_MS = 5000;

/**
 * The result is typed unknown because ending a subscription may answer with a promise or with
 * nothing; endSubscription copes with both.
 */
type Unsubscribe = () => unknown;
/**
 * One map for each plugin, from event name to the function that ends the subscription. The same
 * event can therefore be held through both plugins at once, but at most once through either.
 */
type Subscriptions = Record<WindowPluginName, Map<string, Unsubscribe>>;

interface Size {
  width: number;
  height: number;
}
interface Point {
  x: number;
  y: number;
}

/**
 * Turns an answer into the text of the status column: a width of 1000 and a height of 500 become
 * "{width: 1000, height: 500}".
 */
export const formatSize = ({ width, height }: Size) => `{width: ${width}, height: ${height}}`;
export const formatPoint = ({ x, y }: Point) => `{x: ${x}, y: ${y}}`;
export const formatBounds = ({ x, y, width, height }: Point & Size) =>
  `{x: ${x}, y: ${y}, width: ${width}, height: ${height}}`;

/**
 * Assumed starting values; mounting the panel does not ask the window for them. A toggle sends the
 * opposite of what is recorded, so the first press of Toggle Resizable sends false, and that of
 * Toggle Fullscreen sends true.
 */
const INITIAL_FLAGS = {
  draggableRegion: true,
  maximized: false,
  fullScreen: false,
  fullScreenable: true,
  resizable: true,
  focusable: true,
  alwaysOnTop: false,
  visibleOnAllWorkspaces: false,
  backgroundThrottling: true,
  trafficLightsVisible: true,
  excludedFromShownWindowsMenu: false,
};
/**
 * Derived from the keys above, so a new flag needs just its starting value there to be accepted by
 * setFlag and readBack.
 */
type Flag = keyof typeof INITIAL_FLAGS;

/**
 * A text stays at 'n/a' until its Get button is answered. The setters leave these texts alone, so
 * after Set Size the old size stands until Get Size is pressed; the window button position is the
 * exception, as its setter writes the text too.
 */
const INITIAL_TEXTS = {
  size: 'n/a',
  position: 'n/a',
  bounds: 'n/a',
  contentSize: 'n/a',
  windowButtonPosition: 'n/a',
  mediaSourceId: 'n/a',
};
type Text = keyof typeof INITIAL_TEXTS;

// A number field's value is a decimal text ("1e3" too) or, while what is typed is no number yet
// ("-"), the empty text.
const wholeNumber = (text: string) => {
  // Cuts toward zero: "1e3" gives 1000, "-2.7" gives -2, and the empty text gives 0 because
  // Number('') is 0.
  const value = Math.trunc(Number(text));
  // Text that is no number gives NaN, and an overflowing one such as "1e999" gives Infinity; both
  // become 0, so callers always get a finite number.
  return Number.isFinite(value) ? value : 0;
};

/**
 * Climbs from the clicked menu item to the split button around it and closes that button's
 * popover. Each step is optional: with no target, no split button above it or no popover element,
 * nothing happens.
 */
function closePopover(from: EventTarget | null) {
  const split = (from as Element | null)?.closest('quillora-split-button') as
    (Element & { popoverElement?: (HTMLElement & { close?(): void }) | null }) | null;
  split?.popoverElement?.close?.();
}

export function WindowControllerPanel() {
  const plugins = usePlugins();
  // The flags and texts below are shared by both plugins. Switching the plugin resets none of
  // them, so a status may still show what was learned through the other one.
  const [pluginName, setPluginName] = useState<WindowPluginName>('WindowController');
  // Kept in a ref so that the unmount cleanup and a late answer to subscribe reach the same maps,
  // whichever render they started from. The maps are changed in place and the outer object is not
  // replaced.
  const subscriptions = useRef<Subscriptions>({ WindowController: new Map(), CurrentWindow: new Map() });
  // Changing a map inside the ref does not render anything. Raising this counter does, and the
  // render then looks the subscription up again; the number itself is not read.
  const [, setSubscriptionsVersion] = useState(0);
  const [eventName, setEventName] = useState('maximize');
  const [texts, setTexts] = useState(INITIAL_TEXTS);
  const [flags, setFlags] = useState(INITIAL_FLAGS);
  const [buttonX, setButtonX] = useState(0);
  const [buttonY, setButtonY] = useState(0);
  // Holds one of the level texts, including 'false'. Choosing a level only stores it; the window
  // hears of it when the main part of the button is clicked.
  const [alwaysOnTopLevel, setAlwaysOnTopLevel] = useState('floating');
  // The first value is sent as an argument of its own, the other two together as an options
  // object. They are what the next press will send, not what the window reports.
  const [workspaceArgs, setWorkspaceArgs] = useState({
    visible: true,
    visibleOnFullScreen: true,
    skipTransformProcessType: true,
  });
  // Passed as the last argument when size, position, bounds or content size is set.
  const [animate, setAnimate] = useState(true);
  // The checkbox keeps its own state and is read at the moment Hide is pressed, so ticking it
  // causes no render.
  const pseudoHide = useRef<HTMLInputElement>(null);

  // Subscriptions end with the panel: nothing would be left to end them otherwise.
  const removed = useRef(false);
  // The empty dependency list makes this run on mount and its cleanup on unmount, not when the
  // plugin or event changes. Subscriptions thus outlive a change of selection.
  useEffect(() => {
    const held = subscriptions.current;
    // Needed although the ref starts as false: React's Strict Mode runs setup, cleanup and setup
    // again in development. Without the reset the flag would stay true, and each new subscription
    // would be ended as soon as it was answered.
    removed.current = false;
    return () => {
      // Set for requests still under way: their subscription is not in the maps yet, so the loop
      // below cannot end it, and subscribe checks this flag when the answer comes.
      removed.current = true;
      for (const map of Object.values(held)) {
        // One that fails to end is logged by endSubscription and does not stop the loop, so the
        // remaining ones are still ended.
        for (const unsubscribe of map.values()) endSubscription(unsubscribe);
        map.clear();
      }
    };
  }, []);

  /** The named operation of the selected plugin on this panel's window; a refusal names it. */
  const call = (operation: string, ...args: unknown[]): Promise<any> => {
    // Every render makes its own copy of this function, tied to the plugin selected then. Code
    // that holds on to it, as the delayed actions do, keeps addressing that plugin after the
    // selection changes.
    const plugin = pluginName;
    const named = (error: unknown) => new Error(`${plugin}.${operation} failed: ${describeFailure(error)}`);
    // A plugin without the named operation, or one that throws at once, lands in the catch and
    // becomes a rejection. Callers therefore have one kind of failure to handle.
    try {
      // The first plugin must be told which window is meant, so the reference to this one goes
      // ahead of the arguments; the other takes the arguments alone. For setSize that is (ref,
      // 1000, 500, true) against (1000, 500, true). Calling through the plugin object also keeps
      // it as "this".
      const answer: unknown =
        plugin === 'WindowController'
          ? (plugins.WindowController as CalledByName)[operation](toWindowRef(window), ...args)
          : (plugins.CurrentWindow as CalledByName)[operation](...args);
      // Wrapping the answer lets an operation return a plain value or a promise. Results pass
      // through unchanged; a rejection is replaced by an error naming plugin and operation.
      return Promise.resolve(answer).catch((error: unknown) => Promise.reject(named(error)));
    } catch (error) {
      return Promise.reject(named(error));
    }
  };

  // Merges into the latest state rather than that of this render, so two answers arriving close
  // together do not overwrite each other.
  const setText = (name: Text, text: string) => setTexts((t) => ({ ...t, [name]: text }));
  // Converts because answers reach it untyped; whatever a plugin returns, the record stays
  // strictly true or false.
  const setFlag = (name: Flag, value: boolean) => setFlags((f) => ({ ...f, [name]: Boolean(value) }));
  // The change has already been sent when it is passed in. The flag then takes what the window
  // reports, not what was asked for, so a change without effect shows as such. If the change or
  // the read is refused, the flag keeps its old value and the rejection goes to the caller.
  const readBack = async (flag: Flag, change: Promise<unknown>, read: string) => {
    await change;
    setFlag(flag, await call(read));
  };

  // Looked up afresh in each render for the selected plugin and event, so switching either one
  // updates the status and both buttons without further state.
  const subscribed = subscriptions.current[pluginName].has(eventName);

  async function subscribe() {
    // Plugin and event are those of the render whose button was pressed. The answer is filed under
    // that pair even if another is selected while waiting.
    const plugin = pluginName;
    const event = eventName;
    try {
      // The listener logs what arrives and touches no state, so events cause no render. The
      // operation answers with the function that ends the subscription.
      const unsubscribe = await call('subscribeToEvent', event, (...args: unknown[]) =>
        console.log(plugin, 'received event', event, { args }),
      );
      // Answered after the panel went: nothing would show it or end it.
      if (removed.current) return endSubscription(unsubscribe as Unsubscribe);
      // A second press answered while the first's subscription is held: one per event, as shown.
      if (subscriptions.current[plugin].has(event)) return endSubscription(unsubscribe as Unsubscribe);
      // From here on the map owns the subscription: Unsubscribe or the unmount cleanup will end
      // it. Until this point the Subscribe button stays enabled, which is how a second press can
      // overlap the first.
      subscriptions.current[plugin].set(event, unsubscribe as Unsubscribe);
      setSubscriptionsVersion((v) => v + 1);
    } catch (error) {
      console.error(`${plugin}: subscribing to "${event}" failed`, error);
    }
  }

  // Takes the entry out of the map before ending it, so the buttons change over at once and a
  // later cleanup does not end it twice. If ending fails, that is logged and the entry stays gone.
  function unsubscribe() {
    const map = subscriptions.current[pluginName];
    const stored = map.get(eventName);
    map.delete(eventName);
    setSubscriptionsVersion((v) => v + 1);
    if (stored) endSubscription(stored);
  }

  // The timer is not tied to the panel: a window hidden by the button below is still sent its show
  // if the panel is unmounted within the delay.
  const later = (action: () => unknown) => setTimeout(action, DELAY_MS);

  return (
    <section className="window-controller" style={{ gridColumn: 'span 2' }}>
      <h2>Window Controller / CurrentWindow</h2>
      <RadioGroup
        label="Select Plugin"
        value={pluginName}
        onChange={(event) =>
          setPluginName((event.currentTarget as RadioGroupElement).value as WindowPluginName)
        }
      >
        {(['CurrentWindow', 'WindowController'] as const).map((name) => (
          <RadioButton key={name} value={name} data-plugin={name}>
            <b>
              <code>{name}</code>
            </b>
          </RadioButton>
        ))}
      </RadioGroup>
      <table>
        <thead>
          <tr>
            <th>Domain</th>
            <th>Status</th>
          </tr>
        </thead>
        <tbody>
          <Row domain="Event Subscription" status={subscribed ? 'subscribed' : 'unsubscribed'}>
            <SplitButton
              size="small"
              data-test="windowControllerEventName"
              menuLabel="Choose the event"
              actions={
                <Menu label="Events">
                  {WINDOW_EVENTS.map((name) => (
                    <MenuItem
                      key={name}
                      data-event={name}
                      onClick={(event) => {
                        // Only moves the selection. Subscriptions to events chosen earlier keep
                        // running and can be ended by choosing their event again.
                        setEventName(name);
                        closePopover(event.currentTarget);
                      }}
                    >
                      {name}
                    </MenuItem>
                  ))}
                </Menu>
              }
            >
              {`Event (${eventName})`}
            </SplitButton>
            <Button
              size="small"
              data-test="windowControllerSubscribeToEvent"
              disabled={subscribed}
              onClick={() => void subscribe()}
            >
              Subscribe
            </Button>
            <Button
              size="small"
              data-test="windowControllerUnsubscribeToEvent"
              disabled={!subscribed}
              onClick={unsubscribe}
            >
              Unsubscribe
            </Button>
          </Row>
          <Row domain="Size" status={texts.size}>
            <Op test="windowControllerSetSize" run={() => call('setSize', 1000, 500, animate)}>
              Set Size
            </Op>
            <Op
              test="windowControllerGetSize"
              run={async () => setText('size', formatSize(await call('getSize')))}
            >
              Get Size
            </Op>
          </Row>
          <Row domain="Position" status={texts.position}>
            <Op test="windowControllerSetPosition" run={() => call('setPosition', 100, 100, animate)}>
              Set Position
            </Op>
            <Op
              test="windowControllerGetPosition"
              run={async () => setText('position', formatPoint(await call('getPosition')))}
            >
              Get Position
            </Op>
          </Row>
          <Row domain="Bounds" status={texts.bounds}>
            <Op
              test="windowControllerSetBounds"
              run={() => call('setBounds', { x: 50, y: 50, width: 1200, height: 600 }, animate)}
            >
              Set Bounds
            </Op>
            <Op
              test="windowControllerGetBounds"
              run={async () => setText('bounds', formatBounds(await call('getBounds')))}
            >
              Get Bounds
            </Op>
          </Row>
          <Row domain="Content Size" status={texts.contentSize}>
            <Op test="windowControllerSetContentSize" run={() => call('setContentSize', 1000, 500, animate)}>
              Set Content Size
            </Op>
            <Op
              test="windowControllerGetContentSize"
              run={async () => setText('contentSize', formatSize(await call('getContentSize')))}
            >
              Get Content Size
            </Op>
          </Row>
          <Row domain="Window Button Position (Mac)" status={texts.windowButtonPosition}>
            <label>
              x:{' '}
              <input
                type="number"
                style={{ width: 50 }}
                // Left to the field: set back from the number, a minus typed first was wiped at once.
                defaultValue={0}
                onChange={(e) => setButtonX(wholeNumber(e.target.value))}
              />
            </label>{' '}
            <label>
              y:{' '}
              <input
                type="number"
                style={{ width: 50 }}
                defaultValue={0}
                onChange={(e) => setButtonY(wholeNumber(e.target.value))}
              />
            </label>
            <Op
              test="windowControllerSetWindowButtonPosition"
              run={() => {
                // Sent and recorded without waiting for the answer; a refusal is logged while the
                // text keeps the position asked for. Get Window Button position replaces it with
                // the window's own answer.
                fire(call('setWindowButtonPosition', { x: buttonX, y: buttonY }));
                setText('windowButtonPosition', formatPoint({ x: buttonX, y: buttonY }));
              }}
            >
              Set Window Button Position
            </Op>
            <Op
              test="windowControllerGetWindowButtonPosition"
              run={async () => {
                const answer = await call('getWindowButtonPosition');
                // The plugin may answer without a position, which would break the formatter, so
                // that case is written out as the text 'null'.
                setText('windowButtonPosition', answer ? formatPoint(answer) : 'null');
              }}
            >
              Get Window Button position
            </Op>
          </Row>
          <Row domain="Hide / Show" status="n/a">
            <Op
              test="windowControllerHide"
              run={() => {
                // Hide and show must go through the same plugin, so the timer holds on to this
                // call instead of looking at the selection when it fires.
                const show = call;
                fire(call('hide', { pseudoHide: Boolean(pseudoHide.current?.checked) }));
                // Scheduled at the click, not after the hide is answered, so the show is sent even
                // when the hide was refused or is still pending.
                later(() => fire(show('show')));
              }}
            >
              Hide for 5s
            </Op>
            <label>
              <input type="checkbox" ref={pseudoHide} /> Pseudo Hide? (Windows)
            </label>
          </Row>
          <Row domain="Draggable Region" status={flags.draggableRegion}>
            <Op
              test="windowControllerAddDraggableRegion"
              run={() => {
                // Recorded before the operation is sent and not taken back on failure. The promise
                // is returned so that Op can log a refusal.
                setFlag('draggableRegion', true);
                return call('addDraggableRegion');
              }}
            >
              Add Draggable Region
            </Op>
            <Op
              test="windowControllerRemoveDraggableRegion"
              run={() => {
                setFlag('draggableRegion', false);
                return call('removeDraggableRegion');
              }}
            >
              Remove Draggable Region
            </Op>
          </Row>
          <Row domain="Maximized" status={flags.maximized}>
            <Op
              test="windowControllerMaximize"
              disabled={flags.maximized}
              run={() => readBack('maximized', call('maximize'), 'isMaximized')}
            >
              Maximize
            </Op>
            <Op
              test="windowControllerUnmaximize"
              disabled={!flags.maximized}
              run={() => readBack('maximized', call('unmaximize'), 'isMaximized')}
            >
              Unmaximize
            </Op>
          </Row>
          <Row domain="Full Screen" status={flags.fullScreen}>
            <Op
              test="windowControllerFullScreen"
              run={() => readBack('fullScreen', call('setFullScreen', !flags.fullScreen), 'isFullScreen')}
            >
              Toggle Fullscreen
            </Op>
          </Row>
          <Row domain="FullScreenable" status={flags.fullScreenable}>
            <Op
              test="windowControllerFullScreenable"
              run={() =>
                readBack(
                  'fullScreenable',
                  call('setFullScreenable', !flags.fullScreenable),
                  'isFullScreenable',
                )
              }
            >
              Toggle Fullscreenable
            </Op>
          </Row>
          <Row domain="Resizable" status={flags.resizable}>
            <Op
              test="windowControllerResizable"
              run={() => {
                // The value sent and the value recorded come from the same render and so agree.
                // The record changes without waiting for the answer, and a refusal does not turn
                // it back.
                fire(call('setResizable', !flags.resizable));
                setFlag('resizable', !flags.resizable);
              }}
            >
              Toggle Resizable
            </Op>
          </Row>
          <Row domain="Focusable" status={flags.focusable}>
            <Op
              test="windowControllerFocusable"
              run={() => {
                fire(call('setFocusable', !flags.focusable));
                setFlag('focusable', !flags.focusable);
              }}
            >
              Toggle Focusable
            </Op>
          </Row>
          <Row domain="Always On Top" status={flags.alwaysOnTop}>
            <SplitButton
              size="small"
              data-test="windowControllerSetAlwaysOnTop"
              menuLabel="Choose the level"
              // Only a click of the main part reaches the host: the menu's stay inside.
              onClick={() => {
                // Compared as text, because the string 'false' is itself truthy. With 'floating'
                // chosen the call carries true and 'floating'; with 'false' chosen it carries just
                // false and no level.
                const on = alwaysOnTopLevel !== 'false';
                const change = on
                  ? call('setAlwaysOnTop', true, alwaysOnTopLevel)
                  : call('setAlwaysOnTop', false);
                // This handler sits on the split button itself, without the Op wrapper, so it has
                // to pass its promise to fire for a refusal to be logged.
                fire(readBack('alwaysOnTop', change, 'isAlwaysOnTop'));
              }}
              actions={
                <Menu label="Levels">
                  {ALWAYS_ON_TOP_LEVELS.map((level) => (
                    <MenuItem
                      key={level}
                      data-level={level}
                      onClick={(event) => {
                        setAlwaysOnTopLevel(level);
                        closePopover(event.currentTarget);
                      }}
                    >
                      {level}
                    </MenuItem>
                  ))}
                </Menu>
              }
            >
              {`Set Always On Top (${alwaysOnTopLevel})`}
            </SplitButton>
          </Row>
          <Row domain="Visible on All Workspaces" status={flags.visibleOnAllWorkspaces}>
            {(['visible', 'visibleOnFullScreen', 'skipTransformProcessType'] as const).map((arg) => (
              <label key={arg}>
                <input
                  type="checkbox"
                  data-test={`windowControllerArgForSetVisibleOnAllWorkspaces_${arg}`}
                  checked={workspaceArgs[arg]}
                  onChange={() => setWorkspaceArgs((a) => ({ ...a, [arg]: !a[arg] }))}
                />{' '}
                {arg}
              </label>
            ))}
            <Op
              test="windowControllerVisibleOnAllWorkspaces"
              run={() =>
                readBack(
                  'visibleOnAllWorkspaces',
                  call('setVisibleOnAllWorkspaces', workspaceArgs.visible, {
                    visibleOnFullScreen: workspaceArgs.visibleOnFullScreen,
                    skipTransformProcessType: workspaceArgs.skipTransformProcessType,
                  }),
                  'isVisibleOnAllWorkspaces',
                )
              }
            >
              Set Visible on All Workspaces
            </Op>
          </Row>
          <Row domain="Background Throttling" status={flags.backgroundThrottling}>
            <Op
              test="windowControllerBackgroundThrottling"
              run={() =>
                readBack(
                  'backgroundThrottling',
                  call('setBackgroundThrottling', !flags.backgroundThrottling),
                  'getBackgroundThrottling',
                )
              }
            >
              Toggle Background Throttling
            </Op>
          </Row>
          <Row domain="SetIgnoreMouseEvents" status="n/a">
            <Op
              test="windowControllerSetIgnoreMouseEvents"
              run={() => {
                // Held for the same reason as in the hide button: the plugin told to ignore the
                // mouse is the one told to stop, whatever is selected five seconds later.
                const again = call;
                fire(call('setIgnoreMouseEvents', true));
                // While the window ignores the mouse, its buttons cannot be clicked to undo it, so
                // the release is scheduled right away and does not depend on the first call
                // succeeding.
                later(() => fire(again('setIgnoreMouseEvents', false)));
              }}
            >
              Ignore Mouse Events for 5s
            </Op>
          </Row>
          <Row domain="Titlebar (Windows)" status="n/a">
            <Op
              test="windowControllerAddTitleBar"
              run={() => call('addWindowTitleBar2', { orvoWindowTitleBarHasMenu: true })}
            >
              Add Titlebar with Menu
            </Op>
            <Op test="windowControllerAddTitleBarWithoutMenu" run={() => call('addWindowTitleBar2', {})}>
              Add Titlebar w/o Menu
            </Op>
            <Op test="windowControllerRemoveTitleBar" run={() => call('removeWindowTitleBar')}>
              Remove Titlebar
            </Op>
          </Row>
          <Row domain="Titlebar Double Click (Mac)" status="n/a">
            <Op
              test="windowControllerHandleTitleBarDoubleClick"
              run={() => call('handleTitleBarDoubleClick')}
            >
              Handle Titlebar Double Click
            </Op>
          </Row>
          <Row domain="Traffic Lights (Mac)" status={flags.trafficLightsVisible}>
            <Op
              test="windowControllerToggleWindowButtons"
              run={() => {
                // The flag is the panel's own record, flipped without asking the window; the next
                // press sends the opposite of this record.
                fire(call('setWindowButtonVisibility', !flags.trafficLightsVisible));
                setFlag('trafficLightsVisible', !flags.trafficLightsVisible);
              }}
            >
              Toggle Traffic Lights Visible
            </Op>
          </Row>
          <Row domain="Animate (Mac)" status="n/a">
            <label>
              <input
                type="checkbox"
                data-test="windowControllerAnimateTransitions"
                checked={animate}
                onChange={() => setAnimate((a) => !a)}
              />{' '}
              Animate Transitions
            </label>
          </Row>
          <Row domain="Excluded From Shown Windows Menu (MacOS)" status={flags.excludedFromShownWindowsMenu}>
            <Op
              test="windowControllerExcludeFromShownWindowsMenu"
              run={() =>
                readBack(
                  'excludedFromShownWindowsMenu',
                  call('setExcludedFromShownWindowsMenu', !flags.excludedFromShownWindowsMenu),
                  'isExcludedFromShownWindowsMenu',
                )
              }
            >
              Toggle Exclude From Shown Windows Menu
            </Op>
          </Row>
          <Row domain="Activate flashFrame after 5 seconds (Windows only)" status="n/a">
            <Op
              test="windowControllerFlashFrame"
              run={() => {
                const flash = call;
                later(() => flash('flashFrame', true));
              }}
            >
              Click and leave the focus to see the flashing after 5 seconds
            </Op>
          </Row>
          <Row domain="Media Source Id" status={texts.mediaSourceId}>
            <Op
              test="windowControllerGetMediaSourceId"
              run={async () => setText('mediaSourceId', String(await call('getMediaSourceId')))}
            >
              Get Media Source Id
            </Op>
          </Row>
        </tbody>
      </table>
    </section>
  );
}

/** Names a refused call on the console; the panel stays as it was. */
function fire(work: Promise<unknown>): void {
  // The work is already running when it gets here. Handling the rejection at this point keeps it
  // from surfacing as an unhandled one in callers that do not wait.
  work.catch((error: unknown) => console.error(describeFailure(error)));
}

function endSubscription(unsubscribe: Unsubscribe): void {
  // Calling the function from inside the chain brings an immediate throw and a rejected promise to
  // the same catch. It also means the call happens just after the current code, not during it, so
  // callers can finish updating their maps first.
  Promise.resolve()
    .then(unsubscribe)
    .catch((error: unknown) => console.error('ending a window event subscription failed', error));
}

/** A name in camel case ("SetIgnoreMouseEvents") may break between its words, not inside one. */
const camelCaseBreaks = (name: string): ReactNode[] =>
  name.split(/(?<=[a-z])(?=[A-Z])/).flatMap((part, i) => (i === 0 ? [part] : [<wbr key={i} />, part]));

/**
 * One table line: name, status and controls. The name may wrap where a small letter meets a
 * capital, so "FullScreenable" can break after "Full"; names without such a spot come out whole.
 */
function Row({
  domain,
  status,
  children,
}: {
  domain: string;
  /**
   * Flags arrive as booleans, and React renders nothing for a bare true or false, hence the
   * conversion to text in the cell.
   */
  status: string | boolean;
  children: ReactNode;
}) {
  return (
    <tr>
      <td>{camelCaseBreaks(domain)}</td>
      <td>
        <code data-status>{String(status)}</code>
      </td>
      <td>{children}</td>
    </tr>
  );
}

/**
 * A small button for one operation. A rejected call is named on the console, as every section
 * names plugin failures: the panel stays as it was.
 */
function Op({
  test,
  run,
  disabled,
  children,
}: {
  test: string;
  /**
   * May return a promise, a plain value or nothing. Handlers that pass their calls to fire
   * themselves return nothing, and there is then nothing left to log here.
   */
  run: () => unknown;
  disabled?: boolean;
  children: ReactNode;
}) {
  // Run at the click itself: what it sends leaves before the click returns.
  const onClick = () => {
    try {
      // Waits on a returned promise through fire, so a Get button whose call is refused logs the
      // error and leaves the earlier text standing.
      fire(Promise.resolve(run()));
    } catch (error) {
      // A throw before any promise exists is turned into a rejection, so it is logged in the same
      // form as a refused call.
      fire(Promise.reject(error));
    }
  };
  return (
    <Button size="small" data-test={test} disabled={disabled} onClick={onClick}>
      {children}
    </Button>
  );
}
