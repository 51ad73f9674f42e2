// The plugin call sections against stub registries, in real Chromium with real clicks and keys.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { WebContainer } from '@fenra/container-client';
import { settle } from '../../page-shell/page-test-kit.ts';
import { AutoUpdater2Section, logLine } from './auto-updater2-section.tsx';
import { BadgeSection } from './badge-section.tsx';
import { BOUNCE_DELAY_MS, BounceSection } from './bounce-section.tsx';
import { ContainerInfoSection } from './container-info-section.tsx';
import { ContainerSettingsSection, LOCALES } from './container-settings-section.tsx';
import { ExecutionContextSection } from './execution-context-section.tsx';
import { FileSystemSection } from './file-system-section.tsx';
import { LifeCycleSection } from './life-cycle-section.tsx';
import { LoggerSection } from './logger-section.tsx';
import {
  consoleErrors,
  placeBesideBox,
  rejecting,
  showSectionsForFile,
  type ShownSection,
} from './section-test-kit.tsx';

const show = showSectionsForFile();
afterEach(() => {
  vi.useRealTimers();
});

describe('Badge', () => {
  it('sends a changed status only, and the count with empty as 0', async () => {
    const Badge = { setBadgeStatus: vi.fn(async () => {}), setBadgeCount: vi.fn(async () => {}) };
    const s = await show(BadgeSection, { Badge });
    expect(s.get<HTMLElement & { value: string }>('badgeStatus').value).toBe('initial');
    expect([...s.get('badgeStatus').querySelectorAll('quillora-option')].map((o) => o.textContent)).toEqual([
      'available',
      'away',
      'busy',
      'disconnected',
      'dnd',
      'initial',
      'offline',
    ]);
    expect(Number(s.get<HTMLInputElement>('badgeCount').value)).toBeGreaterThanOrEqual(0);
    expect(Number(s.get<HTMLInputElement>('badgeCount').value)).toBeLessThanOrEqual(9);

    await s.choose('badgeStatus', 'busy');
    await s.choose('badgeStatus', 'busy');
    expect(Badge.setBadgeStatus.mock.calls).toEqual([['busy']]);

    await s.type('badgeCount', '');
    await s.click('badgeUpdate');
    await s.type('badgeCount', '42');
    await s.click('badgeUpdate');
    expect(Badge.setBadgeCount.mock.calls).toEqual([[0], [42]]);
  });

  it("puts Update beside the count's box in a wide window", async () => {
    await page.viewport(1000, 700);
    try {
      const s = await show(BadgeSection, { Badge: {} });
      expect(placeBesideBox(s.get('badgeCount'), s.get('badgeUpdate'))).toEqual({ after: true, level: true });
    } finally {
      await page.viewport(414, 896);
    }
  });

  it('stays usable when its calls reject, naming the failure on the console', async () => {
    const Badge = { setBadgeStatus: rejecting('no badge here'), setBadgeCount: rejecting('no count') };
    const s = await show(BadgeSection, { Badge });
    const errors = await consoleErrors(async () => {
      await s.choose('badgeStatus', 'away');
      await s.click('badgeUpdate');
      await s.choose('badgeStatus', 'dnd');
    });
    expect(errors).toEqual([
      'Badge.setBadgeStatus failed: no badge here',
      'Badge.setBadgeCount failed: no count',
      'Badge.setBadgeStatus failed: no badge here',
    ]);
    expect(s.get<HTMLElement & { value: string }>('badgeStatus').value).toBe('dnd');
  });
});

describe('Bounce', () => {
  it.each([
    // the title formats the first two: the stub stays out of it
    ['answers', false, vi.fn(async () => {})],
    ['fails', true, rejecting('cannot bounce')],
  ])(
    'waits 5 s, then starts a critical bounce; when start %s the button is disabled after: %s',
    async (_, disabledAfter, start) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const s = await show(BounceSection, { Bounce: { start } });
      const button = () => s.get<HTMLElement & { disabled: boolean }>('bounceStart');
      await s.click('bounceStart');
      expect(button().disabled).toBe(true);
      vi.advanceTimersByTime(BOUNCE_DELAY_MS - 1);
      expect(start).not.toHaveBeenCalled();
      await consoleErrors(async () => {
        vi.advanceTimersByTime(1);
        await settle();
      });
      expect(start.mock.calls).toEqual([['critical']]);
      expect(button().disabled).toBe(disabledAfter);
    },
  );
});

describe('answers shown as they come', () => {
  it('ContainerInfo asks once and shows the answer indented by two spaces', async () => {
    const getInfo = vi.fn(async () => ({ version: '4.21.0', flags: { beta: true } }));
    const s = await show(ContainerInfoSection, { ContainerInfo: { getInfo } });
    await vi.waitFor(() => expect(s.get<HTMLTextAreaElement>('containerInfo').value).not.toBe(''));
    expect(s.get<HTMLTextAreaElement>('containerInfo').value).toBe(
      '{\n  "version": "4.21.0",\n  "flags": {\n    "beta": true\n  }\n}',
    );
    expect(s.get<HTMLTextAreaElement>('containerInfo').readOnly).toBe(true);
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('ExecutionContext shows a row per key of the answer', async () => {
    const getContext = vi.fn(() => ({ machineId: 'm-1', runId: 'r-2' }));
    const s = await show(ExecutionContextSection, { ExecutionContext: { getContext } });
    const rows = [...s.get('contextTable').querySelectorAll('tr')].map((tr) =>
      [...tr.children].map((cell) => cell.textContent),
    );
    expect(rows).toEqual([
      ['Key', 'Value'],
      ['machineId', 'm-1'],
      ['runId', 'r-2'],
    ]);
    expect(s.get('contextTable').querySelector('td quillora-typography')?.getAttribute('variant')).toBe(
      'body-medium',
    );
  });

  it('FileSystem opens the typed name in the chosen folder', async () => {
    const openFileExternal = vi.fn(async () => {});
    const s = await show(FileSystemSection, { FileSystemPlugin: { openFileExternal } });
    await s.click('fileSystemOpen');
    await s.choose('fileSystemFolder', 'chat');
    await s.type('fileSystemFileName', 'notes.txt');
    await s.click('fileSystemOpen');
    expect(openFileExternal.mock.calls).toEqual([
      ['recording', ''],
      ['chat', 'notes.txt'],
    ]);
  });

  it("FileSystem labels its select as its field and keeps the select off the field's label", async () => {
    const s = await show(FileSystemSection, { FileSystemPlugin: { openFileExternal: vi.fn() } });
    const select = s.get('fileSystemFolder');
    expect(select.getAttribute('aria-label')).toBe('Folder location');
    const caption = document.getElementById('fileSystemFolderCaption')!;
    expect(caption.textContent).toBe('Folder location');
    const fieldLabel = s.get('fileSystemFileName').shadowRoot!.querySelector('.label')!;
    const look = (e: Element) => {
      const { fontSize, fontWeight } = getComputedStyle(e);
      return { fontSize, fontWeight };
    };
    expect(look(caption)).toEqual(look(fieldLabel));
    expect(caption.getBoundingClientRect().bottom).toBeLessThanOrEqual(select.getBoundingClientRect().top);
    expect(
      fieldLabel.getBoundingClientRect().top - select.getBoundingClientRect().bottom,
    ).toBeGreaterThanOrEqual(8);
  });

  it('LifeCycle quits only where the plugin offers it', async () => {
    const quit = vi.fn(async () => {});
    let s = await show(LifeCycleSection, { LifeCycle: { quit } });
    await s.click('lifeCycleQuit');
    expect(quit).toHaveBeenCalledTimes(1);
    await s.unmount();
    s = await show(LifeCycleSection, { LifeCycle: {} });
    expect(await consoleErrors(() => s.click('lifeCycleQuit'))).toEqual([]);
  });
});

describe('Logger', () => {
  it('logs under the page logger and under "test"', async () => {
    const named = { log: vi.fn() };
    const Logger = { log: vi.fn(), createLogger: vi.fn(() => named) };
    const s = await show(LoggerSection, { Logger });
    await s.click('loggerLog');
    expect(Logger.log.mock.calls).toEqual([['hello world']]);
    expect(Logger.createLogger.mock.calls).toEqual([['test']]);
    expect(named.log.mock.calls).toEqual([['main log message', 'extra log information']]);
  });

  it('offers the Dummy call only while no such plugin exists; the placeholder rejects it', async () => {
    const container = new WebContainer();
    let s = await show(LoggerSection, container.plugins, container);
    const errors = await consoleErrors(() => s.click('loggerDummy'));
    expect(errors).toEqual(['Dummy.doThing failed: Dummy plugin not found for web.']);
    expect(s.text('loggerDummy')).toBe('Dummy is not there (but invoke anyway)');
    await s.unmount();
    s = await show(LoggerSection, { Logger: {}, Dummy: { doThing: vi.fn() } });
    expect(s.has('loggerDummy')).toBe(false);
  });
});

describe('ContainerSettings', () => {
  const settings = (over: Record<string, unknown> = {}) => ({
    getLocale: vi.fn(async () => 'fr'),
    setLocale: vi.fn(async () => {}),
    getOpenAtLogin: vi.fn(async () => false),
    setOpenAtLogin: vi.fn(async (value: boolean) => value),
    getMediaPermissionStatus: vi.fn(async (kind: string) => `${kind}-granted`),
    requestMediaPermission: vi.fn(async (kind: string) => `${kind}-asked`),
    getAccessibilityPermissionStatus: vi.fn(async () => null),
    requestAccessibilityPermission: vi.fn(async () => 'denied'),
    requestToOpenSystemPreferences: vi.fn(async () => {}),
    setHideOnCloseForMainWindow: vi.fn(async () => {}),
    ...over,
  });
  const locale = (s: ShownSection) => s.get<HTMLElement & { value: string }>('settingsLocale').value;

  it.each([
    ['fr', 'fr', []],
    ['', 'en', []],
    // a locale the list lacks is added, so the select shows what the container answered
    ['en-US', 'en-US', ['en-US']],
  ])(
    'shows the locale answered (%j gives %s) and passes a chosen one on unchanged',
    async (answer, shownLocale, added) => {
      const plugin = settings({ getLocale: vi.fn(async () => answer) });
      const s = await show(ContainerSettingsSection, { ContainerSettings: plugin });
      await vi.waitFor(() => expect(locale(s)).toBe(shownLocale));
      expect(
        [...s.get('settingsLocale').querySelectorAll('quillora-option')].map((o) => o.textContent),
      ).toEqual([...LOCALES, ...added]);
      await s.choose('settingsLocale', '--invalid--');
      expect(plugin.setLocale.mock.calls).toEqual([['--invalid--']]);
    },
  );

  it('toggles opening at login on before any read, then from the kept answer', async () => {
    const plugin = settings();
    const s = await show(ContainerSettingsSection, { ContainerSettings: plugin });
    expect(s.text('settingsOpenAtLogin')).toBe('Status: not read yet');
    await s.click('settingsToggleOpenAtLogin');
    expect(s.text('settingsOpenAtLogin')).toBe('Status: true');
    await s.click('settingsGetOpenAtLogin');
    expect(s.text('settingsOpenAtLogin')).toBe('Status: false');
    await s.click('settingsToggleOpenAtLogin');
    expect(plugin.setOpenAtLogin.mock.calls).toEqual([[true], [true]]);
    // The status reads below its buttons, as the other sections' do.
    const status = s.get('settingsOpenAtLogin').getBoundingClientRect();
    for (const button of ['settingsGetOpenAtLogin', 'settingsToggleOpenAtLogin'])
      expect(s.get(button).getBoundingClientRect().bottom).toBeLessThanOrEqual(status.top);
  });

  it('shows each permission row\'s last answer, "plugin-not-available" for a missing operation or no answer', async () => {
    const plugin = settings({
      requestMediaPermission: undefined,
      getMediaPermissionStatus: vi.fn(async (kind: string) =>
        kind === 'screen' ? undefined : `${kind}-granted`,
      ),
    });
    const s = await show(ContainerSettingsSection, { ContainerSettings: plugin });
    expect(
      ['Microphone', 'Camera', 'Screen', 'Accessibility'].map((r) => s.text(`permissionStatus${r}`)),
    ).toEqual(['n/a', 'n/a', 'n/a', 'n/a']);
    await s.click('permissionGetCamera');
    expect(s.text('permissionStatusCamera')).toBe('camera-granted');
    await s.click('permissionSetCamera');
    expect(s.text('permissionStatusCamera')).toBe('plugin-not-available');
    await s.click('permissionGetAccessibility');
    expect(s.text('permissionStatusAccessibility')).toBe('plugin-not-available');
    await s.click('permissionGetScreen');
    expect(s.text('permissionStatusScreen')).toBe('plugin-not-available');
    await s.click('permissionSetAccessibility');
    expect(s.text('permissionStatusAccessibility')).toBe('denied');
    await s.click('permissionOpenScreen');
    await s.click('settingsHideOnCloseDisable');
    expect(plugin.requestToOpenSystemPreferences.mock.calls).toEqual([['Privacy_ScreenCapture']]);
    expect(plugin.setHideOnCloseForMainWindow.mock.calls).toEqual([[false]]);
  });

  it('keeps a row as it was when its call rejects, and an older container without operations usable', async () => {
    const plugin = settings({ getMediaPermissionStatus: rejecting('refused') });
    const s = await show(ContainerSettingsSection, { ContainerSettings: plugin });
    const errors = await consoleErrors(() => s.click('permissionGetMicrophone'));
    expect(errors).toEqual(['ContainerSettings.getMediaPermissionStatus failed: refused']);
    expect(s.text('permissionStatusMicrophone')).toBe('n/a');
    await s.unmount();
    const old = { getLocale: vi.fn(async () => 'de'), setLocale: vi.fn(async () => {}) };
    const t = await show(ContainerSettingsSection, { ContainerSettings: old });
    expect(
      await consoleErrors(async () => {
        await t.click('settingsGetOpenAtLogin');
        await t.click('settingsHideOnCloseEnable');
        await t.click('permissionOpenCamera');
      }),
    ).toEqual([]);
    expect(t.text('settingsOpenAtLogin')).toBe('Status: not read yet');
  });
});

describe('AutoUpdater2', () => {
  function updater() {
    const listeners: { progress?: (running: boolean) => void; available?: (info: unknown) => void } = {};
    const ends = { progress: vi.fn(), available: vi.fn() };
    const plugin = {
      areUpdatesEnabled: vi.fn(async () => false),
      onCheckForUpdatesStartedOrStopped: vi.fn((listener: (running: boolean) => void) => {
        listeners.progress = listener;
        listener(false);
        return ends.progress;
      }),
      onUpdateAvailable: vi.fn((listener: (info: unknown) => void) => {
        listeners.available = listener;
        return ends.available;
      }),
      checkForUpdates: vi.fn(),
    };
    return { plugin, listeners, ends };
  }
  const logLines = (s: ShownSection) =>
    s
      .get<HTMLTextAreaElement>('updaterLog')
      .value.split('\n')
      .filter(Boolean)
      .map((line) => line.replace(/^\S+ - /, ''));
  const disabled = (s: ShownSection, id: string) => s.get<HTMLElement & { disabled: boolean }>(id).disabled;

  it('subscribes, logs what comes and unsubscribes by hand', async () => {
    const { plugin, listeners, ends } = updater();
    const s = await show(AutoUpdater2Section, { AutoUpdater2: plugin });
    await vi.waitFor(() => expect(s.text('updaterEnabled')).toBe('Updates are disabled'));
    expect(disabled(s, 'updaterProgressUnsubscribe')).toBe(true);
    await s.click('updaterProgressSubscribe');
    expect(disabled(s, 'updaterProgressSubscribe')).toBe(true);
    listeners.progress!(true);
    await settle();
    expect(s.text('updaterProgress')).toBe('Check for updates in progress');
    await s.click('updaterAvailableSubscribe');
    listeners.available!({ version: '9' });
    await settle();
    expect(s.text('updaterAutoStatus')).toBe('Auto check status: found update');
    await s.click('updaterProgressUnsubscribe');
    expect(ends.progress).toHaveBeenCalledTimes(1);
    expect(disabled(s, 'updaterProgressSubscribe')).toBe(false);
    expect(logLines(s)).toEqual([
      'Check for updates not in progress',
      'Check for updates in progress',
      'Auto check - update available',
    ]);
    await s.click('updaterClearLogs');
    expect(s.get<HTMLTextAreaElement>('updaterLog').value).toBe('');
  });

  it.each([
    [0, 'Update available', 'Manual check - update avalable'],
    [1, 'No update available', 'Manual check - no update avalable'],
    [2, 'Error: offline', 'Manual check - error: offline'],
  ])('a manual check answered by callback %i shows "%s"', async (callback, status, line) => {
    const { plugin } = updater();
    const s = await show(AutoUpdater2Section, { AutoUpdater2: plugin });
    expect(s.text('updaterManualStatus')).toBe('Manual check status: not checked yet');
    await s.click('updaterCheck');
    (plugin.checkForUpdates.mock.calls[0] as unknown as ((text?: string) => void)[])[callback]!('offline');
    await settle();
    expect(s.text('updaterManualStatus')).toBe(`Manual check status: ${status}`);
    expect(logLines(s)).toEqual([line]);
  });

  it('ends both subscriptions when the section is left', async () => {
    const { plugin, ends } = updater();
    const s = await show(AutoUpdater2Section, { AutoUpdater2: plugin });
    await s.click('updaterProgressSubscribe');
    await s.click('updaterAvailableSubscribe');
    await s.unmount();
    expect([ends.progress.mock.calls.length, ends.available.mock.calls.length]).toEqual([1, 1]);
  });

  it('writes each log line as ISO time, " - " and the message', () => {
    expect(logLine('hi', new Date(Date.UTC(2026, 11, 31, 4, 5, 6, 7)))).toBe(
      '2026-12-31T04:05:06.007Z - hi\n',
    );
  });
});
