// The AutoUpdater2 back end, the web application's updater channel: questions answered, subscriptions and checks one-way,
// the outcomes pushed back to the window that asked.
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import type { IpcMainEvent, Shell, WebContents } from '../../shell/index.ts';
import type { MainContext } from '../../main/context.ts';
import { autoUpdaterContract } from './contract.ts';
import { AutoUpdater2Event, AutoUpdater2Request } from '@fenra/container-client/types';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import { getAutoUpdatesPolicy, type Updater } from '../../main/updater/index.ts';

const EVENT_CHANNEL = autoUpdaterContract.operations.event.channel;

/** Sends to the page of the window that sent the request, while that window lives. */
function senderWindowPage(
  shell: Pick<Shell, 'BrowserWindow'>,
  event: IpcMainEvent,
): (type: AutoUpdater2Event, payload?: unknown) => void {
  const window = shell.BrowserWindow.fromWebContents(event.sender);
  return (type, payload) => {
    if (!window || window.isDestroyed()) return;
    const page: WebContents = window.webContents;
    if (page.isDestroyed()) return;
    if (payload === undefined) page.send(EVENT_CHANNEL, type);
    else page.send(EVENT_CHANNEL, type, payload);
  };
}

export function registerAutoUpdater2({ shell }: Pick<MainContext, 'shell'>, updater: Updater): () => void {
  return registerPluginBackend(autoUpdaterContract, {
    request: (_event, selector: unknown) => {
      if (selector === AutoUpdater2Request.AreUpdatesEnabled) return getAutoUpdatesPolicy().enabled;
      if (selector === AutoUpdater2Request.QuitAndInstall) updater.quitAndInstall();
      return undefined;
    },
    command: (event, selector: unknown) => {
      switch (selector) {
        case AutoUpdater2Request.SubscribeCheckForUpdatesStartedOrStopped: {
          const send = senderWindowPage(shell, event);
          updater.setCheckingStateListener((checking) =>
            send(AutoUpdater2Event.CheckForUpdatesStartedOrStopped, checking),
          );
          send(AutoUpdater2Event.CheckForUpdatesStartedOrStopped, updater.isChecking());
          return;
        }
        case AutoUpdater2Request.UnsubscribeCheckForUpdatesStartedOrStopped:
          updater.setCheckingStateListener(undefined);
          return;
        case AutoUpdater2Request.ManualCheckForUpdates: {
          const send = senderWindowPage(shell, event);
          updater.setManualCallbacks(
            (info) => send(AutoUpdater2Event.ManualUpdateAvailable, info),
            () => send(AutoUpdater2Event.ManualNoUpdateAvailable),
            (error) => send(AutoUpdater2Event.ManualUpdateCheckError, error),
          );
          void updater.checkForUpdates(true);
          return;
        }
        case AutoUpdater2Request.SubscribeAutoUpdates: {
          const send = senderWindowPage(shell, event);
          updater.setAutomaticUpdateListener((info) => send(AutoUpdater2Event.AutoUpdateAvailable, info));
          void updater.checkForUpdates(false);
          return;
        }
        case AutoUpdater2Request.UnsubscribeAutoUpdates:
          updater.setAutomaticUpdateListener(undefined);
          return;
        default:
          return; // not ours: ignored
      }
    },
  });
}

export const backEnds = {
  AutoUpdater2: { withParts: (ctx, parts) => registerAutoUpdater2(ctx, parts.updater) },
} as const satisfies BackEndRows;

export const senderChecks = {
  AutoUpdater2: { request: 'require-trusted auto-updater', command: 'check auto-updater' },
} as const satisfies SenderCheckRows;
