// Holds a link until the web application says it is ready, then hands it over as one message.
import {
  LAUNCH_REQUEST,
  LIFECYCLE_QUIT,
  LIFECYCLE_READY,
  lifecycleContract,
} from '../../plugins/lifecycle/contract.ts';
import type { IpcMainInvokeEvent, WebContents } from '../../shell/index.ts';
import type { CommandLineOptions } from '../command-line.ts';
import type { MainContext, MainWindowHolder } from '../context.ts';
import {
  createLaunchParams,
  logLifecycle,
  type LaunchEntryPoint,
  type LaunchParams,
} from './launch-params.ts';

export type LifecycleState = 'appReadyNotInvokedYet' | 'appReadyInvoked';

export interface LaunchRequest {
  type: typeof LAUNCH_REQUEST;
  data: { url: string; params: Record<string, string> };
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

// A link from any program names the event: a name of this session's own namespace, of a sane
// length, reaches the OS; "Global\..." or another session's ("Session\2\...") does not.
function isSessionEventName(name: string): boolean {
  const plain = name.startsWith('Local\\') ? name.slice('Local\\'.length) : name;
  return plain.length > 0 && plain.length <= 256 && ![...plain].some((c) => c === '\\' || c < ' ');
}

function signalUiReadyEvent(ctx: Pick<MainContext, 'native'>, launch: LaunchParams, name: string): void {
  if (!isSessionEventName(name)) {
    logLifecycle('signalUiReadyEventRefused', launch, { reason: 'not an event name of this session' });
    return;
  }
  logLifecycle('signalUiReadyEvent', launch);
  try {
    ctx.native.lintra?.signalEvent(name);
  } catch (error) {
    // the link still goes to the web application
    logLifecycle('signalUiReadyEventFailed', launch, { error: String(error) });
  }
}

// The pending link may carry a sign-in code: only the main window's web application may have it,
// and only its "ready" says that the web application can take it.
function isMainWindowPage(mainWindow: MainWindowHolder, page: WebContents): boolean {
  const main = mainWindow.get();
  return !!main && !main.isDestroyed() && main.webContents === page;
}

/** The run's launches: numbered as they come, each link held until the web application is ready. */
export class Lifecycle {
  #state: LifecycleState = 'appReadyNotInvokedYet';
  #pendingLaunchRequest: LaunchParams | undefined;
  #nextLaunchNumber = 0;

  constructor(private readonly ctx: Pick<MainContext, 'shell' | 'mainWindow' | 'native'>) {}

  get state(): LifecycleState {
    return this.#state;
  }

  get pendingLaunchRequest(): LaunchParams | undefined {
    return this.#pendingLaunchRequest;
  }

  createLaunchParams(
    args: CommandLineOptions,
    entryPoint: LaunchEntryPoint,
    appIsReady?: boolean,
  ): LaunchParams {
    return createLaunchParams(args, this.#nextLaunchNumber++, entryPoint, appIsReady);
  }

  deliver(page: WebContents | undefined | null, launch: LaunchParams): void {
    const url = launch.url;
    if (url === undefined) return;
    if (this.#state !== 'appReadyInvoked') {
      logLifecycle('storePendingLaunchParams', launch);
      this.#pendingLaunchRequest = launch;
      return;
    }
    if (!page || page.isDestroyed()) {
      logLifecycle('abortLaunchRequest', launch, { reason: 'receiver destroyed' });
      return;
    }
    const uiReadyEvent = launch.orvo?.colClientUiReadyEvent;
    if (uiReadyEvent !== undefined) signalUiReadyEvent(this.ctx, launch, uiReadyEvent);
    const message = buildLaunchRequest(launch as LaunchParams & { url: string });
    logLifecycle('sendLaunchParamsToWebApp', launch);
    page.send(lifecycleContract.operations.launch.channel, message);
    logLifecycle('sentLaunchParamsToWebApp', launch);
  }

  /** The state starts over, as its channel is registered at application ready. */
  reset(): void {
    this.#state = 'appReadyNotInvokedYet';
    this.#pendingLaunchRequest = undefined;
  }

  /** A page's word: the web application is ready, or the container is to quit. */
  request(event: IpcMainInvokeEvent, request: unknown): void {
    if (request === LIFECYCLE_READY) this.#onReady(event);
    else if (request === LIFECYCLE_QUIT) this.ctx.shell.app.quit();
  }

  #onReady(event: IpcMainInvokeEvent): void {
    if (!isMainWindowPage(this.ctx.mainWindow, event.sender)) {
      logLifecycle('appReadyIgnored', undefined, { reason: 'sender is not the main window' });
      return;
    }
    const pending = this.#pendingLaunchRequest;
    logLifecycle('appReadyInvoked', pending);
    this.#state = 'appReadyInvoked';
    if (!pending) return;
    this.#pendingLaunchRequest = undefined;
    this.deliver(event.sender, pending);
    logLifecycle('resetPendingLaunchParams', pending);
  }
}
