// Remote-control input played into this machine: mouse and keyboard events go to the native
// module, the container's own windows let the mouse through while remote input plays (so remote
// clicks reach the shared content under them), and the local user's own input is watched so the
// players can give way: "active" at every local input, "inactive" 2000 ms after the last.
import {
  platformInfo,
  type BrowserWindow,
  type Menu,
  type NativeModules,
  type Shell,
  type WebContents,
} from '../../shell/index.ts';
import { inputPlayerContract } from '../../plugins/input-player/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { isCapturableWindow, isIgnoringMouseEvents } from '../child-windows/child-window-policy.ts';

export const LOCAL_INPUT_INACTIVE_AFTER_MS = 2000;
const STATUS = inputPlayerContract.operations.localInputActivityStatus.channel;
const inputLog = () => rootLogger.child('input-player');
const monitorLog = () => rootLogger.child('local-input-monitor');

export type LocalInputState = 'active' | 'inactive';

function isAlive(window: BrowserWindow | null | undefined): window is BrowserWindow {
  return !!window && !window.isDestroyed();
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Plays one remote event; a keyboard event is dropped while a container window has the focus. */
export function playInputEvent(
  ctx: { readonly shell: Pick<Shell, 'BrowserWindow'>; readonly native: NativeModules },
  event: unknown,
): void {
  if (typeof event !== 'object' || event === null) return;
  const record = event as Record<string, any>;
  const { lintra } = ctx.native;
  if (!lintra) return;
  // What reaches the OS's input is numbers, as the native module reads them: a remote peer's NaN,
  // text or record would be cast there to a place or a button nobody sent.
  if ('x' in record) {
    const { x, y, buttons, wheel } = record;
    if ([x, y, buttons, wheel].every(isFiniteNumber)) lintra.handleMouse(x, y, buttons, wheel);
    return;
  }
  const { key, state } = record;
  if (key === undefined || key === null || key === '' || key === 0) return;
  if (!(typeof key === 'string' || isFiniteNumber(key)) || !isFiniteNumber(state)) return;
  if (ctx.shell.BrowserWindow.getFocusedWindow() !== null) return;
  const pressed = ((Number(state) >> 8) & 255) === 1;
  lintra.handleKeyboard(pressed, key, state);
}

/** Whether the container's windows take mouse input; process-wide. */
export class ContainerUiInteractionController {
  status: 'enabled' | 'disabled' = 'enabled';
  private savedMenu: Menu | null | undefined;
  private readonly passingBefore = new Set<number>();

  constructor(private readonly shell: Pick<Shell, 'BrowserWindow' | 'Menu'>) {}

  disable(): void {
    if (this.status !== 'enabled') return;
    this.status = 'disabled';
    for (const window of this.shell.BrowserWindow.getAllWindows()) {
      if (window.isDestroyed()) continue;
      if (isIgnoringMouseEvents(window)) this.passingBefore.add(window.id);
      else if (!isCapturableWindow(window)) window.setIgnoreMouseEvents(true);
    }
    if (platformInfo.isMac && this.savedMenu === undefined) {
      const { Menu } = this.shell;
      this.savedMenu = Menu.getApplicationMenu();
      Menu.setApplicationMenu(new Menu());
    }
    inputLog().info('container UI interaction disabled');
  }

  enable(): void {
    if (this.status !== 'disabled') return;
    this.status = 'enabled';
    for (const window of this.shell.BrowserWindow.getAllWindows()) {
      if (window.isDestroyed() || this.passingBefore.has(window.id)) continue;
      window.setIgnoreMouseEvents(false);
    }
    this.passingBefore.clear();
    if (platformInfo.isMac && this.savedMenu !== undefined) {
      this.shell.Menu.setApplicationMenu(this.savedMenu);
      this.savedMenu = undefined;
    }
    inputLog().info('container UI interaction enabled');
  }

  /** A window made now follows the current status from its creation. */
  onWindowCreated(window: BrowserWindow): void {
    if (this.status === 'disabled') window.setIgnoreMouseEvents(true);
  }
}

export class LocalInputActivityMonitor {
  count = 0;
  state: LocalInputState = 'active';
  private readonly windows = new Map<BrowserWindow, () => void>();
  private endSubscription: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly shell: Pick<Shell, 'BrowserWindow'>,
    private readonly native: NativeModules,
  ) {}

  get registeredWindows(): BrowserWindow[] {
    return [...this.windows.keys()];
  }
  get isMonitoring(): boolean {
    return this.endSubscription !== undefined;
  }

  start(sender: WebContents): void {
    const window = this.shell.BrowserWindow.fromWebContents(sender);
    if (!isAlive(window)) {
      monitorLog().warn(
        'Invalid sender for event InputPlayerRequest_localInputActivityMonitorStart - host window does not exist or destroyed',
      );
      return;
    }
    monitorLog().debug(
      'Received event InputPlayerRequest_localInputActivityMonitorStart - adding new active listener',
    );
    if (!this.windows.has(window)) {
      const onClosed = () => this.windowClosed(window);
      window.once('closed', onClosed);
      this.windows.set(window, () => window.removeListener('closed', onClosed));
    }
    this.count += 1;
    if (this.count === 1) {
      monitorLog().debug('Local input monitoring started for the first time - initializing native handlers');
      try {
        const lintra = this.native.lintra;
        if (!lintra) throw new Error('the native module is not available');
        const end = lintra.onLocalInputActivity(() => this.setState('active'));
        this.endSubscription = typeof end === 'function' ? end : () => {};
      } catch (error) {
        monitorLog().error('no local input reports', { error: String(error) });
      }
      if (this.timer === undefined) this.startTimer();
    }
    this.sendState();
  }

  stop(): void {
    if (this.count > 0) this.count -= 1;
    if (this.count === 0 && this.endSubscription) {
      monitorLog().debug('No more active local input monitor listeners - stopping native handlers');
      this.end();
    }
  }

  setState(state: LocalInputState): void {
    if (state === 'active') {
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.startTimer();
    } else {
      this.timer = undefined;
    }
    if (state === this.state) return;
    this.state = state;
    this.sendState();
  }

  /** Ends the native subscription and the window watches; the inactivity timer runs out by itself. */
  dispose(): void {
    this.end();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private startTimer(): void {
    this.timer = setTimeout(() => this.setState('inactive'), LOCAL_INPUT_INACTIVE_AFTER_MS);
  }

  private windowClosed(window: BrowserWindow): void {
    this.windows.delete(window);
    if (this.windows.size === 0 && this.endSubscription) {
      monitorLog().debug('No more active windows to send local input events - stopping native handlers');
      this.count = 0;
      this.end();
    }
  }

  private end(): void {
    for (const unwatch of this.windows.values()) unwatch();
    this.windows.clear();
    const end = this.endSubscription;
    this.endSubscription = undefined;
    end?.();
  }

  private sendState(): void {
    for (const window of this.windows.keys()) {
      if (!isAlive(window) || window.webContents.isDestroyed()) continue;
      window.webContents.send(STATUS, this.state);
    }
  }
}
