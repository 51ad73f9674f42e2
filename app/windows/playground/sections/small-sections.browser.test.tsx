// The small plugin sections, the display and capture-exclusion sections and the sign-in and user key
// sections against stub registries, in real Chromium with real clicks.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { settle } from '../../page-shell/page-test-kit.ts';
import { NetworkMeasurementsSection } from './network-measurements-section.tsx';
import { ALLOWED, DENIED, NodeIntegrationSection } from './node-integration-section.tsx';
import { OAuthSection, OAUTH_SAMPLE, signInAddress } from './oauth-section.tsx';
import { PROGRESS_TICK_MS, ProgressBarSection } from './progress-bar-section.tsx';
import { ScreenCaptureExclusionSection } from './screen-capture-exclusion-section.tsx';
import { Screen2Section, ScreenSection } from './screen-sections.tsx';
import {
  consoleErrors,
  placeBesideBox,
  rejecting,
  showSectionsForFile,
  type ShownSection,
} from './section-test-kit.tsx';
import { Statistics2Section } from './statistics2-section.tsx';
import { SAMPLE_USER_KEY, UserIdSection } from './user-id-section.tsx';

const show = showSectionsForFile();
afterEach(() => {
  vi.useRealTimers();
});

const disabled = (s: ShownSection, id: string) => s.get<HTMLElement & { disabled: boolean }>(id).disabled;
const value = (s: ShownSection, id: string) => s.get<HTMLTextAreaElement>(id).value;

function pageLogger() {
  const lines: unknown[][] = [];
  const logger = {
    info: (...a: unknown[]) => lines.push(['info', ...a]),
    error: (...a: unknown[]) => lines.push(['error', ...a]),
  };
  return { lines, Logger: { createLogger: vi.fn(() => logger) } };
}

describe('NetworkMeasurements', () => {
  function service(suspended: boolean) {
    let gate: (() => void) | undefined;
    const waitGate = () => new Promise<void>((resolve) => (gate = resolve));
    const NetworkMeasurements = {
      isSuspended: vi.fn(async () => suspended),
      getSystemCode: vi.fn(async () => 'SC-42'),
      suspend: vi.fn(async () => {
        await waitGate();
        suspended = true;
      }),
      resume: vi.fn(async () => {
        await waitGate();
        suspended = false;
      }),
    };
    return { NetworkMeasurements, open: () => gate?.() };
  }

  it('follows the suspension state, with both buttons disabled while a change is awaited', async () => {
    const { NetworkMeasurements, open } = service(true);
    const { lines, Logger } = pageLogger();
    const s = await show(NetworkMeasurementsSection, { NetworkMeasurements, Logger });
    await vi.waitFor(() => expect(disabled(s, 'networkResume')).toBe(false));
    expect(disabled(s, 'networkSuspend')).toBe(true);
    expect(s.text('networkSystemCode')).toBe('SystemCode: SC-42');

    await s.click('networkResume');
    expect([disabled(s, 'networkSuspend'), disabled(s, 'networkResume')]).toEqual([true, true]);
    open();
    await vi.waitFor(() => expect(disabled(s, 'networkSuspend')).toBe(false));
    expect(disabled(s, 'networkResume')).toBe(true);

    await s.click('networkSuspend');
    expect([disabled(s, 'networkSuspend'), disabled(s, 'networkResume')]).toEqual([true, true]);
    open();
    await vi.waitFor(() => expect(disabled(s, 'networkResume')).toBe(false));
    expect(lines).toEqual([
      ['info', '[INFO] Resuming DREK...'],
      ['info', '[INFO] Suspending NetworkMeasurements...'],
    ]);
    // The unnamed logger: the container files it under "logger".
    expect(Logger.createLogger.mock.calls.every((call) => call.length === 0)).toBe(true);
  });

  it('logs a failed query or change with its reason and keeps both buttons disabled', async () => {
    const { lines, Logger } = pageLogger();
    let s!: ShownSection;
    const errors = await consoleErrors(async () => {
      s = await show(NetworkMeasurementsSection, {
        NetworkMeasurements: { isSuspended: rejecting('no service'), getSystemCode: rejecting('no code') },
        Logger,
      });
    });
    expect(errors).toEqual(['NetworkMeasurements.getSystemCode failed: no code']);
    await vi.waitFor(() =>
      expect(lines).toEqual([
        ['error', '[ERROR] NetworkMeasurements isSuspended failed', { reason: 'no service' }],
      ]),
    );
    expect([
      disabled(s, 'networkSuspend'),
      disabled(s, 'networkResume'),
      s.text('networkSystemCode'),
    ]).toEqual([true, true, 'SystemCode: ']);
    await s.unmount();
    lines.length = 0;

    const isSuspended = vi.fn(async () => false);
    s = await show(NetworkMeasurementsSection, {
      NetworkMeasurements: { isSuspended, getSystemCode: async () => 'SC', suspend: rejecting('refused') },
      Logger,
    });
    await vi.waitFor(() => expect(disabled(s, 'networkSuspend')).toBe(false));
    await s.click('networkSuspend');
    await vi.waitFor(() => expect(lines).toHaveLength(2));
    expect(lines[1]).toEqual(['error', '[ERROR] NetworkMeasurements suspend failed', { reason: 'refused' }]);
    expect([disabled(s, 'networkSuspend'), disabled(s, 'networkResume')]).toEqual([true, true]);
    expect(isSuspended).toHaveBeenCalledTimes(1);
  });
});

describe('NodeIntegrationHandler', () => {
  it('reports that an isolated page has no file system, and a page with one as allowed', async () => {
    const s = await show(NodeIntegrationSection, {});
    expect(s.has('accessFileSystemMessage')).toBe(false);
    await s.click('accessFileSystemButton');
    expect(s.text('accessFileSystemMessage')).toBe(DENIED);

    // A page whose script can load modules: the check is made, the file is never read.
    const fs = {
      access: vi.fn((_path: string, done: (error: unknown) => void) => done(null)),
      readFile: vi.fn(),
    };
    const loader = vi.fn(() => fs);
    Object.assign(globalThis, { require: loader });
    try {
      await s.click('accessFileSystemButton');
      expect(s.text('accessFileSystemMessage')).toBe(ALLOWED);
      expect(loader.mock.calls).toEqual([['fs']]);
      expect(fs.access.mock.calls[0][0]).toBe('/etc/passwd');
      expect(fs.readFile).not.toHaveBeenCalled();
    } finally {
      delete (globalThis as { require?: unknown }).require;
    }
  });
});

describe('ProgressBar', () => {
  const tick = async () => {
    vi.advanceTimersByTime(PROGRESS_TICK_MS);
    await settle();
  };

  it('passes eleven rising values, then removes the bar on the twelfth tick and can start again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const setProgressBar = vi.fn(async (_ref: unknown, _value: number) => {});
    const s = await show(ProgressBarSection, { WindowController: { setProgressBar } });
    expect(s.text('progressValue')).toBe('Progress value: 0');
    await s.click('progressLaunch');
    expect(disabled(s, 'progressLaunch')).toBe(true);
    await s.click('progressLaunch');
    for (let n = 0; n < 3; n++) await tick();
    expect(s.text('progressValue')).toBe('Progress value: 0.30000000000000004');
    for (let n = 3; n < 11; n++) await tick();
    expect(s.text('progressValue')).toBe('Progress value: 1.0999999999999999');
    expect(disabled(s, 'progressLaunch')).toBe(true);
    await tick();
    expect(setProgressBar.mock.calls.map((call) => call.at(-1))).toEqual([
      0, 0.1, 0.2, 0.30000000000000004, 0.4, 0.5, 0.6, 0.7, 0.7999999999999999, 0.8999999999999999,
      0.9999999999999999, -1,
    ]);
    // The page's own window, by reference.
    expect(setProgressBar.mock.calls[0]).toHaveLength(2);
    expect(typeof setProgressBar.mock.calls[0][0]).toBe('object');
    expect([s.text('progressValue'), disabled(s, 'progressLaunch')]).toEqual(['Progress value: 0', false]);
    await tick();
    expect(setProgressBar).toHaveBeenCalledTimes(12);
  });

  it('leaving the section stops the timer and removes the bar', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const setProgressBar = vi.fn(async (_ref: unknown, _value: number) => {});
    const s = await show(ProgressBarSection, { WindowController: { setProgressBar } });
    await s.click('progressLaunch');
    await tick();
    await tick();
    await s.unmount();
    expect(setProgressBar.mock.calls.map((call) => call.at(-1))).toEqual([0, 0.1, -1]);
    vi.advanceTimersByTime(5 * PROGRESS_TICK_MS);
    expect(setProgressBar).toHaveBeenCalledTimes(3);
  });

  it('moves only the shown value without setProgressBar, and goes on when it rejects', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let s = await show(ProgressBarSection, { WindowController: {} });
    await s.click('progressLaunch');
    expect(await consoleErrors(async () => tick())).toEqual([]);
    expect(s.text('progressValue')).toBe('Progress value: 0.1');
    await s.unmount();
    s = await show(ProgressBarSection, { WindowController: { setProgressBar: rejecting('no taskbar') } });
    await s.click('progressLaunch');
    const errors = await consoleErrors(async () => {
      await tick();
      await tick();
    });
    expect(errors).toEqual([
      'WindowController.setProgressBar failed: no taskbar',
      'WindowController.setProgressBar failed: no taskbar',
    ]);
    expect(s.text('progressValue')).toBe('Progress value: 0.2');
    // Leaving asks once more, to remove the bar.
    expect(await consoleErrors(() => s.unmount())).toHaveLength(1);
  });
});

describe('Statistics2', () => {
  function reporting() {
    const reporters = new Set<(snapshot: unknown) => void>();
    const Statistics2 = {
      getRegisterAggInfo: vi.fn(() => ({ statisticalAggregation: ['CpuUsage'] })),
      startReporting: vi.fn((reporter: (snapshot: unknown) => void) => {
        reporters.add(reporter);
        return vi.fn(() => reporters.delete(reporter));
      }),
    };
    const deliver = async (snapshot: unknown) => {
      for (const reporter of reporters) reporter(snapshot);
      await settle();
    };
    return { Statistics2, reporters, deliver };
  }
  const subscribers = () => [...document.querySelectorAll<HTMLElement>('[data-test="statisticsSubscriber"]')];
  const snapshots = () =>
    [...document.querySelectorAll<HTMLTextAreaElement>('[data-test="statisticsSnapshot"]')].map(
      (a) => a.value,
    );

  it('shows each snapshot to every subscriber, and removing one leaves the other', async () => {
    const { Statistics2, reporters, deliver } = reporting();
    const s = await show(Statistics2Section, { Statistics2 });
    await vi.waitFor(() =>
      expect(value(s, 'statisticsAggInfo')).toBe('{\n  "statisticalAggregation": [\n    "CpuUsage"\n  ]\n}'),
    );
    await s.click('statisticsAdd');
    await s.click('statisticsAdd');
    expect(s.text('statisticsCount')).toBe('Subscribers: 2');
    const ids = subscribers().map((row) => row.dataset.id!);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(id).toMatch(/^added \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z/);
    expect(subscribers()[0].textContent).toContain(`ID: ${ids[0]}\u00a0\u00a0`);
    expect(snapshots()).toEqual(['', '']);

    await deliver({ cpu: 3 });
    expect(snapshots()).toEqual(['{\n  "cpu": 3\n}', '{\n  "cpu": 3\n}']);
    await deliver({ cpu: 4 });
    expect(snapshots()).toEqual(['{\n  "cpu": 4\n}', '{\n  "cpu": 4\n}']);

    await userEventClick(subscribers()[0].querySelector('[data-test="statisticsRemove"]')!);
    expect(reporters.size).toBe(1);
    expect(subscribers().map((row) => row.dataset.id)).toEqual([ids[1]]);
    await deliver({ cpu: 5 });
    expect(snapshots()).toEqual(['{\n  "cpu": 5\n}']);
    await userEventClick(subscribers()[0].querySelector('[data-test="statisticsRemove"]')!);
    expect([reporters.size, s.text('statisticsCount')]).toEqual([0, 'Subscribers: 0']);
  });

  it('hands the keys on as a remove by keys takes its button away, to Add after the last', async () => {
    const { Statistics2 } = reporting();
    const s = await show(Statistics2Section, { Statistics2 });
    await s.click('statisticsAdd');
    await s.click('statisticsAdd');
    const [first, second] = subscribers().map((row) =>
      row.querySelector<HTMLElement>('[data-test="statisticsRemove"]')!,
    );
    first.focus();
    await userEvent.keyboard('{Enter}');
    await settle();
    expect(document.activeElement).toBe(second);
    await userEvent.keyboard('{Enter}');
    await settle();
    expect([document.activeElement, s.text('statisticsCount')]).toEqual([
      s.get('statisticsAdd'),
      'Subscribers: 0',
    ]);
  });

  it('leaving the section stops its subscribers', async () => {
    const { Statistics2, reporters } = reporting();
    const s = await show(Statistics2Section, { Statistics2 });
    await s.click('statisticsAdd');
    await s.click('statisticsAdd');
    expect(reporters.size).toBe(2);
    await s.unmount();
    expect(reporters.size).toBe(0);
  });

  it('keeps its list when startReporting rejects, and shows "{}" for a refused aggregation', async () => {
    let s!: ShownSection;
    const refused = await consoleErrors(async () => {
      s = await show(Statistics2Section, {
        Statistics2: {
          getRegisterAggInfo: rejecting('Statistics2 plugin not found for web.'),
          startReporting: rejecting('no statistics'),
        },
      });
      await vi.waitFor(() => expect(value(s, 'statisticsAggInfo')).toBe('{}'));
    });
    expect(refused).toEqual(['Statistics2.getRegisterAggInfo failed: Statistics2 plugin not found for web.']);
    expect(await consoleErrors(() => s.click('statisticsAdd'))).toEqual([
      'Statistics2.startReporting failed: no statistics',
    ]);
    expect([s.text('statisticsCount'), subscribers().length]).toEqual(['Subscribers: 0', 0]);
  });
});

async function userEventClick(element: Element) {
  await userEvent.click(element);
  await settle();
}

describe.each([
  ['Screen', ScreenSection],
  ['Screen2', Screen2Section],
] as const)('%s', (name, Section) => {
  const displays = [{ id: 1, bounds: { x: 0, y: 0, width: 1920, height: 1080 } }];
  function screen() {
    const listeners: Record<string, Set<(event: unknown) => void>> = {};
    const on = (event: string) =>
      vi.fn((listener: (event: unknown) => void) => {
        (listeners[event] ??= new Set()).add(listener);
        return () => listeners[event].delete(listener);
      });
    const plugin = {
      getAllDisplays: vi.fn(async () => displays),
      getDisplayMatching: vi.fn(async () => displays[0]),
      onDisplayAdded: on('added'),
      onDisplayMetricsChanged: on('metrics'),
      onDisplayRemoved: on('removed'),
    };
    const fire = (event: string, payload: unknown) =>
      listeners[event]?.forEach((listener) => listener(payload));
    const listening = () => Object.values(listeners).reduce((n, set) => n + set.size, 0);
    return { plugin, fire, listening };
  }
  const buttons = () => [...document.querySelectorAll<HTMLElement>('[data-test="windowControllerSetSize"]')];

  it("shows the displays and the window's display as indented JSON", async () => {
    const { plugin } = screen();
    const getBounds = vi.fn(async () => ({ x: 10, y: 20, width: 800, height: 600 }));
    const s = await show(Section, { [name]: plugin, CurrentWindow: { getBounds } });
    expect(buttons().map((b) => b.textContent)).toEqual(['getAllDisplays', 'getDisplayMatching']);
    await userEventClick(buttons()[0]);
    await vi.waitFor(() =>
      expect(value(s, 'screenResult')).toBe(`getAllDisplays\n\n${JSON.stringify(displays, null, 2)}`),
    );
    await userEventClick(buttons()[1]);
    await vi.waitFor(() =>
      expect(value(s, 'screenResult')).toBe(`getDisplaysMatching\n\n${JSON.stringify(displays[0], null, 2)}`),
    );
    expect(plugin.getDisplayMatching.mock.calls).toEqual([[{ x: 10, y: 20, width: 800, height: 600 }]]);
  });

  // In a window wide enough for both on one line, the small box sat beside the buttons, which
  // hung at its foot.
  it('puts the result box below its buttons, at its left edge, in a wide window', async () => {
    await page.viewport(1000, 700);
    try {
      const s = await show(Section, { [name]: screen().plugin });
      const box = s.get('screenResult').getBoundingClientRect();
      for (const button of buttons())
        expect(button.getBoundingClientRect().bottom).toBeLessThanOrEqual(box.top);
      expect(box.left).toBe(s.get('playgroundSection').querySelector('h2')!.getBoundingClientRect().left);
    } finally {
      // the browser runner's own size, which the other tests here are laid out in
      await page.viewport(414, 896);
    }
  });

  it('logs display events only while shown', async () => {
    const { plugin, fire, listening } = screen();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const s = await show(Section, { [name]: plugin, CurrentWindow: {} });
      await vi.waitFor(() => expect(listening()).toBe(3));
      fire('added', { newDisplay: { id: 2 } });
      fire('metrics', { display: { id: 2 }, changedMetrics: ['bounds'] });
      fire('removed', { oldDisplay: { id: 2 } });
      expect(log.mock.calls).toEqual([
        ['onDisplayAdded', { id: 2 }],
        ['onDisplayMetricsChanged', { id: 2 }, ['bounds']],
        ['onDisplayRemoved', { id: 2 }],
      ]);
      await s.unmount();
      expect(listening()).toBe(0);
    } finally {
      log.mockRestore();
    }
  });

  it('leaves the box as it was when a call rejects or no bounds come back', async () => {
    const { plugin } = screen();
    const getBounds = vi.fn(async () => undefined);
    const s = await show(Section, { [name]: plugin, CurrentWindow: { getBounds } });
    await userEventClick(buttons()[0]);
    await vi.waitFor(() => expect(value(s, 'screenResult')).not.toBe(''));
    const before = value(s, 'screenResult');
    await userEventClick(buttons()[1]);
    plugin.getAllDisplays.mockImplementation(rejecting('display service down'));
    expect(await consoleErrors(() => userEventClick(buttons()[0]))).toEqual([
      `${name}.getAllDisplays failed: display service down`,
    ]);
    expect(value(s, 'screenResult')).toBe(before);
    expect(plugin.getDisplayMatching).not.toHaveBeenCalled();
  });
});

describe('ScreenCaptureExclusion', () => {
  it('logs every answer newest first and passes the window id as text', async () => {
    const ScreenCaptureExclusion = {
      isSupported: vi.fn(async () => true),
      startExcludingProcess: vi.fn(async () => {}),
      stopExcludingProcess: vi.fn(async () => {}),
      addExceptionWindow: vi.fn(async () => {}),
      removeExceptionWindow: vi.fn(async () => {}),
    };
    const getMediaSourceId = vi.fn(async () => 'window:4711:0');
    const s = await show(ScreenCaptureExclusionSection, {
      ScreenCaptureExclusion,
      CurrentWindow: { getMediaSourceId },
    });
    expect(s.text('sceFillWindowIdButton')).toBe("<< fill in this window's ID");
    await s.click('sceIsSupportedButton');
    await s.click('sceStartExcludingProcessButton');
    await s.click('sceAddExceptionWindowButton');
    await s.click('sceFillWindowIdButton');
    await vi.waitFor(() => expect(s.get<HTMLInputElement>('sceWindowIdInput').value).toBe('4711'));
    await s.click('sceAddExceptionWindowButton');
    await s.type('sceWindowIdInput', 'abc');
    await s.click('sceRemoveExceptionWindowButton');
    await s.click('sceStopExcludingProcessButton');
    await vi.waitFor(() => expect(value(s, 'sceLog').split('\n')).toHaveLength(6));
    expect(value(s, 'sceLog')).toBe(
      [
        'stopExcludingProcess -> ok',
        'removeExceptionWindow -> ok',
        'addExceptionWindow -> ok',
        'addExceptionWindow -> ok',
        'startExcludingProcess -> ok',
        'isSupported -> true',
      ].join('\n'),
    );
    expect(ScreenCaptureExclusion.addExceptionWindow.mock.calls).toEqual([[''], ['4711']]);
    expect(ScreenCaptureExclusion.removeExceptionWindow.mock.calls).toEqual([['abc']]);
  });

  it("in a wide window puts the field's buttons beside its box and the log below them", async () => {
    await page.viewport(1000, 700);
    try {
      const s = await show(ScreenCaptureExclusionSection, { ScreenCaptureExclusion: {}, CurrentWindow: {} });
      expect(placeBesideBox(s.get('sceWindowIdInput'), s.get('sceFillWindowIdButton'))).toEqual({
        after: true,
        level: true,
      });
      const log = s.get('sceLog').getBoundingClientRect();
      for (const button of document.querySelectorAll('.box quillora-button'))
        expect(button.getBoundingClientRect().bottom).toBeLessThanOrEqual(log.top);
    } finally {
      await page.viewport(414, 896);
    }
  });

  it('writes no line for a rejected call', async () => {
    const ScreenCaptureExclusion = {
      isSupported: vi.fn(async () => false),
      startExcludingProcess: rejecting('not allowed'),
    };
    const s = await show(ScreenCaptureExclusionSection, { ScreenCaptureExclusion, CurrentWindow: {} });
    await s.click('sceIsSupportedButton');
    const errors = await consoleErrors(async () => {
      await s.click('sceStartExcludingProcessButton');
      await s.click('sceFillWindowIdButton');
    });
    expect(errors).toEqual(['ScreenCaptureExclusion.startExcludingProcess failed: not allowed']);
    expect([value(s, 'sceLog'), s.get<HTMLInputElement>('sceWindowIdInput').value]).toEqual([
      'isSupported -> false',
      '',
    ]);
  });
});

describe('OAuth and UserId', () => {
  it('sends the window to the sign-in address, its query keys in order', async () => {
    const navigate = vi.fn();
    const s = await show(() => <OAuthSection navigate={navigate} />, {});
    await s.click('oauthSignIn');
    expect(navigate.mock.calls).toEqual([[signInAddress()]]);
    const address = new URL(signInAddress());
    expect(`${address.origin}${address.pathname}`).toBe(
      `https://${OAUTH_SAMPLE.accountHost}/o/oauth2/v2/auth/oauthchooseaccount`,
    );
    expect([...address.searchParams]).toEqual([
      ['redirect_uri', OAUTH_SAMPLE.redirectUri],
      ['prompt', 'consent'],
      ['response_type', 'code'],
      ['client_id', OAUTH_SAMPLE.clientId],
      ['scope', OAUTH_SAMPLE.scope],
      ['access_type', 'offline'],
      ['flowName', 'GeneralOAuthFlow'],
    ]);
    expect(address.search).toContain(`redirect_uri=${encodeURIComponent(OAUTH_SAMPLE.redirectUri)}&`);
  });

  it('stores the sample key and clears it, and stays quiet about the answers', async () => {
    const UserId = {
      storeCurrAuthenticatedUserKey: vi.fn(async () => 'stored'),
      clearCurrAuthenticatedUserKey: rejecting('Unsupported OS'),
    };
    const s = await show(UserIdSection, { UserId });
    const before = document.querySelector('[data-test="playgroundSection"]')!.textContent;
    const errors = await consoleErrors(async () => {
      await s.click('userIdStore');
      await s.click('userIdClear');
    });
    expect(SAMPLE_USER_KEY).toBe('123456789');
    expect(UserId.storeCurrAuthenticatedUserKey.mock.calls).toEqual([[SAMPLE_USER_KEY]]);
    expect(UserId.clearCurrAuthenticatedUserKey).toHaveBeenCalledTimes(1);
    expect(errors).toEqual(['UserId.clearCurrAuthenticatedUserKey failed: Unsupported OS']);
    expect(document.querySelector('[data-test="playgroundSection"]')!.textContent).toBe(before);
  });
});
