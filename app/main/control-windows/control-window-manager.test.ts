/*
 * Checks the control-window manager from the outside: item lists and control actions go in as the
 * relay would hand them over, and the tests look at windows, recorded relay messages, menu states
 * and logs. The manager and its stacking are the real ones, running on an in-memory shell with the
 * other hooks replaced. Timers are faked, so a state push arrives only when a test advances the
 * clock, and a window's "ready-to-show" step runs only when a test loads its page.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { BrowserWindowConstructorOptions } from '../../shell/index.ts';
import { installTestShell, type MemoryBrowserWindow, type MemoryDriver } from '../../shell/testing.ts';
import { captureLogs } from '../fixtures/log-capture.ts';
import {
  ControlWindowManager,
  MAIN_WINDOW_FIRST_ACTIONS,
  MAX_CONTROL_WINDOW_TYPES,
  MAX_CONTROL_WINDOWS_PER_TYPE,
  type ControlWindowHooks,
} from './control-window-manager.ts';
import { StackedWindowManager } from './stacked-window-manager.ts';

const BASE = 'https://web.app.test/orvo';

type Watched = 'loadURL' | 'setSize' | 'showInactive';

let driver: MemoryDriver;
let manager: ControlWindowManager;
let sent: Array<{ target: unknown; type: string; data: any }>;
let menu: Record<string, boolean>;
let main: MemoryBrowserWindow;
let webApp: MemoryBrowserWindow;
/**
 * Spies by window, because each window gets its own set and a test asks about one window at a
 * time.
 */
let watched: Map<MemoryBrowserWindow, Record<Watched, MockInstance>>;

/** A control window, with the calls the manager makes on it recorded. */
function createWindow(options: BrowserWindowConstructorOptions): MemoryBrowserWindow {
  const window = new driver.shell.BrowserWindow(options) as MemoryBrowserWindow;
  // Set before the window is handed back, so even the `loadURL` made during creation is recorded.
  // The spies call through, so sizes and visibility still change.
  watched.set(window, {
    loadURL: vi.spyOn(window, 'loadURL'),
    setSize: vi.spyOn(window, 'setSize'),
    showInactive: vi.spyOn(window, 'showInactive'),
  });
  return window;
}
const callsOf = (window: MemoryBrowserWindow, operation: Watched) =>
  watched.get(window)![operation].mock.calls;
/** Its page is ready: the shell tells "ready-to-show". */
const ready = (window: MemoryBrowserWindow) => driver.page(window.webContents).load();
/** A window closes only once its page has loaded; these have. */
const loaded = (type: string) => Promise.all(alive(type).map(ready));

beforeEach(() => {
  // Must come before any state is sent, or the 500 ms push timers would be real ones.
  vi.useFakeTimers();
  ({ driver } = installTestShell());
  watched = new Map();
  sent = [];
  menu = {};
  // shown, but the user is working elsewhere
  main = new driver.shell.BrowserWindow() as MemoryBrowserWindow;
  main.blur();
  // The same window serves as main window and as sender of the lists, so `webApp.focus()` is what
  // makes the creator count as focused.
  webApp = main;
  const hooks: Partial<ControlWindowHooks> = {
    mainWindow: () => main,
    relay: { on: () => () => {}, send: (target, type, data) => sent.push({ target, type, data }) },
    baseUrl: (path = '') => `${BASE}/${path}`,
    // Has a space so that encoding shows: the address must end in `lng=pt+BR`.
    currentLocale: () => 'pt BR',
    appVersion: () => '9.9.9',
    isDevelopmentBuild: () => false,
    preloadPath: () => '/app/control-window.preload.js',
    setMenuItemEnabled: (id, enabled) => (menu[id] = enabled),
  };
  // Only window creation is replaced here; positions such as y 10 and 110 come from the real
  // stacking code.
  manager = new ControlWindowManager(hooks, new StackedWindowManager({ createWindow }));
});

afterEach(() => {
  driver.dispose();
  vi.useRealTimers();
});

/**
 * Calls the handler directly, without `start()`; the sender is the creator that the focus check of
 * confirmed calls looks at.
 */
const state = (type: unknown, payload: unknown, url?: string) =>
  manager.handleWindowState({ type, payload, url }, { sender: webApp.webContents as any });
const control = (type: string, payload?: unknown) => manager.handleWindowControl({ type, payload });
/**
 * The set knows numeric window ids only, so each is looked up in the stacking manager; an id
 * without a window gives undefined, which `alive` drops.
 */
const windowsOf = (type: string) =>
  (manager.sets.get(type)?.allWindowIds() ?? []).map(
    (id) => manager.stackedWindows.windows.get(id) as MemoryBrowserWindow,
  );
const alive = (type: string) => windowsOf(type).filter((w) => w && !w.isDestroyed());
const pushes = () => sent.filter((m) => m.type === 'window-state');

describe('window-state', () => {
  it('gives two meeting items two hidden 344 by 90 windows, the second 100 px lower', async () => {
    state('meeting', [{ id: 'm1' }, { id: 'm2' }]);
    const [first, second] = alive('meeting');
    expect([first!.getBounds(), second!.getBounds()].map((b) => [b.width, b.height, b.y])).toEqual([
      [344, 90, 10],
      [344, 90, 110],
    ]);
    // Meeting windows hide in their "ready-to-show" handler, so visibility means something only
    // after each page has loaded.
    for (const w of [first!, second!]) await ready(w);
    expect([first!.isVisible(), second!.isVisible()]).toEqual([false, false]);
    expect(first!.creationOptions).toMatchObject({
      alwaysOnTop: true,
      frame: false,
      movable: true,
      webPreferences: { sandbox: true },
    });
  });

  it('opens no more windows than its limits for a list or a number of types past them', () => {
    // Each item gets its own phone number, because calls of one number can share a window and
    // would then not reach the limit.
    const many = (prefix: string, count: number) =>
      Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, phoneNumber: `${i}` }));
    const logs = captureLogs();
    try {
      state('meeting', many('m', 100));
      state('call', many('c', 100));
      // "meeting" and "call" already hold two of the 16 places, so kind-0 to kind-13 get a set and
      // the other 26 types are refused.
      for (let i = 0; i < 40; i++) state(`kind-${i}`, many('k', 1));
    } finally {
      logs.stop();
    }
    expect([alive('meeting').length, alive('call').length]).toEqual([
      MAX_CONTROL_WINDOWS_PER_TYPE,
      MAX_CONTROL_WINDOWS_PER_TYPE,
    ]);
    expect(manager.sets.size).toBe(MAX_CONTROL_WINDOW_TYPES);
    // The main window, 32 meetings, 32 calls and one window for each of the 14 other types: 1 + 64
    // + 16 - 2 = 79.
    expect(driver.shell.BrowserWindow.getAllWindows()).toHaveLength(
      1 + 2 * MAX_CONTROL_WINDOWS_PER_TYPE + MAX_CONTROL_WINDOW_TYPES - 2,
    );
    expect(
      logs.find('control-window-manager', 'window-state: items past the limit get no window'),
    ).toBeDefined();
  });

  it("logs a call window's address and items without their tokens, and loads them as given", () => {
    const logs = captureLogs();
    try {
      state('call', [{ id: 'c1', joinToken: 'jt-1', title: 'Ann' }], `${BASE}/call.html?token=tk-1&a=1`);
    } finally {
      logs.stop();
    }
    expect(logs.find('control-window-manager', 'window-state')?.data[1]).toEqual({
      type: 'call',
      payload: [{ id: 'c1', joinToken: 'REDACTED', title: 'Ann' }],
      url: `${BASE}/call.html?token=REDACTED&a=1`,
    });
    expect(JSON.stringify(logs.records)).not.toMatch(/jt-1|tk-1/);
    // Redaction is for the log alone: the page still needs its token, so the loaded address keeps
    // it.
    expect(String(callsOf(alive('call')[0]!, 'loadURL')[0])).toContain('token=tk-1');
  });

  it('loads the experience page with the locale joined and encoded', () => {
    state('call', [{ id: 'c1', phoneNumber: '1', confirmed: true }]);
    state('message', [{ id: 'x' }], `${BASE}/page.html?a=1`);
    // Without an address the call falls back to its experience page under the base, and `lng`
    // starts the query; the message's own address already has `a=1`, so `lng` joins with "&".
    expect(callsOf(alive('call')[0]!, 'loadURL')).toEqual([
      [`${BASE}/experiences/nimbweb/call.html?lng=pt+BR`],
    ]);
    expect(callsOf(alive('message')[0]!, 'loadURL')).toEqual([[`${BASE}/page.html?a=1&lng=pt+BR`]]);
    expect(alive('message')[0]!.creationOptions.movable).toBe(false);
  });

  it.each(['https://elsewhere.test/page.html', 'javascript:alert(1)', 'not a url'])(
    'refuses the page address %s',
    (url) => {
      state('meeting', [{ id: 'm1' }], url);
      // No set at all, so a refused address does not use up one of the places for types either.
      expect(manager.sets.size).toBe(0);
    },
  );

  it.each([
    ['a payload that is not a list', 'meeting', { id: 'm1' }],
    ['a type that is not text', 7, [{ id: 'm1' }]],
  ])('changes nothing for %s', (_name, type, payload) => {
    state(type, payload);
    expect(manager.sets.size).toBe(0);
  });

  it('pushes each item with the version 500 ms later, and drops pushes to closed windows', async () => {
    state('meeting', [{ id: 'm1', title: 'Standup' }, { id: 'm2' }]);
    // Closed while its push is still waiting: the window is looked up again when the timer fires,
    // so m2 gets nothing.
    alive('meeting')[1]!.close();
    // One millisecond short of the delay, which pins the push to 500 ms and not earlier.
    await vi.advanceTimersByTimeAsync(499);
    expect(pushes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushes().map((m) => m.data)).toEqual([{ id: 'm1', title: 'Standup', appVersion: '9.9.9' }]);
  });

  it('closes the window of a dropped item and moves the next one up', async () => {
    state('meeting', [{ id: 'm1' }, { id: 'm2' }]);
    // The windows have to be loaded first, or the dropped one would not be destroyed yet when the
    // test looks.
    await loaded('meeting');
    const [first, second] = alive('meeting');
    state('meeting', [{ id: 'm2' }]);
    expect(first!.isDestroyed()).toBe(true);
    // m2 stood at y 110 below m1 and takes over the top place at 10.
    expect(second!.getBounds().y).toBe(10);
  });

  it('refreshes every set on "ready"', async () => {
    state('meeting', [{ id: 'm1' }]);
    // Lets the push caused by the list itself go out first, so that the second of the two expected
    // pushes can only come from "ready".
    await vi.advanceTimersByTimeAsync(500);
    manager.handleReady();
    await vi.advanceTimersByTimeAsync(500);
    expect(pushes()).toHaveLength(2);
  });
});

describe('call windows', () => {
  const call = (id: string, phoneNumber: string, confirmed: boolean, extra: object = {}) => ({
    id,
    phoneNumber,
    confirmed,
    ...extra,
  });

  it('keeps the window of a call that becomes confirmed', () => {
    state('call', [call('ring', '555', false)]);
    const [window] = alive('call');
    // The id changes from "ring" to "talk" while the number stays 555, so the number, not the id,
    // ties the item to its window.
    state('call', [call('talk', '555', true)]);
    expect(alive('call')).toEqual([window]);
    expect(manager.sets.get('call')!.state[0]).toMatchObject({ id: 'talk', windowId: expect.any(String) });
  });

  it('gives a new ringing call to a number in a confirmed call a second window at the pointer', () => {
    state('call', [call('talk', '555', true)]);
    // Moved between the two lists, so that only the second window can end up at 321, 123.
    driver.screen.cursor = { x: 321, y: 123 };
    state('call', [call('talk', '555', true), call('ring', '555', false)]);
    const windows = alive('call');
    expect(windows).toHaveLength(2);
    expect([windows[1]!.getBounds().x, windows[1]!.getBounds().y]).toEqual([321, 123]);
  });

  it('hands the window of a waiting call over to the confirmed call of the same number', () => {
    // Both items arrive in one list and only the waiting one names a window. The confirmed one
    // must take over "w1", and the waiting item leaves the state, so one window remains for the
    // number.
    state('call', [call('ring', '555', false, { windowId: 'w1' }), call('talk', '555', true)]);
    const set = manager.sets.get('call')!;
    expect(set.state).toEqual([call('talk', '555', true, { windowId: 'w1' })]);
    expect([...set.windowIdMap.keys()]).toEqual(['w1']);
  });

  it('hides a confirmed call window when the web application has the focus', async () => {
    // Needed before the pages load, because focus is read at "ready-to-show" and not when the list
    // arrives.
    webApp.focus();
    state('call', [call('talk', '555', true), call('ring', '777', false)]);
    for (const w of alive('call')) await ready(w);
    // 555 is confirmed and hides; 777 is still ringing and stays visible although the web
    // application has the focus.
    expect(alive('call').map((w) => w.isVisible())).toEqual([false, true]);
  });

  it('closes all call windows on an empty list and disables the call menu items', async () => {
    state('call', [call('a', '1', true)]);
    await loaded('call');
    expect(menu).toEqual({ muteToggle: true, hangupCall: true });
    // Taken before the empty list, since `alive` leaves out destroyed windows and would no longer
    // return it.
    const [window] = alive('call');
    state('call', []);
    expect(window!.isDestroyed()).toBe(true);
    expect(menu).toEqual({ muteToggle: false, hangupCall: false });
  });

  it('"hide" without an id closes every unconfirmed call window', async () => {
    state('call', [call('a', '1', false), call('b', '2', false), call('c', '3', true)]);
    await loaded('call');
    // With no id the set itself picks the windows: a and b are unconfirmed and close, c is
    // confirmed and stays.
    control('hide', { type: 'call' });
    const set = manager.sets.get('call')!;
    // Goes from a window back to its item: the item's text `windowId` is the key in `windowIdMap`,
    // whose value is the numeric id of the window.
    const itemOf = (w: MemoryBrowserWindow) =>
      set.state.find((i) => set.windowIdMap.get(i.windowId!) === w.id)?.id;
    expect(alive('call').map(itemOf)).toEqual(['c']);
  });
});

describe('window-control', () => {
  it('resizes the windows of a call id to 344 by 120 and moves the windows below', () => {
    state('call', [
      { id: 'a', phoneNumber: '1', confirmed: true },
      { id: 'b', phoneNumber: '2', confirmed: true },
    ]);
    // Only the height is given, as the width is fixed at 344. The second window then moves from
    // 110 to 10 + 120 + 10 = 140.
    control('resize', { type: 'call', id: 'a', size: { height: 120 } });
    const [first, second] = alive('call');
    expect(callsOf(first!, 'setSize')).toEqual([[344, 120, true]]);
    expect(second!.getBounds().y).toBe(140);
  });

  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY, '120', undefined])(
    'ignores a resize to height %s',
    (height) => {
      state('meeting', [{ id: 'm1' }]);
      control('resize', { type: 'meeting', id: 'm1', size: { height } });
      expect(callsOf(alive('meeting')[0]!, 'setSize')).toEqual([]);
    },
  );

  it('does nothing for a resize of a type that never had a state', () => {
    // No list was ever sent, so there is no set to ask and the lookup has to yield no ids.
    expect(() => control('resize', { type: 'meeting', id: 'm1', size: { height: 120 } })).not.toThrow();
  });

  it('"hide" closes a meeting window, and the same item does not come back', async () => {
    state('meeting', [{ id: 'm1' }]);
    await loaded('meeting');
    control('hide', { type: 'meeting', id: 'm1' });
    // The web application may repeat its list after the user hid the window; the unchanged item
    // must not open a new one.
    state('meeting', [{ id: 'm1' }]);
    expect(alive('meeting')).toEqual([]);
  });

  it.each(MAIN_WINDOW_FIRST_ACTIONS)('shows the main window first for "%s" and forwards it', (type) => {
    main.hide();
    const show = vi.spyOn(main, 'show');
    // The relay hook pushes onto `sent`, so spying on that array's `push` marks the moment of
    // forwarding. Vitest numbers calls across all mocks, which lets it be compared with `show`.
    const forward = vi.spyOn(sent, 'push');
    control(type, { meetingId: 'x' });
    expect(main.isVisible()).toBe(true);
    expect(show.mock.invocationCallOrder[0]).toBeLessThan(forward.mock.invocationCallOrder[0]!);
    expect(sent).toEqual([
      { target: main, type: 'window-control', data: { type, payload: { meetingId: 'x' } } },
    ]);
  });

  it('forwards other actions without showing the main window, and drops them when it is gone', () => {
    main.hide();
    control('CALL_CONTROL:MUTE', { on: true });
    expect(main.isVisible()).toBe(false);
    expect(sent).toHaveLength(1);
    // The hook still returns the closed window object, so it is the manager's own check that drops
    // the message, even for an action that would show the window first.
    main.close();
    control('join-meeting', {});
    expect(sent).toHaveLength(1);
  });
});

describe('visibility from the main window', () => {
  it('shows without activating and hides every window of a set', () => {
    state('meeting', [{ id: 'm1' }, { id: 'm2' }]);
    manager.setWindowsVisible('meeting', true);
    // One `showInactive` for each window: showing them must not take the focus from where the user
    // is working.
    expect(alive('meeting').map((w) => callsOf(w, 'showInactive').length)).toEqual([1, 1]);
    manager.setWindowsVisible('meeting', false);
    expect(alive('meeting').map((w) => w.isVisible())).toEqual([false, false]);
    // "call" never had a list, so there are no windows to show and the call does nothing.
    expect(() => manager.setWindowsVisible('call', true)).not.toThrow();
  });
});
