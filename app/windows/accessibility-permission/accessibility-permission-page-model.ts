// What the accessibility-permission page shows and how it watches for the grant, kept apart from
// the rendering. The page loads no design-system code: plain elements and its own rules.
import type { PermissionStatus } from '../../plugins/accessibility-permission/contract.ts';
import type { PageTranslator } from '../page-shell/page-translator.ts';

export const PERMISSION_TEST_IDS = Object.freeze({
  preferencesButton: 'preferencesButton',
  cancelButton: 'cancelButton',
});
export const WATCH_INTERVAL_MS = 1000;

/** The page's channels to the main process, through its window's bridge. */
export interface PermissionChannel {
  /** Whether the container is trusted for accessibility now; never shows the system's prompt. */
  isTrusted(): Promise<boolean>;
  sendResult(answer: { status: PermissionStatus }): void;
  openSystemPreferences(): void;
}

export interface PermissionTexts {
  before: string;
  link: string;
  after: string;
  cancel: string;
}

/** The message cut at its "$1": the text before the link and the text after it. */
export function permissionTexts(translator: PageTranslator): PermissionTexts {
  const message = translator.translate('accessibilityPermission.dialog.message');
  const at = message.indexOf('$1');
  return {
    before: at < 0 ? message : message.slice(0, at),
    link: translator.translate('accessibilityPermission.dialog.systemPreferences'),
    after: at < 0 ? '' : message.slice(at + 2),
    cancel: translator.translate('accessibilityPermission.dialog.cancel'),
  };
}

export interface WatchClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface PermissionWatch {
  /** Ends the watch: no further request is made and a pending answer is ignored. */
  stop(): void;
}

/**
 * Asks whether the permission is there, and again 1000 ms after each "no", so that never more
 * than one request is outstanding. On "yes" it calls `onGranted` once and ends; a failed request
 * ends it without a word.
 */
export function startPermissionWatch(
  channel: Pick<PermissionChannel, 'isTrusted'>,
  clock: WatchClock,
  onGranted: () => void,
): PermissionWatch {
  let stopped = false;
  let timer: unknown;
  const ask = () => {
    timer = undefined;
    channel.isTrusted().then(
      (trusted) => {
        if (stopped) return;
        if (trusted) {
          stopped = true;
          onGranted();
        } else {
          timer = clock.setTimeout(ask, WATCH_INTERVAL_MS);
        }
      },
      () => {
        stopped = true;
      },
    );
  };
  ask();
  return {
    stop() {
      stopped = true;
      if (timer !== undefined) clock.clearTimeout(timer);
      timer = undefined;
    },
  };
}

export function windowWatchClock(win: Window): WatchClock {
  return {
    setTimeout: (callback, ms) => win.setTimeout(callback, ms),
    clearTimeout: (handle) => win.clearTimeout(handle as number),
  };
}
