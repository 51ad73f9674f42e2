// The main window's calls into what start-up owns (the run's flags, the login facts) and into
// other areas (settings, notifications, badge, control windows, measurements); start-up makes the
// run's set at load and hands it to every main window it creates. The windows never import
// start-up: start-up plugs itself in here.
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

/** The stand-ins, with what the caller gives in their place. */
export function mainWindowHooks(replaced: Partial<MainWindowHooks> = {}): MainWindowHooks {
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
    ...replaced,
  };
}
