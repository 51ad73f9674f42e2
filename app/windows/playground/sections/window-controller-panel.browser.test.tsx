// The WindowController panel in real Chromium over a stub registry: real clicks, the calls each
// control makes on either plugin, and what the panel shows of the answers.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  auditDocument,
  emulateColorScheme,
  settle,
  showPage,
  type ShownPage,
  wordsCutByLineBreaks,
} from '../../page-shell/page-test-kit.ts';
import { PluginsProvider, type StubPlugins } from '../plugins-context.tsx';
import { PlaygroundPage } from '../playground-page.tsx';
import { createPlaygroundStore } from '../playground-store.ts';
import { playgroundStylesheet } from '../playground-styles.ts';
import { consoleErrors } from './section-test-kit.tsx';
import { WindowControllerPanel, type WindowPluginName } from './window-controller-panel.tsx';

const WINDOW_ID = 'window-7';
const REF = { ORVO_WINDOW_ID: WINDOW_ID };

type Call = [operation: string, ...args: unknown[]];

/** A window plugin whose every operation records its call and answers from `answers`. */
function stubWindowPlugin(calls: Call[], answers: Record<string, (...args: unknown[]) => unknown>) {
  return new Proxy(
    {},
    {
      get: (_target, operation) => {
        if (typeof operation !== 'string' || operation === 'then') return undefined;
        return (...args: unknown[]) => {
          calls.push([operation, ...args]);
          return Promise.resolve(answers[operation]?.(...args));
        };
      },
    },
  );
}

let shown: ShownPage | undefined;
let calls: Record<WindowPluginName, Call[]>;
let answers: Record<string, (...args: unknown[]) => unknown>;

/** The panel alone, or the whole page with the panel chosen in its side menu. */
async function open(where: 'alone' | 'in the page' = 'alone') {
  calls = { WindowController: [], CurrentWindow: [] };
  const plugins: StubPlugins = {
    WindowController: stubWindowPlugin(calls.WindowController, answers),
    CurrentWindow: stubWindowPlugin(calls.CurrentWindow, answers),
  };
  function Panel() {
    return (
      <PluginsProvider plugins={plugins}>
        {where === 'alone' ? <WindowControllerPanel /> : <PlaygroundPage store={createPlaygroundStore()} />}
      </PluginsProvider>
    );
  }
  shown = await showPage(Panel, playgroundStylesheet, {});
  if (where === 'in the page') {
    await userEvent.click(document.querySelector('quillora-menu-item[data-section="WindowController"]')!);
    await settle();
  }
}

const control = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)!;
const statusOf = (domain: string) =>
  [...document.querySelectorAll('tr')]
    .find((row) => row.cells[0]?.textContent === domain)
    ?.querySelector('[data-status]')?.textContent;
const isDisabled = (test: string) => control(test).hasAttribute('disabled');

// A click is a discrete event: React has rendered what it changes by the time it returns.
const press = (test: string) => userEvent.click(control(test));

async function choosePlugin(name: WindowPluginName) {
  await userEvent.click(document.querySelector(`quillora-radio-button[data-plugin="${name}"]`)!);
  await settle();
}

/** Opens the split button's menu and picks one of its items. */
async function pick(test: string, item: string) {
  const split = control(test) as HTMLElement & { menuButtonElement: HTMLElement };
  await userEvent.click(split.menuButtonElement);
  await settle();
  await userEvent.click(
    split.querySelector(`quillora-menu-item[data-event="${item}"], [data-level="${item}"]`)!,
  );
  await settle();
}

beforeAll(async () => {
  await page.viewport(1000, 650);
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await shown?.unmount();
  shown = undefined;
  delete (window as { ORVO_WINDOW_ID?: string }).ORVO_WINDOW_ID;
});

function defaultAnswers() {
  return {
    getSize: () => ({ width: 1000, height: 500 }),
    getPosition: () => ({ x: 100, y: 120 }),
    getBounds: () => ({ x: 50, y: 60, width: 1200, height: 600 }),
    getContentSize: () => ({ width: 998, height: 460 }),
    getWindowButtonPosition: () => ({ x: 12, y: 14 }),
    getMediaSourceId: () => 'window:7:0',
    isMaximized: () => true,
    isFullScreen: () => true,
    isFullScreenable: () => false,
    isAlwaysOnTop: () => true,
    isVisibleOnAllWorkspaces: () => true,
    getBackgroundThrottling: () => false,
    isExcludedFromShownWindowsMenu: () => true,
    subscribeToEvent: () => vi.fn(),
  };
}

describe('the two roads', () => {
  // What each control calls; the WindowController road puts the window's reference first.
  const CONTROLS: [test: string, ...call: Call][] = [
    ['windowControllerSetSize', 'setSize', 1000, 500, true],
    ['windowControllerSetPosition', 'setPosition', 100, 100, true],
    ['windowControllerSetBounds', 'setBounds', { x: 50, y: 50, width: 1200, height: 600 }, true],
    ['windowControllerSetContentSize', 'setContentSize', 1000, 500, true],
    ['windowControllerSetWindowButtonPosition', 'setWindowButtonPosition', { x: 0, y: 0 }],
    ['windowControllerAddDraggableRegion', 'addDraggableRegion'],
    ['windowControllerRemoveDraggableRegion', 'removeDraggableRegion'],
    ['windowControllerResizable', 'setResizable', false],
    ['windowControllerFocusable', 'setFocusable', false],
    ['windowControllerSetAlwaysOnTop', 'setAlwaysOnTop', true, 'floating'],
    ['windowControllerAddTitleBar', 'addWindowTitleBar2', { orvoWindowTitleBarHasMenu: true }],
    ['windowControllerAddTitleBarWithoutMenu', 'addWindowTitleBar2', {}],
    ['windowControllerRemoveTitleBar', 'removeWindowTitleBar'],
    ['windowControllerHandleTitleBarDoubleClick', 'handleTitleBarDoubleClick'],
    ['windowControllerToggleWindowButtons', 'setWindowButtonVisibility', false],
    ['windowControllerGetMediaSourceId', 'getMediaSourceId'],
  ];

  it.each<WindowPluginName>(['WindowController', 'CurrentWindow'])(
    'every control calls its operation through %s, on the window that shows the panel',
    async (plugin) => {
      answers = defaultAnswers();
      (window as { ORVO_WINDOW_ID?: string }).ORVO_WINDOW_ID = WINDOW_ID;
      await open();
      if (plugin === 'CurrentWindow') await choosePlugin('CurrentWindow');
      const other = plugin === 'CurrentWindow' ? 'WindowController' : 'CurrentWindow';
      const made: Call[] = [];
      // Which call each control makes: the element's own click shows it; the other cases click for real.
      for (const [test] of CONTROLS) {
        calls[plugin].length = 0;
        control(test).click();
        await Promise.resolve();
        made.push(...calls[plugin]);
      }
      const expected = CONTROLS.map(([, operation, ...args]): Call =>
        plugin === 'WindowController' ? [operation, REF, ...args] : [operation, ...args],
      );
      // Click by click: the always-on-top button reads the state back after its change.
      expect(made.filter(([operation]) => operation !== 'isAlwaysOnTop')).toEqual(expected);
      expect(calls[other]).toEqual([]);
    },
  );

  it('read-back rows change, then read: the flag shows the answer', async () => {
    answers = defaultAnswers();
    await open();
    const READ_BACK: [test: string, domain: string, change: Call, read: string][] = [
      ['windowControllerFullScreen', 'Full Screen', ['setFullScreen', REF, true], 'isFullScreen'],
      [
        'windowControllerFullScreenable',
        'FullScreenable',
        ['setFullScreenable', REF, false],
        'isFullScreenable',
      ],
      [
        'windowControllerVisibleOnAllWorkspaces',
        'Visible on All Workspaces',
        [
          'setVisibleOnAllWorkspaces',
          REF,
          true,
          { visibleOnFullScreen: true, skipTransformProcessType: true },
        ],
        'isVisibleOnAllWorkspaces',
      ],
      [
        'windowControllerBackgroundThrottling',
        'Background Throttling',
        ['setBackgroundThrottling', REF, false],
        'getBackgroundThrottling',
      ],
      [
        'windowControllerExcludeFromShownWindowsMenu',
        'Excluded From Shown Windows Menu (MacOS)',
        ['setExcludedFromShownWindowsMenu', REF, true],
        'isExcludedFromShownWindowsMenu',
      ],
    ];
    (window as { ORVO_WINDOW_ID?: string }).ORVO_WINDOW_ID = WINDOW_ID;
    for (const [test, domain, change, read] of READ_BACK) {
      calls.WindowController.length = 0;
      const before = statusOf(domain);
      await press(test);
      await vi.waitFor(() => expect(calls.WindowController).toEqual([change, [read, REF]]));
      await vi.waitFor(() => expect(statusOf(domain), domain).toBe(String(answers[read]())));
      expect(statusOf(domain), domain).not.toBe(before);
    }
  });
});

describe('what the panel shows', () => {
  it('the answers of the getters in their formats; "null" for no window-button position', async () => {
    answers = defaultAnswers();
    await open();
    expect(
      ['Size', 'Position', 'Bounds', 'Content Size', 'Window Button Position (Mac)', 'Media Source Id'].map(
        statusOf,
      ),
    ).toEqual(['n/a', 'n/a', 'n/a', 'n/a', 'n/a', 'n/a']);
    for (const test of [
      'windowControllerGetSize',
      'windowControllerGetPosition',
      'windowControllerGetBounds',
      'windowControllerGetContentSize',
      'windowControllerGetWindowButtonPosition',
      'windowControllerGetMediaSourceId',
    ])
      await press(test);
    await vi.waitFor(() =>
      expect(
        ['Size', 'Position', 'Bounds', 'Content Size', 'Window Button Position (Mac)', 'Media Source Id'].map(
          statusOf,
        ),
      ).toEqual([
        '{width: 1000, height: 500}',
        '{x: 100, y: 120}',
        '{x: 50, y: 60, width: 1200, height: 600}',
        '{width: 998, height: 460}',
        '{x: 12, y: 14}',
        'window:7:0',
      ]),
    );
    answers.getWindowButtonPosition = () => null;
    await press('windowControllerGetWindowButtonPosition');
    await vi.waitFor(() => expect(statusOf('Window Button Position (Mac)')).toBe('null'));
  });

  it('the window-button inputs, apart: the whole numbers typed, shown at once when set', async () => {
    answers = defaultAnswers();
    await open();
    const [x, y] = document.querySelectorAll<HTMLInputElement>('input[type="number"]');
    // "x: 0y: 0" ran the first number into the second label
    expect(y!.parentElement!.getBoundingClientRect().left - x!.getBoundingClientRect().right).toBeGreaterThan(
      2,
    );
    // the field's own reading of what it holds: "1e3" is a thousand
    await userEvent.fill(x, '1e3');
    // Key by key: the minus alone is no number yet, and the field must keep it for the digits after it.
    await userEvent.clear(y);
    await userEvent.type(y, '-4');
    expect(y!.value).toBe('-4');
    await press('windowControllerSetWindowButtonPosition');
    expect(statusOf('Window Button Position (Mac)')).toBe('{x: 1000, y: -4}');
    expect(calls.WindowController.at(-1)).toEqual([
      'setWindowButtonPosition',
      expect.anything(),
      { x: 1000, y: -4 },
    ]);
  });

  it.each(['ltr', 'rtl'] as const)(
    'the window-button inputs stand at the end of their own labels, %s',
    async (dir) => {
      document.documentElement.dir = dir;
      try {
        answers = defaultAnswers();
        await open();
        const labels = [...document.querySelectorAll('label')].filter((label) =>
          label.querySelector('input[type="number"]'),
        );
        expect(labels).toHaveLength(2);
        for (const label of labels) {
          const text = label.firstChild!;
          const range = document.createRange();
          range.setStart(text, 0);
          range.setEnd(text, text.textContent!.trimEnd().length);
          // "x:" drawn in one piece: apart, "y" stood at one end of the row and its colon at the other
          const pieces = [...range.getClientRects()];
          const left = Math.min(...pieces.map((piece) => piece.left));
          const right = Math.max(...pieces.map((piece) => piece.right));
          const drawn = pieces.reduce((sum, piece) => sum + piece.width, 0);
          expect(right - left - drawn).toBeLessThan(1);
          const field = label.querySelector('input')!.getBoundingClientRect();
          if (dir === 'ltr') expect(field.left).toBeGreaterThanOrEqual(right);
          else expect(field.right).toBeLessThanOrEqual(left);
        }
      } finally {
        document.documentElement.removeAttribute('dir');
      }
    },
  );

  it('Maximize and Unmaximize follow the last answer of isMaximized, not the window', async () => {
    answers = { ...defaultAnswers(), isMaximized: () => false };
    await open();
    expect([isDisabled('windowControllerMaximize'), isDisabled('windowControllerUnmaximize')]).toEqual([
      false,
      true,
    ]);
    // A window that stayed unmaximised still offers Maximize.
    await press('windowControllerMaximize');
    await vi.waitFor(() =>
      expect(calls.WindowController.map(([op]) => op)).toEqual(['maximize', 'isMaximized']),
    );
    expect([statusOf('Maximized'), isDisabled('windowControllerMaximize')]).toEqual(['false', false]);
    answers.isMaximized = () => true;
    await press('windowControllerMaximize');
    await vi.waitFor(() => expect(statusOf('Maximized')).toBe('true'));
    expect([isDisabled('windowControllerMaximize'), isDisabled('windowControllerUnmaximize')]).toEqual([
      true,
      false,
    ]);
    answers.isMaximized = () => false;
    await press('windowControllerUnmaximize');
    await vi.waitFor(() => expect(statusOf('Maximized')).toBe('false'));
    expect(calls.WindowController.map(([op]) => op).slice(-2)).toEqual(['unmaximize', 'isMaximized']);
  });

  it('flipped rows change their flag when the change is sent', async () => {
    answers = defaultAnswers();
    await open();
    const FLIPPED: [string, string, string][] = [
      ['windowControllerResizable', 'Resizable', 'true'],
      ['windowControllerFocusable', 'Focusable', 'true'],
      ['windowControllerToggleWindowButtons', 'Traffic Lights (Mac)', 'true'],
      ['windowControllerRemoveDraggableRegion', 'Draggable Region', 'true'],
    ];
    for (const [test, domain, start] of FLIPPED) {
      expect(statusOf(domain), domain).toBe(start);
      await press(test);
      expect(statusOf(domain), domain).toBe('false');
    }
    await press('windowControllerResizable');
    expect(statusOf('Resizable')).toBe('true');
    expect(calls.WindowController.filter(([op]) => op === 'setResizable').map((c) => c[2])).toEqual([
      false,
      true,
    ]);
    await press('windowControllerAddDraggableRegion');
    expect(statusOf('Draggable Region')).toBe('true');
  });

  it('the animate box and the workspace boxes are the arguments of their operations', async () => {
    answers = defaultAnswers();
    await open();
    await userEvent.click(control('windowControllerAnimateTransitions'));
    await userEvent.click(control('windowControllerArgForSetVisibleOnAllWorkspaces_visible'));
    await userEvent.click(
      control('windowControllerArgForSetVisibleOnAllWorkspaces_skipTransformProcessType'),
    );
    await press('windowControllerSetBounds');
    await press('windowControllerVisibleOnAllWorkspaces');
    await vi.waitFor(() =>
      expect(calls.WindowController.map(([op, , ...args]) => [op, ...args])).toEqual([
        ['setBounds', { x: 50, y: 50, width: 1200, height: 600 }, false],
        ['setVisibleOnAllWorkspaces', false, { visibleOnFullScreen: true, skipTransformProcessType: false }],
        ['isVisibleOnAllWorkspaces'],
      ]),
    );
  });

  it('the always-on-top level: "false" turns it off without a level; another level is passed on', async () => {
    answers = defaultAnswers();
    await open();
    expect(control('windowControllerSetAlwaysOnTop').textContent).toContain('Set Always On Top (floating)');
    await pick('windowControllerSetAlwaysOnTop', 'false');
    expect(control('windowControllerSetAlwaysOnTop').textContent).toContain('Set Always On Top (false)');
    expect(calls.WindowController).toEqual([]);
    answers.isAlwaysOnTop = () => false;
    await press('windowControllerSetAlwaysOnTop');
    await pick('windowControllerSetAlwaysOnTop', 'screen-saver');
    answers.isAlwaysOnTop = () => true;
    await press('windowControllerSetAlwaysOnTop');
    await vi.waitFor(() => expect(statusOf('Always On Top')).toBe('true'));
    expect(calls.WindowController.map(([op, , ...args]) => [op, ...args])).toEqual([
      ['setAlwaysOnTop', false],
      ['isAlwaysOnTop'],
      ['setAlwaysOnTop', true, 'screen-saver'],
      ['isAlwaysOnTop'],
    ]);
  });
});

describe('delayed actions', () => {
  it('"Hide for 5s" hides with the pseudo-hide box as it is at the click and shows 5 s later', async () => {
    answers = defaultAnswers();
    await open();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await userEvent.click(document.querySelector('input[type="checkbox"]:not([data-test])')!);
    await press('windowControllerHide');
    await press('windowControllerFlashFrame');
    await press('windowControllerSetIgnoreMouseEvents');
    const made = () => calls.WindowController.map(([op, , ...args]) => [op, ...args]);
    expect(made()).toEqual([
      ['hide', { pseudoHide: true }],
      ['setIgnoreMouseEvents', true],
    ]);
    vi.advanceTimersByTime(4999);
    expect(made()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(made().slice(2)).toEqual([['show'], ['flashFrame', true], ['setIgnoreMouseEvents', false]]);
  });
});

describe('event subscriptions', () => {
  it('subscribe, listen and unsubscribe per plugin and event; the listener logs each event', async () => {
    const unsubscribe = vi.fn();
    let listener: ((...args: unknown[]) => void) | undefined;
    answers = {
      ...defaultAnswers(),
      subscribeToEvent: (...args: unknown[]) => {
        listener = args.at(-1) as typeof listener;
        return unsubscribe;
      },
    };
    await open();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(control('windowControllerEventName').textContent).toContain('Event (maximize)');
    await pick('windowControllerEventName', 'will-move');
    expect(control('windowControllerEventName').textContent).toContain('Event (will-move)');
    expect(statusOf('Event Subscription')).toBe('unsubscribed');
    expect(isDisabled('windowControllerUnsubscribeToEvent')).toBe(true);

    await press('windowControllerSubscribeToEvent');
    await vi.waitFor(() => expect(statusOf('Event Subscription')).toBe('subscribed'));
    expect(calls.WindowController).toEqual([['subscribeToEvent', expect.anything(), 'will-move', listener]]);
    expect([
      isDisabled('windowControllerSubscribeToEvent'),
      isDisabled('windowControllerUnsubscribeToEvent'),
    ]).toEqual([true, false]);
    const bounds = { x: 5, y: 6, width: 700, height: 500 };
    listener!(bounds);
    expect(log).toHaveBeenCalledWith('WindowController', 'received event', 'will-move', { args: [bounds] });

    // The other plugin has its own subscriptions; the first keeps running.
    await choosePlugin('CurrentWindow');
    expect(statusOf('Event Subscription')).toBe('unsubscribed');
    await choosePlugin('WindowController');
    await press('windowControllerUnsubscribeToEvent');
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(statusOf('Event Subscription')).toBe('unsubscribed');
  });

  it.each<WindowPluginName>(['WindowController', 'CurrentWindow'])(
    'a refused operation of %s is named on the console, not left unhandled; reads keep their status',
    async (plugin) => {
      const refuse = (operation: string) => () =>
        Promise.reject(new Error(`${operation} is not supported on this platform`));
      answers = Object.fromEntries(
        ['getSize', 'setFullScreenable', 'setResizable', 'setWindowButtonPosition', 'setAlwaysOnTop'].map(
          (operation) => [operation, refuse(operation)],
        ),
      );
      await open();
      if (plugin === 'CurrentWindow') await choosePlugin('CurrentWindow');
      const errors = await consoleErrors(async () => {
        for (const test of [
          'windowControllerGetSize',
          'windowControllerFullScreenable',
          'windowControllerResizable',
          'windowControllerSetWindowButtonPosition',
          'windowControllerSetAlwaysOnTop',
        ])
          await press(test);
      });
      expect(errors.sort()).toEqual(
        ['getSize', 'setAlwaysOnTop', 'setFullScreenable', 'setResizable', 'setWindowButtonPosition'].map(
          (operation) => `${plugin}.${operation} failed: ${operation} is not supported on this platform`,
        ),
      );
      expect([statusOf('Size'), statusOf('FullScreenable'), statusOf('Always On Top')]).toEqual([
        'n/a',
        'true',
        'false',
      ]);
      // a flipped row has changed its flag as the change was sent
      expect(statusOf('Resizable')).toBe('false');
    },
  );

  it('a refused subscription is written to the console and changes nothing', async () => {
    answers = { ...defaultAnswers(), subscribeToEvent: () => Promise.reject(new Error('no such event')) };
    await open();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await press('windowControllerSubscribeToEvent');
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(String(error.mock.calls[0])).toContain('no such event');
    expect(statusOf('Event Subscription')).toBe('unsubscribed');
  });

  it('the subscriptions of both plugins end when the panel is removed', async () => {
    const ended: string[] = [];
    answers = {
      ...defaultAnswers(),
      subscribeToEvent:
        (...args: unknown[]) =>
        () =>
          ended.push(String(args.at(-2))),
    };
    await open();
    await press('windowControllerSubscribeToEvent');
    await choosePlugin('CurrentWindow');
    await pick('windowControllerEventName', 'enter-full-screen');
    await press('windowControllerSubscribeToEvent');
    await vi.waitFor(() => expect(statusOf('Event Subscription')).toBe('subscribed'));
    expect(ended).toEqual([]);
    await shown!.unmount();
    shown = undefined;
    await vi.waitFor(() => expect(ended.sort()).toEqual(['enter-full-screen', 'maximize']));
  });
  it('of two presses answered one after the other, the later is ended at once and Unsubscribe ends the held one', async () => {
    const answered: ((unsubscribe: () => void) => void)[] = [];
    const ended = [vi.fn(), vi.fn()];
    answers = {
      ...defaultAnswers(),
      subscribeToEvent: () => new Promise((resolve) => answered.push(resolve)),
    };
    await open();
    await press('windowControllerSubscribeToEvent');
    await press('windowControllerSubscribeToEvent');
    await vi.waitFor(() => expect(answered).toHaveLength(2));
    answered[0]!(ended[0]!);
    await vi.waitFor(() => expect(statusOf('Event Subscription')).toBe('subscribed'));
    answered[1]!(ended[1]!);
    await vi.waitFor(() => expect(ended[1]).toHaveBeenCalledTimes(1));
    expect(ended[0]).not.toHaveBeenCalled();
    await press('windowControllerUnsubscribeToEvent');
    expect(ended.map((end) => end.mock.calls.length)).toEqual([1, 1]);
    expect(statusOf('Event Subscription')).toBe('unsubscribed');
  });
  it('a subscription answered after the panel was removed is ended at once', async () => {
    let answer!: (unsubscribe: () => void) => void;
    const ended = vi.fn();
    answers = { ...defaultAnswers(), subscribeToEvent: () => new Promise((resolve) => (answer = resolve)) };
    await open();
    await press('windowControllerSubscribeToEvent');
    await vi.waitFor(() => expect(answer).toBeDefined());
    await shown!.unmount();
    shown = undefined;
    answer(ended);
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
  });
});

describe('in the page', () => {
  afterAll(() => emulateColorScheme(undefined));

  const cutStatusWords = () => wordsCutByLineBreaks(document.querySelectorAll('[data-status]'));

  // A status such as "unsubscribed" was cut after "unsubscr" in a wide window, its column squeezed.
  for (const [where, width] of [
    ['in the page', 1000],
    ['alone', 400],
  ] as const) {
    it(`keeps each status word whole, ${where} at ${width} px wide, the table within the window`, async () => {
      answers = defaultAnswers();
      await page.viewport(width, 650);
      try {
        await open(where);
        expect(cutStatusWords()).toEqual([]);
        await press('windowControllerGetBounds');
        await vi.waitFor(() => expect(statusOf('Bounds')).toContain('width'));
        expect(cutStatusWords()).toEqual([]);
        expect(
          document.querySelector('.window-controller table')!.getBoundingClientRect().right,
        ).toBeLessThanOrEqual(width);
      } finally {
        await page.viewport(1000, 650);
      }
    });
  }

  for (const theme of ['light', 'dark'] as const) {
    it(`is the "WindowController" section and passes the audit of the whole document, ${theme}`, async () => {
      answers = defaultAnswers();
      await emulateColorScheme(theme);
      localStorage.setItem('theme', theme);
      await open('in the page');
      expect(document.querySelector('[data-test="playgroundSection"] h2')?.textContent).toBe(
        'Window Controller / CurrentWindow',
      );
      await press('windowControllerGetSize');
      await vi.waitFor(() => expect(statusOf('Size')).toBe('{width: 1000, height: 500}'));
      expect(await auditDocument()).toEqual([]);
      await page.screenshot({ path: `../../../../test-output/playground/window-controller-${theme}.png` });
      localStorage.removeItem('theme');
    });
  }
});
