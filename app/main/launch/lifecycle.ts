// Holds a link until the web application says it is ready, then hands it over as one message.
import {
  LAUNCH_REQUEST,
  LIFECYCLE_QUIT,
  LIFECYCLE_READY,
  lifecycleContract,
} from '../../common/contracts/lifecycle.ts';
import { getNativeModules, type IpcMainInvokeEvent, type WebContents } from '../../shell/index.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import type { MainContext, MainWindowHolder } from '../context.ts';
import { logLifecycle, type LaunchParams } from './launch-params.ts';

export type LifecycleState = 'appReadyNotInvokedYet' | 'appReadyInvoked';

export interface LaunchRequest {
  type: typeof LAUNCH_REQUEST;
  data: { url: string; params: Record<string, string> };
}

let lifecycleState: LifecycleState = 'appReadyNotInvokedYet';
let pendingLaunchRequest: LaunchParams | undefined;

export function getLifecycleState(): LifecycleState {
  return lifecycleState;
}

export function getPendingLaunchRequest(): LaunchParams | undefined {
  return pendingLaunchRequest;
}

/** Key as written, the last value of a repeated key. */
function queryRecord(params: URLSearchParams | undefined): Record<string, string> {
  const values = new Map<string, string>();
  for (const [key, value] of params ?? []) values.set(key, value);
  // fromEntries defines own properties, so a "__proto__" key stays a plain key
  return Object.fromEntries(values);
}

export function buildLaunchRequest(launch: LaunchParams & { url: string }): LaunchRequest {
  return { type: LAUNCH_REQUEST, data: { url: launch.url, params: queryRecord(launch.searchParams) } };
}

export function deliverLaunchParams(page: WebContents | undefined | null, launch: LaunchParams): void {
  const url = launch.url;
  if (url === undefined) return;
  if (lifecycleState !== 'appReadyInvoked') {
    logLifecycle('storePendingLaunchParams', launch);
    pendingLaunchRequest = launch;
    return;
  }
  if (!page || page.isDestroyed()) {
    logLifecycle('abortLaunchRequest', launch, { reason: 'receiver destroyed' });
    return;
  }
  const uiReadyEvent = launch.orvo?.colClientUiReadyEvent;
  if (uiReadyEvent !== undefined) {
    logLifecycle('signalUiReadyEvent', launch);
    getNativeModules().lintra?.signalEvent(uiReadyEvent);
  }
  const message = buildLaunchRequest(launch as LaunchParams & { url: string });
  logLifecycle('sendLaunchParamsToWebApp', launch);
  page.send(lifecycleContract.operations.launch.channel, message);
  logLifecycle('sentLaunchParamsToWebApp', launch);
}

// The pending link may carry a sign-in code: only the main window's web application may have it,
// and only its "ready" says that the web application can take it.
function isMainWindowPage(mainWindow: MainWindowHolder, page: WebContents): boolean {
  const main = mainWindow.get();
  return !!main && !main.isDestroyed() && main.webContents === page;
}

function onReady(mainWindow: MainWindowHolder, event: IpcMainInvokeEvent): void {
  if (!isMainWindowPage(mainWindow, event.sender)) {
    logLifecycle('appReadyIgnored', undefined, { reason: 'sender is not the main window' });
    return;
  }
  const pending = pendingLaunchRequest;
  logLifecycle('appReadyInvoked', pending);
  lifecycleState = 'appReadyInvoked';
  if (!pending) return;
  pendingLaunchRequest = undefined;
  deliverLaunchParams(event.sender, pending);
  logLifecycle('resetPendingLaunchParams', pending);
}

/** Registers the channel at application ready; the state starts over with it. */
export function registerLifecycleChannel(ctx: Pick<MainContext, 'shell' | 'mainWindow'>): () => void {
  const { app } = ctx.shell;
  lifecycleState = 'appReadyNotInvokedYet';
  pendingLaunchRequest = undefined;
  return registerPluginBackend(lifecycleContract, {
    request: (event, request: unknown) => {
      if (request === LIFECYCLE_READY) onReady(ctx.mainWindow, event);
      else if (request === LIFECYCLE_QUIT) app.quit();
      return undefined;
    },
  });
}
