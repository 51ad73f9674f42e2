// The main window's calls into back ends that live in other areas (settings, notifications, badge,
// control windows, title bar, translator, start-up flags). Start-up wiring replaces the stand-ins.
import type { BrowserWindow } from '../../shell/index.ts';
import {
  hideCallControlWindows,
  hideMeetingControlWindows,
  showCallControlWindows,
  showMeetingControlWindows,
} from '../control-windows/control-window-manager.ts';
import { addWindowTitleBar } from '../title-bar/title-bar.ts';
import { isAppQuitting, setMainWindowRecreating } from '../startup/state.ts';
import { translator } from '../translator.ts';

export interface MainWindowNotification {
  source: string;
  id: string;
  scenario: 'reminder' | 'default';
  texts: string[];
  actions: Array<{ actionId: string; text: string }>;
}

export interface MainWindowHooks {
  isAppQuitting(): boolean;
  setMainWindowRecreating(recreating: boolean): void;
  wasOpenedAtLogin(): boolean;
  isMinimizedAtLogin(): boolean;
  hideMainWindowOnClose(): boolean;
  translate(key: string, ...args: string[]): string;
  showNotification(options: MainWindowNotification): Promise<unknown> | unknown;
  closeNotification(id: string): Promise<unknown> | unknown;
  /** Returns the function that ends the subscription. */
  subscribeNotificationSource(source: string, listener: (event: { type: string }) => void): () => void;
  setStatusIcon(status: string): void;
  applyBadgeCount(window: BrowserWindow, count: number): void;
  showCallControlWindows(): void;
  hideCallControlWindows(): void;
  showMeetingControlWindows(): void;
  hideMeetingControlWindows(): void;
  installWindowTitleBar(window: BrowserWindow, options: { orvoWindowTitleBarHasMenu: boolean }): void;
  stopMeasureObserver(): void;
  /** The OS ends the user session (Windows shutdown, restart, log-off) while this main window exists. */
  onSessionEnd(): void;
}

const ENGLISH: Record<string, string> = {
  'window.unresponsive.notification.title': 'The $1 app isn’t responding',
  'window.unresponsive.notification.body': 'Try reloading the app',
  'window.unresponsive.notification.reloadButton': 'Reload',
  'window.crashed.message': 'A critical error has occurred and the app will have to quit.',
  'window.crashed.button.quit': 'Quit',
};

function defaults(): MainWindowHooks {
  return {
    isAppQuitting,
    setMainWindowRecreating,
    wasOpenedAtLogin: () => false,
    isMinimizedAtLogin: () => false,
    hideMainWindowOnClose: () => true,
    translate: (key, ...args) => {
      let text = key;
      try {
        text = translator.translate(key);
      } catch {}
      // The English text stands in until the translation tables carry the key.
      if (text === key) text = ENGLISH[key] ?? key;
      args.forEach((arg) => (text = text.replace('$1', arg)));
      return text;
    },
    showNotification: () => undefined,
    closeNotification: () => undefined,
    subscribeNotificationSource: () => () => {},
    setStatusIcon: () => {},
    applyBadgeCount: () => {},
    showCallControlWindows: () => void showCallControlWindows(),
    hideCallControlWindows: () => void hideCallControlWindows(),
    showMeetingControlWindows: () => void showMeetingControlWindows(),
    hideMeetingControlWindows: () => void hideMeetingControlWindows(),
    installWindowTitleBar: (window, options) => addWindowTitleBar(window.webContents, options),
    stopMeasureObserver: () => {},
    onSessionEnd: () => {},
  };
}

export const mainWindowHooks: MainWindowHooks = defaults();

export function setMainWindowHooks(hooks: Partial<MainWindowHooks>): void {
  Object.assign(mainWindowHooks, hooks);
}
export function resetMainWindowHooks(): void {
  Object.assign(mainWindowHooks, defaults());
}
