// The main window's calls into what start-up owns (its process-wide flags, the login facts) and
// into other areas (settings, notifications, badge, control windows, measurements); start-up wiring
// replaces the stand-ins. The windows never import start-up: start-up plugs itself in here.
import type { BrowserWindow } from '../../shell/index.ts';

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
  stopMeasureObserver(): void;
  /** Start-up measure durations in milliseconds by name, as the observer kept them. */
  perfDurations(): ReadonlyMap<string, number>;
  /** The OS ends the user session (Windows shutdown, restart, log-off) while this main window exists. */
  onSessionEnd(): void;
}

function defaults(): MainWindowHooks {
  return {
    isAppQuitting: () => false,
    setMainWindowRecreating: () => {},
    wasOpenedAtLogin: () => false,
    isMinimizedAtLogin: () => false,
    hideMainWindowOnClose: () => true,
    showNotification: () => undefined,
    closeNotification: () => undefined,
    subscribeNotificationSource: () => () => {},
    setStatusIcon: () => {},
    applyBadgeCount: () => {},
    showCallControlWindows: () => {},
    hideCallControlWindows: () => {},
    showMeetingControlWindows: () => {},
    hideMeetingControlWindows: () => {},
    stopMeasureObserver: () => {},
    perfDurations: () => new Map(),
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
