// The parts of the shell that are plain in-process code here: app facts, menus, and the OS
// facilities a browser cannot reach (tray, OS dialogs, native notifications), which record the
// call and answer with the safe default.
import { EventEmitter } from 'node:events';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import v8 from 'node:v8';
import type {
  App,
  AppPathName,
  BrowserWindow,
  Clipboard,
  CommandLine,
  CrashReporter,
  CrashReporterStartOptions,
  DesktopCapturer,
  Dialog,
  Display,
  Dock,
  GlobalShortcut,
  KeyboardEventLike,
  LoginItemSettings,
  Menu,
  MenuItem,
  MenuItemConstructorOptions,
  MenuStatic,
  MenuItemStatic,
  MessageBoxOptions,
  NativeImage,
  NativeImageStatic,
  NativeTheme,
  NotificationConstructorOptions,
  NotificationStatic,
  Point,
  PowerMonitor,
  ProcessFacts,
  Rectangle,
  Screen,
  SetLoginItemSettings,
  ShellNotification,
  ShellOperations,
  Size,
  SystemPreferences,
  Tray,
  TrayStatic,
  WebContents,
} from '../types.ts';
import { platformInfo } from '../platform.ts';

/** Where the in-process services report what they were asked. */
export interface ServiceRecorder {
  /**
   * Takes a short label and, where there are any, the facts of the call. It returns nothing, so a
   * service goes on to its own answer whatever is done with the record.
   */
  record(what: string, detail?: Record<string, unknown>): void;
}

// ---------------------------------------------------------------------------------------------
// native images (PNG bytes; size read from the header)

class PngImage implements NativeImage {
  private template = false;
  /**
   * An empty buffer is what makes an image empty; the size and the data URL are worked out from
   * these bytes at each call.
   */
  constructor(private readonly bytes: Buffer) {}
  toPNG(): Buffer {
    // A copy, so a caller that writes into the result does not change the image.
    return Buffer.from(this.bytes);
  }
  toDataURL(): string {
    return this.bytes.length
      ? `data:image/png;base64,${this.bytes.toString('base64')}`
      : 'data:image/png;base64,';
  }
  getSize(): Size {
    return pngSize(this.bytes);
  }
  isEmpty(): boolean {
    return this.bytes.length === 0;
  }
  /** Scaling needs an image codec this shell does not carry: the pixels stay as they are. */
  resize(_options: { width?: number; height?: number }): NativeImage {
    // The new image shares the same buffer, which no method here writes to. Its template flag
    // starts at false again, whatever this image's was.
    return new PngImage(this.bytes);
  }
  setTemplateImage(option: boolean): void {
    this.template = option;
  }
  isTemplateImage(): boolean {
    return this.template;
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(bytes: Buffer): Size {
  // A PNG opens with 8 signature bytes, then the first chunk's 4 byte length and 4 byte type, so
  // the width starts at 16 and the height at 20, both big-endian. Reading both needs 24 bytes;
  // shorter input or another signature gives 0 by 0 instead of a range error.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return { width: 0, height: 0 };
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Copies the bytes without looking at the signature. Bytes that are not a PNG therefore give an
 * image that is not empty but measures 0 by 0.
 */
export function createImageFromPng(bytes: Buffer | Uint8Array): NativeImage {
  return new PngImage(Buffer.from(bytes));
}

export const nativeImage: NativeImageStatic = {
  createEmpty: () => new PngImage(Buffer.alloc(0)),
  // Never throws for a bad file: one that cannot be read and one without the PNG signature both
  // give an empty image, so callers test isEmpty.
  createFromPath(path: string) {
    try {
      const bytes = readFileSync(path);
      return new PngImage(bytes.subarray(0, 8).equals(PNG_SIGNATURE) ? bytes : Buffer.alloc(0));
    } catch {
      return new PngImage(Buffer.alloc(0));
    }
  },
  createFromDataURL(dataURL: string) {
    // The s flag lets the data run over line breaks. The prefix must match exactly, so a JPEG data
    // URL, or a PNG one with further parameters, gives an empty image.
    const match = /^data:image\/png;base64,(.*)$/s.exec(dataURL);
    return new PngImage(match ? Buffer.from(match[1]!, 'base64') : Buffer.alloc(0));
  },
  // Accepted bytes are copied, since the caller still owns the buffer and may write to it later.
  createFromBuffer: (buffer: Buffer) =>
    new PngImage(buffer.subarray(0, 8).equals(PNG_SIGNATURE) ? Buffer.from(buffer) : Buffer.alloc(0)),
};

// ---------------------------------------------------------------------------------------------
// app

export interface AppFacts {
  name: string;
  version: string;
  isPackaged: boolean;
  argv: string[];
  appPath: string;
  /**
   * May be partial: a path given here wins over the default that the app works out for that name.
   */
  paths: Partial<Record<AppPathName, string>>;
  locale: string;
}

class SwitchList implements CommandLine {
  private readonly switches = new Map<string, string>();
  private readonly args: string[] = [];
  appendSwitch(name: string, value = ''): void {
    this.switches.set(name, value);
  }
  appendArgument(value: string): void {
    this.args.push(value);
  }
  hasSwitch(name: string): boolean {
    return this.switches.has(name);
  }
  /**
   * A switch without a value and a switch that was not added both read as an empty string;
   * hasSwitch tells them apart.
   */
  getSwitchValue(name: string): string {
    return this.switches.get(name) ?? '';
  }
  removeSwitch(name: string): void {
    this.switches.delete(name);
  }
}

/**
 * Keeps the dock's state in memory, so what was set can be read back; only a bounce is reported to
 * the recorder.
 */
class MacDock implements Dock {
  private badge = '';
  private menu: Menu | null = null;
  private visible = true;
  private nextBounce = 1;
  constructor(private readonly recorder: ServiceRecorder) {}
  setBadge(text: string): void {
    this.badge = String(text);
  }
  getBadge(): string {
    return this.badge;
  }
  bounce(type: 'critical' | 'informational' = 'informational'): number {
    this.recorder.record('dock bounce', { type });
    // Ids count up from 1, so two bounces do not share one.
    return this.nextBounce++;
  }
  cancelBounce(_id: number): void {}
  setIcon(_image: NativeImage | string): void {}
  setMenu(menu: Menu): void {
    this.menu = menu;
  }
  getMenu(): Menu | null {
    return this.menu;
  }
  async show(): Promise<void> {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
  isVisible(): boolean {
    return this.visible;
  }
}

/**
 * What the app needs from whoever runs the browser. The app holds facts and settings itself, and
 * hands over through this whatever ends the process or asks about the GPU.
 */
export interface AppControl {
  quit(): Promise<void>;
  exit(code: number): Promise<void>;
  /** Starts this command once the browser has closed at quit or exit. */
  relaunchAfterClose(command: { execPath: string; args: string[] }): void;
  gpuInfo(): Promise<unknown>;
  windowCount(): number;
}

/**
 * Answers from the facts given at start and from settings kept in memory, and leaves quitting,
 * exiting and relaunching to the control. Requests that would need the OS, such as a protocol
 * registration, go to the recorder.
 */
export class ChromiumApp extends EventEmitter implements App {
  readonly commandLine = new SwitchList();
  private readonly dockInstance: MacDock;
  private readonly paths: Map<AppPathName, string>;
  private name: string;
  private ready = false;
  private readonly readyPromise: Promise<void>;
  /**
   * Set inside the promise's executor, which runs at once, so it is in place before the
   * constructor returns and markReady can call it.
   */
  private resolveReady!: () => void;
  private lock = false;
  private badgeCount = 0;
  private loginItem: LoginItemSettings = { openAtLogin: false, openAsHidden: false, wasOpenedAtLogin: false };
  quitting = false;

  constructor(
    private readonly facts: AppFacts,
    private readonly control: AppControl,
    private readonly recorder: ServiceRecorder,
  ) {
    super();
    // Zero lifts the emitter's limit of ten listeners per event, past which Node prints a leak
    // warning.
    this.setMaxListeners(0);
    this.name = facts.name;
    this.dockInstance = new MacDock(recorder);
    const home = os.homedir();
    // Logs and crash dumps live in the user-data folder, wherever that was put.
    const userData = facts.paths.userData ?? `${home}/.config/${facts.name}`;
    const defaults: Record<AppPathName, string> = {
      home,
      appData: `${home}/.config`,
      userData,
      temp: os.tmpdir(),
      exe: process.execPath,
      logs: `${userData}/logs`,
      documents: `${home}/Documents`,
      downloads: `${home}/Downloads`,
      desktop: `${home}/Desktop`,
      crashDumps: `${userData}/Crashpad`,
    };
    // Given paths are spread last and so win over the defaults. The logs and crash dump defaults
    // already follow a given userData: with /tmp/p, logs is /tmp/p/logs unless it was given too.
    this.paths = new Map(Object.entries({ ...defaults, ...facts.paths }) as Array<[AppPathName, string]>);
    this.readyPromise = new Promise((resolve) => (this.resolveReady = resolve));
  }

  /** The browser is up: "ready" fires after the installer's caller had a chance to listen. */
  markReady(): void {
    // The flag and the promise change now, the event comes on a later turn of the loop. Code that
    // runs in between sees isReady answer true before any "ready" listener has been called.
    this.ready = true;
    this.resolveReady();
    setImmediate(() => this.emit('ready', {}));
  }

  get isPackaged(): boolean {
    return this.facts.isPackaged;
  }
  get argv(): readonly string[] {
    return this.facts.argv;
  }
  get dock(): Dock | undefined {
    // Undefined off macOS, so callers must reach it with an optional call, though the instance
    // itself is built on every platform.
    return platformInfo.isMac ? this.dockInstance : undefined;
  }
  getVersion(): string {
    return this.facts.version;
  }
  getName(): string {
    return this.name;
  }
  setName(name: string): void {
    this.name = name;
  }
  getLocale(): string {
    return this.facts.locale;
  }
  getSystemLocale(): string {
    return this.facts.locale;
  }
  getPreferredSystemLanguages(): string[] {
    return [this.facts.locale];
  }
  getPath(name: AppPathName): string {
    const path = this.paths.get(name);
    // An empty path counts as missing too, so a caller never gets an empty string to join onto.
    if (!path) throw new Error(`Failed to get '${name}' path`);
    return path;
  }
  setPath(name: AppPathName, path: string): void {
    // Changes this one name. Paths derived from userData in the constructor stay where they were:
    // after moving userData, logs follows only once setAppLogsPath is called.
    this.paths.set(name, path);
  }
  getAppPath(): string {
    return this.facts.appPath;
  }
  setAppLogsPath(path?: string): void {
    // Without an argument the folder is worked out from the current userData, not from the one
    // known at construction.
    this.paths.set('logs', path ?? `${this.getPath('userData')}/logs`);
  }
  isReady(): boolean {
    return this.ready;
  }
  whenReady(): Promise<void> {
    return this.readyPromise;
  }
  /** One browser profile is one instance; the profile lock of the browser itself holds the rest. */
  requestSingleInstanceLock(): boolean {
    // The flag only lets hasSingleInstanceLock answer; the request is granted each time, also when
    // the lock is already held.
    this.lock = true;
    return true;
  }
  hasSingleInstanceLock(): boolean {
    return this.lock;
  }
  releaseSingleInstanceLock(): void {
    this.lock = false;
  }
  quit(): void {
    // Returns before the browser has closed, as the promise is not awaited. Whoever needs the end
    // of it listens for the app's events.
    void this.control.quit();
  }
  exit(exitCode = 0): void {
    void this.control.exit(exitCode);
  }
  /** As the desktop shell does: the given arguments replace all but the executable's own. */
  relaunch(options?: { args?: string[]; execPath?: string }): void {
    // Dropping the first entry of argv leaves out the executable: node, index.cjs, --env=staging
    // becomes index.cjs, --env=staging. An empty list that was given is kept as it is, because
    // only a missing one falls back. With an execPath of the caller's own the arguments go alone,
    // since Node's switches belong to this process's executable.
    const args = options?.args ?? this.facts.argv.slice(1);
    this.recorder.record('relaunch', { args });
    // Node's own switches (a loader, source maps) are part of how this process was started.
    this.control.relaunchAfterClose({
      execPath: options?.execPath ?? process.execPath,
      args: options?.execPath ? args : [...process.execArgv, ...args],
    });
  }
  focus(_options?: { steal: boolean }): void {}
  setAppUserModelId(id: string): void {
    this.recorder.record('app user model id', { id });
  }
  setAsDefaultProtocolClient(protocol: string): boolean {
    this.recorder.record('default protocol client', { protocol });
    // False tells the caller that no registration took place; the request is only recorded.
    return false;
  }
  getLoginItemSettings(): LoginItemSettings {
    // A copy, so that settings change only through setLoginItemSettings.
    return { ...this.loginItem };
  }
  setLoginItemSettings(settings: SetLoginItemSettings): void {
    this.recorder.record('login item', { openAtLogin: settings.openAtLogin });
    // A field left out keeps its earlier value, so setting openAsHidden alone does not reset
    // openAtLogin.
    if (settings.openAtLogin !== undefined) this.loginItem.openAtLogin = settings.openAtLogin;
    if (settings.openAsHidden !== undefined) this.loginItem.openAsHidden = settings.openAsHidden;
  }
  /**
   * Reports one entry, for this Node process; the browser's own processes are not in it. Memory is
   * given in kilobytes, so the byte counts are divided by 1024.
   */
  getAppMetrics() {
    const usage = process.cpuUsage();
    return [
      {
        pid: process.pid,
        type: 'Browser',
        cpu: {
          percentCPUUsage: (usage.user + usage.system) / 1e6 / Math.max(1, process.uptime()),
          idleWakeupsPerSecond: 0,
        },
        memory: {
          workingSetSize: Math.round(process.memoryUsage().rss / 1024),
          peakWorkingSetSize: Math.round(process.memoryUsage().rss / 1024),
        },
      },
    ];
  }
  getGPUFeatureStatus(): Record<string, string> {
    // A fixed answer that can be given synchronously; getGPUInfo is the one that goes through the
    // control.
    return { gpu_compositing: 'disabled_software', webgl: 'disabled_software' };
  }
  getGPUInfo(_infoType: 'basic' | 'complete'): Promise<unknown> {
    return this.control.gpuInfo();
  }
  setBadgeCount(count = 0): boolean {
    // Rounds down and stops at zero: 2.7 is kept as 2, and -3 as 0.
    this.badgeCount = Math.max(0, Math.floor(count));
    return true;
  }
  getBadgeCount(): number {
    return this.badgeCount;
  }
  disableHardwareAcceleration(): void {}
  isAccessibilitySupportEnabled(): boolean {
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// screen

export interface ScreenFacts {
  width: number;
  height: number;
  availLeft: number;
  availTop: number;
  availWidth: number;
  availHeight: number;
  scaleFactor: number;
  colorDepth: number;
}

/**
 * Builds a display at the origin from what a page can read of its screen. Only size, work area,
 * scale and colour depth come from the facts; the other fields are constants, so a rotation of 0
 * or 60 Hz is not a measurement.
 */
export function displayFromScreen(facts: ScreenFacts, id = 1): Display {
  const bounds = { x: 0, y: 0, width: facts.width, height: facts.height };
  const workArea = {
    x: facts.availLeft,
    y: facts.availTop,
    width: facts.availWidth,
    height: facts.availHeight,
  };
  return {
    id,
    label: `Display ${id}`,
    bounds,
    workArea,
    size: { width: bounds.width, height: bounds.height },
    workAreaSize: { width: workArea.width, height: workArea.height },
    scaleFactor: facts.scaleFactor,
    rotation: 0,
    internal: false,
    monochrome: false,
    colorDepth: facts.colorDepth,
    displayFrequency: 60,
    touchSupport: 'unknown',
  };
}

export class ChromiumScreen extends EventEmitter implements Screen {
  constructor(private displays: Display[]) {
    super();
    // Keeps the list from being empty, which the reads of its first entry below rely on.
    if (!displays.length) throw new Error('a screen needs at least one display');
  }
  /**
   * Each lookup hands out a deep copy, nested rectangles included, so callers cannot move a
   * display by editing what they got.
   */
  getAllDisplays(): Display[] {
    return this.displays.map((display) => structuredClone(display));
  }
  getPrimaryDisplay(): Display {
    return structuredClone(this.displays[0]!);
  }
  getDisplayMatching(rect: Rectangle): Display {
    let best = this.displays[0]!;
    // Lower than any real area, so the first display is taken even when nothing overlaps, and a
    // rectangle off every display still gets an answer.
    let bestArea = -1;
    for (const display of this.displays) {
      const b = display.bounds;
      // The overlap runs from the later left edge to the earlier right one: a display from 0 to
      // 1920 and a rectangle from 1800 to 2100 share 1920 - 1800 = 120. A negative result is the
      // gap between them.
      const w = Math.min(b.x + b.width, rect.x + rect.width) - Math.max(b.x, rect.x);
      const h = Math.min(b.y + b.height, rect.y + rect.height) - Math.max(b.y, rect.y);
      // Both sides must be positive before multiplying: a rectangle apart in both directions has
      // two negative sides, whose product would pass for an area.
      const area = w > 0 && h > 0 ? w * h : 0;
      if (area > bestArea) {
        best = display;
        bestArea = area;
      }
    }
    return structuredClone(best);
  }
  getDisplayNearestPoint(point: Point): Display {
    let best = this.displays[0]!;
    let bestDistance = Infinity;
    for (const display of this.displays) {
      const b = display.bounds;
      // The distance outside the nearer edge, or 0 between the edges. The last pixel of a 1920
      // wide display at 0 is 1919, so a point at x 1925 is 6 away and one at -4 is 4 away.
      const dx = Math.max(b.x - point.x, 0, point.x - (b.x + b.width - 1));
      const dy = Math.max(b.y - point.y, 0, point.y - (b.y + b.height - 1));
      const distance = dx * dx + dy * dy;
      // A point inside a display has distance 0, which nothing can beat. On equal distances the
      // earlier display stays.
      if (distance < bestDistance) {
        best = display;
        bestDistance = distance;
      }
    }
    return structuredClone(best);
  }
  getCursorScreenPoint(): Point {
    return { x: 0, y: 0 };
  }
  dipToScreenRect(_window: BrowserWindow | null, rect: Rectangle): Rectangle {
    // One factor serves the whole rectangle, also when it spans displays of different scales: the
    // one with the largest overlap decides.
    const f = this.getDisplayMatching(rect).scaleFactor;
    return {
      x: Math.round(rect.x * f),
      y: Math.round(rect.y * f),
      width: Math.round(rect.width * f),
      height: Math.round(rect.height * f),
    };
  }
  screenToDipRect(_window: BrowserWindow | null, rect: Rectangle): Rectangle {
    const f = this.getDisplayMatching(rect).scaleFactor;
    // Each number is rounded by itself, so a trip both ways can shift by a pixel: at a factor of
    // 1.5, 100 becomes 67, and 67 goes back to 101.
    return {
      x: Math.round(rect.x / f),
      y: Math.round(rect.y / f),
      width: Math.round(rect.width / f),
      height: Math.round(rect.height / f),
    };
  }
  dipToScreenPoint(point: Point): Point {
    const f = this.getDisplayNearestPoint(point).scaleFactor;
    return { x: Math.round(point.x * f), y: Math.round(point.y * f) };
  }
  screenToDipPoint(point: Point): Point {
    const f = this.getDisplayNearestPoint(point).scaleFactor;
    return { x: Math.round(point.x / f), y: Math.round(point.y / f) };
  }
}

// ---------------------------------------------------------------------------------------------
// menus

let nextCommandId = 1;

/**
 * Makes the two menu classes together because each builds the other: an item turns a submenu
 * template into a menu, and a menu turns template entries into items. Both share the recorder and
 * the focused window lookup through this closure.
 */
export function createMenuClasses(
  recorder: ServiceRecorder,
  focusedWindow: () => BrowserWindow | null,
): {
  Menu: MenuStatic;
  MenuItem: MenuItemStatic;
} {
  // Held for each call of this function, so the classes of one call do not see the application
  // menu set through another's.
  let applicationMenu: Menu | null = null;

  class ShellMenuItem implements MenuItem {
    id: string;
    label: string;
    sublabel: string;
    toolTip: string;
    accelerator?: string;
    role?: string;
    type: MenuItem['type'];
    enabled: boolean;
    visible: boolean;
    checked: boolean;
    icon?: NativeImage | string;
    submenu?: Menu;
    /**
     * Drawn from the module's counter, so it is unique across all menus. Field initialisers run
     * before the constructor's body, which is why the id can fall back to it there.
     */
    readonly commandId = nextCommandId++;
    /**
     * Filled in by the menu's insert, not by the constructor; an item not yet in a menu has none,
     * and click allows for that.
     */
    menu!: Menu;
    private readonly onClick?: MenuItemConstructorOptions['click'];

    constructor(options: MenuItemConstructorOptions) {
      this.id = options.id ?? String(this.commandId);
      this.label = options.label ?? '';
      this.sublabel = options.sublabel ?? '';
      this.toolTip = options.toolTip ?? '';
      this.accelerator = options.accelerator;
      this.role = options.role;
      // A ready menu is kept as the same object and a template is built into a new one, level by
      // level. The instance check knows only this closure's class: a menu from another call of the
      // factory is taken for a template and throws, as it is no array.
      this.submenu = options.submenu
        ? options.submenu instanceof ShellMenu
          ? options.submenu
          : ShellMenu.buildFromTemplate(options.submenu as MenuItemConstructorOptions[])
        : undefined;
      // An explicit type wins; otherwise having a submenu decides it.
      this.type = options.type ?? (this.submenu ? 'submenu' : 'normal');
      // Only an explicit false disables or hides an item, so leaving the option out means enabled
      // and visible.
      this.enabled = options.enabled !== false;
      this.visible = options.visible !== false;
      this.checked = !!options.checked;
      this.icon = options.icon;
      this.onClick = options.click;
    }

    /**
     * An arrow function held in a field, so it still knows its item when passed on as a bare
     * callback. The checked state changes before the handler runs, so the handler reads the new
     * value.
     */
    click = (event: KeyboardEventLike = {}, window?: BrowserWindow, _webContents?: WebContents) => {
      if (!this.enabled) return;
      if (this.type === 'checkbox') this.checked = !this.checked;
      if (this.type === 'radio') {
        // All radio items of one menu form a single group, separators or not. Choosing the one
        // already checked leaves it checked; an item outside any menu has no group to go through
        // and keeps its state.
        for (const item of this.menu?.items ?? []) if (item.type === 'radio') item.checked = item === this;
      }
      // The handler gets the window given, else the focused one, else undefined, so it must cope
      // with having no window.
      this.onClick?.(this, window ?? focusedWindow() ?? undefined, event);
    };
  }

  class ShellMenu extends EventEmitter implements Menu {
    readonly items: MenuItem[] = [];
    append(item: MenuItem): void {
      this.insert(this.items.length, item);
    }
    insert(position: number, item: MenuItem): void {
      // The item points at the menu it was added to last; adding it to a second menu does not take
      // it out of the first one's list.
      (item as ShellMenuItem).menu = this;
      // Follows splice: a position past the end appends, and a negative one counts back from the
      // end.
      this.items.splice(position, 0, item);
    }
    getMenuItemById(id: string): MenuItem | null {
      // Searches depth first, each item before its own submenu and before the items after it. With
      // duplicate ids the first in that order is found.
      for (const item of this.items) {
        if (item.id === id) return item;
        const inner = item.submenu?.getMenuItemById(id);
        if (inner) return inner;
      }
      return null;
    }
    popup(options: { window?: BrowserWindow; x?: number; y?: number; callback?: () => void } = {}): void {
      // No native menu can open here: it shows and closes at once, choosing nothing.
      recorder.record('menu popup', { items: this.items.length, x: options.x, y: options.y });
      // Both events and the callback run before popup returns, in this order, so code waiting for
      // the menu to close goes on at once.
      this.emit('menu-will-show', {});
      this.emit('menu-will-close', {});
      options.callback?.();
    }
    closePopup(_window?: BrowserWindow): void {}

    static buildFromTemplate(template: Array<MenuItemConstructorOptions | MenuItem>): Menu {
      if (!Array.isArray(template)) throw new TypeError('a menu template must be an array');
      const menu = new ShellMenu();
      // Entries that are items already are added as they are, keeping their id and state; the rest
      // are taken as options and built.
      for (const entry of template)
        menu.append(
          entry instanceof ShellMenuItem ? entry : new ShellMenuItem(entry as MenuItemConstructorOptions),
        );
      return menu;
    }
    static setApplicationMenu(menu: Menu | null): void {
      applicationMenu = menu;
    }
    static getApplicationMenu(): Menu | null {
      return applicationMenu;
    }
    static sendActionToFirstResponder(action: string): void {
      recorder.record('first responder action', { action });
    }
  }

  // The casts go through unknown, so the compiler does not compare these classes with the public
  // types here: a member added to those types must be added above by hand.
  return { Menu: ShellMenu as unknown as MenuStatic, MenuItem: ShellMenuItem as unknown as MenuItemStatic };
}

// ---------------------------------------------------------------------------------------------
// tray, dialogs, notifications and the other OS facilities

export function createTrayClass(recorder: ServiceRecorder): TrayStatic {
  return class ShellTray extends EventEmitter implements Tray {
    private destroyed = false;
    constructor(_image: NativeImage | string, _guid?: string) {
      super();
      recorder.record('tray created');
    }
    setImage(_image: NativeImage | string): void {
      recorder.record('tray image');
    }
    setToolTip(toolTip: string): void {
      recorder.record('tray tooltip', { toolTip });
    }
    setTitle(title: string): void {
      recorder.record('tray title', { title });
    }
    setContextMenu(_menu: Menu | null): void {}
    popUpContextMenu(_menu?: Menu): void {}
    getBounds(): Rectangle {
      // No icon is placed anywhere, so the bounds are empty, and code that positions a window by
      // them gets the origin.
      return { x: 0, y: 0, width: 0, height: 0 };
    }
    destroy(): void {
      // Only the flag changes: listeners stay attached, and later calls are still recorded.
      this.destroyed = true;
    }
    isDestroyed(): boolean {
      return this.destroyed;
    }
  };
}

/**
 * Dialogs are called with options alone or with a window before them. One argument makes the first
 * the options, two make it the second; an explicit undefined in second place counts as left out.
 */
function dialogArgs<T>(a: unknown, b: unknown): T {
  return (b === undefined ? a : b) as T;
}

/** Nobody can answer an OS dialog here: each gives its cancel (or default) answer. */
export function createDialog(recorder: ServiceRecorder): Dialog {
  // Takes the first index that is given, 0 included: cancelId 1 with defaultId 0 answers 1,
  // defaultId 2 alone answers 2, and neither answers 0, the first button.
  const answer = (options: MessageBoxOptions) => options.cancelId ?? options.defaultId ?? 0;
  return {
    async showMessageBox(a: unknown, b?: unknown) {
      const options = dialogArgs<MessageBoxOptions>(a, b);
      recorder.record('message box', { message: options.message, type: options.type });
      return { response: answer(options), checkboxChecked: !!options.checkboxChecked };
    },
    // The blocking form gives the bare button index, where the other form wraps it with the
    // checkbox state.
    showMessageBoxSync(a: unknown, b?: unknown) {
      const options = dialogArgs<MessageBoxOptions>(a, b);
      recorder.record('message box', { message: options.message, type: options.type });
      return answer(options);
    },
    async showOpenDialog(a: unknown, b?: unknown) {
      // The options may be missing altogether here, and the record then has an undefined title.
      recorder.record('open dialog', { title: dialogArgs<{ title?: string }>(a, b)?.title });
      return { canceled: true, filePaths: [] };
    },
    async showSaveDialog(a: unknown, b?: unknown) {
      recorder.record('save dialog', { title: dialogArgs<{ title?: string }>(a, b)?.title });
      return { canceled: true, filePath: '' };
    },
    showErrorBox(title: string, content: string) {
      recorder.record('error box', { title, content });
    },
  } as Dialog;
}

export function createShellOperations(recorder: ServiceRecorder): ShellOperations {
  return {
    async openExternal(url: string) {
      recorder.record('open external', { url });
    },
    async openPath(path: string) {
      recorder.record('open path', { path });
      // Resolves with an error text instead of rejecting, so callers must look at the string to
      // learn that nothing was opened.
      return 'opening files is not available in this shell';
    },
    showItemInFolder(fullPath: string) {
      recorder.record('show item in folder', { fullPath });
    },
    beep() {},
  };
}

export function createNotificationClass(recorder: ServiceRecorder): NotificationStatic {
  return class ShellNotificationImpl extends EventEmitter implements ShellNotification {
    constructor(private readonly options: NotificationConstructorOptions = {}) {
      super();
    }
    show(): void {
      recorder.record('notification', { title: this.options.title });
      // The event comes after show has returned, so a listener attached right after the call still
      // hears it. close works the same way.
      setImmediate(() => this.emit('show', {}));
    }
    close(): void {
      setImmediate(() => this.emit('close', {}));
    }
    static isSupported(): boolean {
      return true;
    }
  } as unknown as NotificationStatic;
}

export function createGlobalShortcut(recorder: ServiceRecorder): GlobalShortcut {
  const registered = new Map<string, () => void>();
  return {
    register(accelerator, callback) {
      // The first registration stays: a second one for the same accelerator gets false and is
      // neither stored nor recorded until the first is unregistered. Accelerators are compared as
      // plain text, so two spellings of one shortcut count as two.
      if (registered.has(accelerator)) return false;
      registered.set(accelerator, callback);
      recorder.record('global shortcut', { accelerator });
      return true;
    },
    unregister: (accelerator) => void registered.delete(accelerator),
    isRegistered: (accelerator) => registered.has(accelerator),
    unregisterAll: () => registered.clear(),
  };
}

export function createPowerMonitor(): PowerMonitor {
  const monitor = new EventEmitter() as EventEmitter & PowerMonitor;
  const started = Date.now();
  // Object.assign reads a getter once and copies its value, so onBatteryPower ends up as a plain
  // false on the monitor. A value that can change would need defineProperty instead.
  return Object.assign(monitor, {
    isOnBatteryPower: () => false,
    get onBatteryPower() {
      return false;
    },
    getSystemIdleState: (threshold: number) =>
      ((Date.now() - started) / 1000 >= threshold ? 'unknown' : 'active') as 'active' | 'unknown',
    getSystemIdleTime: () => 0,
  });
}

export function createSystemPreferences(): SystemPreferences {
  const prefs = new EventEmitter() as EventEmitter & SystemPreferences;
  // Fixed answers, put onto an emitter so that code may also listen for changes; nothing here
  // emits any.
  return Object.assign(prefs, {
    getMediaAccessStatus: () => 'granted' as const,
    askForMediaAccess: async () => true,
    isTrustedAccessibilityClient: () => false,
    getAccentColor: () => '0078d7ff',
    getAnimationSettings: () => ({
      shouldRenderRichAnimation: true,
      scrollAnimationsEnabledBySystem: true,
      prefersReducedMotion: false,
    }),
  });
}

export function createNativeTheme(onChange: (dark: boolean) => void): NativeTheme {
  const theme = new EventEmitter() as EventEmitter & NativeTheme;
  let source: NativeTheme['themeSource'] = 'system';
  // Defined as accessors on the emitter, so each read follows the current source. Only "dark"
  // counts as dark: "system" reads as light, whatever the OS uses.
  Object.defineProperties(theme, {
    shouldUseDarkColors: { get: () => source === 'dark' },
    shouldUseHighContrastColors: { get: () => false },
    themeSource: {
      get: () => source,
      set: (value: NativeTheme['themeSource']) => {
        // Setting the same value again neither calls onChange nor emits, which also ends the loop
        // when an "updated" listener writes the source back.
        if (value === source) return;
        source = value;
        // The source is stored first and onChange runs before the event, so listeners read the new
        // theme after onChange has been called.
        onChange(value === 'dark');
        theme.emit('updated');
      },
    },
  });
  return theme;
}

export function createCrashReporter(recorder: ServiceRecorder): CrashReporter {
  const parameters: Record<string, string> = {};
  return {
    start(options: CrashReporterStartOptions) {
      // Crash dumps stay local: there is no crash handler to upload them.
      recorder.record('crash reporter', {
        productName: options.productName,
        uploadToServer: options.uploadToServer,
      });
      // Later sources win: extra over globalExtra, and both over parameters added before start.
      // Null or missing sets count as empty.
      Object.assign(parameters, options.globalExtra ?? {}, options.extra ?? {});
    },
    addExtraParameter: (key, value) => void (parameters[key] = value),
    removeExtraParameter: (key) => void delete parameters[key],
    // A copy, so parameters change only through the calls above.
    getParameters: () => ({ ...parameters }),
  };
}

/** The OS clipboard is out of reach; copy and paste work within the container. */
export function createClipboard(): Clipboard {
  let text = '';
  // The text lives in this closure: each clipboard created has its own, empty until the first
  // write, and other values are turned into strings.
  return { readText: () => text, writeText: (value: string) => void (text = String(value)) };
}

/**
 * Lists screens first and then windows, each only when its type was asked for. The windows come
 * through a function, so every call sees those open at that time. Thumbnails are empty images, as
 * no capture is made.
 */
export function createDesktopCapturer(screen: Screen, windows: () => BrowserWindow[]): DesktopCapturer {
  return {
    async getSources(options) {
      const sources = [];
      if (options.types.includes('screen')) {
        // The name goes by position and the id by the display: a second display with id 7 is
        // "Screen 2" with "screen:7:0".
        for (const [index, display] of screen.getAllDisplays().entries()) {
          sources.push({
            id: `screen:${display.id}:0`,
            name: index === 0 ? 'Entire Screen' : `Screen ${index + 1}`,
            thumbnail: nativeImage.createEmpty(),
            display_id: String(display.id),
            appIcon: null,
          });
        }
      }
      if (options.types.includes('window')) {
        for (const window of windows()) {
          sources.push({
            id: window.getMediaSourceId(),
            name: window.getTitle(),
            thumbnail: nativeImage.createEmpty(),
            display_id: '',
            appIcon: null,
          });
        }
      }
      return sources;
    },
  };
}

export function createProcessFacts(execPath: string, versions: () => Record<string, string>): ProcessFacts {
  // The starting point for the first getCPUUsage call, which so covers the time since this object
  // was made.
  let lastUsage = process.cpuUsage();
  let lastTime = process.hrtime.bigint();
  return {
    pid: process.pid,
    arch: process.arch,
    execPath,
    // A getter, so the versions are asked for at each read and may become known after this object
    // was created.
    get versions() {
      return versions();
    },
    getSystemMemoryInfo: () => ({
      total: Math.round(os.totalmem() / 1024),
      free: Math.round(os.freemem() / 1024),
    }),
    getCPUUsage() {
      const now = process.hrtime.bigint();
      // Given the earlier reading, cpuUsage answers the difference in microseconds, so each call
      // covers the time since the one before. Two callers sharing this object shorten each other's
      // interval.
      const usage = process.cpuUsage(lastUsage);
      // Nanoseconds to microseconds, the unit of the usage: 500000 used in 1000000 elapsed gives
      // 50 percent. Work on several threads can take it above 100.
      const elapsed = Number(now - lastTime) / 1000;
      lastUsage = process.cpuUsage();
      lastTime = now;
      return {
        percentCPUUsage: elapsed > 0 ? ((usage.user + usage.system) / elapsed) * 100 : 0,
        idleWakeupsPerSecond: 0,
      };
    },
    // V8 counts in bytes; all three sizes are given in kilobytes, like the system memory above.
    getHeapStatistics() {
      const heap = v8.getHeapStatistics();
      return {
        totalHeapSize: Math.round(heap.total_heap_size / 1024),
        heapSizeLimit: Math.round(heap.heap_size_limit / 1024),
        usedHeapSize: Math.round(heap.used_heap_size / 1024),
      };
    },
    uptime: () => process.uptime(),
  };
}
