// Window states a window manager keeps, set and read through the extended window-manager hints
// of an X11 display. Where there is no X11 display or no window manager on it, there is nothing
// to reach: windows keep their states recorded, and the log says so once.
import { createRequire } from 'node:module';
import type { Point, Size } from '../../types.ts';
import {
  decodeIds,
  intersect,
  pictureToPng,
  randrMonitors,
  type Monitor,
  type Place,
  type RawClient,
} from './x11-desktop.ts';
import {
  PROPERTY_CHANGE,
  manageWindow,
  type ManagedWindow,
  type WindowClient,
  type WindowLink,
} from './managed-window.ts';

export type { Monitor, Place } from './x11-desktop.ts';
export type { ManagedStates, ManagedWindow, WindowFunctions } from './managed-window.ts';

/** How far a window manager's frame reaches out of the window it holds, on each side. */
export interface FrameExtents {
  left: number;
  right: number;
  top: number;
  bottom: number;
}
/** What this module logs through. */
interface Log {
  info(message: string, data?: Record<string, unknown>): void;
  debug(message: string, data?: Record<string, unknown>): void;
}

/** Another application's window, as a capture source. */
export interface ForeignWindow {
  xid: number;
  title: string;
}

export interface WindowHints {
  /**
   * The managed X window of a browser window with this title and process id, once it is mapped,
   * and not yet in `taken` (it is added there). Of several with the title, the one nearest `near`,
   * where the browser says its window is.
   */
  find(
    title: string | ((name: string) => boolean),
    pid: number | undefined,
    taken: Set<number>,
    near?: Place,
  ): Promise<ManagedWindow | undefined>;
  /** Called with the window manager's active client window (0 for none) whenever it changes. */
  onActiveChanged(listener: (xid: number) => void): void;
  /** Where the pointer is on the root window. */
  pointer(): Promise<Point | undefined>;
  /** Where the pointer is on the root window while its first button is held; undefined otherwise. */
  heldPointer(): Promise<Point | undefined>;
  /** The screen's RandR monitors, each with its share of the desktop's work area. */
  monitors(): Promise<Monitor[]>;
  /** The desktop's client windows that are not the browser's (`pid`), in stacking order. */
  foreignWindows(pid: number): Promise<ForeignWindow[]>;
  /** A PNG of a viewable window, fitted into `size`; undefined where the server cannot give it. */
  picture(xid: number, size: Size): Promise<Buffer | undefined>;
  /** The frame the window manager puts round a normal window, as it told; undefined where it did not. */
  frameEstimate(): FrameExtents | undefined;
  close(): void;
}

interface XClient extends WindowClient {
  InternAtom(onlyIfExists: boolean, name: string, cb: (err: unknown, atom: number) => void): void;
  GetProperty(
    del: number,
    wid: number,
    atom: number,
    type: number,
    offset: number,
    length: number,
    cb: (err: unknown, prop: { type: number; data: Buffer }) => void,
  ): void;
  GetGeometry(wid: number, cb: (err: unknown, geometry: { width: number; height: number }) => void): void;
  QueryTree(wid: number, cb: (err: unknown, tree: { root: number; parent: number }) => void): void;
  QueryPointer(
    wid: number,
    cb: (err: unknown, at: { rootX: number; rootY: number; keyMask: number }) => void,
  ): void;
  GetWindowAttributes(wid: number, cb: (err: unknown, attributes: { mapState: number }) => void): void;
  GetImage(
    format: number,
    drawable: number,
    x: number,
    y: number,
    width: number,
    height: number,
    planeMask: number,
    cb: (err: unknown, image: { depth: number; data: Buffer }) => void,
  ): void;
  TranslateCoordinates(
    from: number,
    to: number,
    x: number,
    y: number,
    cb: (err: unknown, at: { destX: number; destY: number }) => void,
  ): void;
  SendEvent(destination: number, propagate: boolean, mask: number, event: Buffer): void;
  on(event: string, listener: (event: any) => void): void;
  removeListener(event: string, listener: (event: any) => void): void;
  AllocID(): number;
  CreateWindow(
    wid: number,
    parent: number,
    x: number,
    y: number,
    width: number,
    height: number,
    borderWidth: number,
    depth: number,
    windowClass: number,
    visual: number,
    values: { eventMask: number },
  ): void;
  DestroyWindow(wid: number): void;
  terminate?(): void;
  close?(): void;
}

const Z_PIXMAP = 2;
const VIEWABLE = 2;
/** The first pointer button is down, in a pointer query's key and button mask. */
const BUTTON1_MASK = 0x100;
// The browser wraps a right-to-left title in direction marks before it names the X window.
const DIRECTION_MARKS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const withoutDirectionMarks = (text: string) => text.replace(DIRECTION_MARKS, '');
// SubstructureRedirect | SubstructureNotify: how a client asks the window manager for a state.
const TO_WINDOW_MANAGER = 0x00180000;

let said = false;
/** One line for the whole run: the reason windows keep their states to themselves. */
export function sayOnce(log: Log, reason: string): void {
  if (said) return;
  said = true;
  log.info(`window states stay recorded: ${reason}`);
}

const BAD_WINDOW = 3;
const KEPT_WINDOW_IDS = 64;

/**
 * The connection's errors, a line each, but requests still in flight about a window that is gone
 * fail once per request: those say nothing once the window was let go, and one line otherwise.
 */
export function connectionErrors(log: Log): { report(error: unknown): void; ended(xid: number): void } {
  const ended = new Set<number>();
  const told = new Set<number>();
  const keep = (ids: Set<number>, xid: number) => {
    ids.delete(xid);
    ids.add(xid);
    if (ids.size > KEPT_WINDOW_IDS) ids.delete(ids.values().next().value!);
  };
  return {
    report(error) {
      const { error: code, badParam } = (error ?? {}) as { error?: unknown; badParam?: unknown };
      if (code === BAD_WINDOW && typeof badParam === 'number') {
        if (ended.has(badParam) || told.has(badParam)) return;
        keep(told, badParam);
      }
      log.debug('X11 connection error', { error: String(error) });
    },
    ended: (xid) => keep(ended, xid),
  };
}

// The atoms every X server has, under the same numbers.
const LAST_PREDEFINED_ATOM = 68;

/**
 * The x11 module keeps the atoms it learns in one table for all its connections: a connection to
 * another X server (a display of a test's, or one before it) would read its numbers from there.
 * This connection keeps a table of its own, the predefined atoms in it.
 */
function ownAtomNames(client: XClient & RawClient): void {
  const raw = client as unknown as { atoms?: Record<string, number>; atom_names?: Record<number, string> };
  const predefined = Object.entries(raw.atoms ?? {}).filter(([, value]) => value <= LAST_PREDEFINED_ATOM);
  raw.atoms = Object.fromEntries(predefined);
  raw.atom_names = Object.fromEntries(predefined.map(([name, value]) => [value, name]));
}

/**
 * Waits on the root window for a window manager's check window, then lets the connection go; it
 * goes as well once `stop` is aborted (its host closed), a manager or not.
 */
async function watchForManager(
  client: XClient & RawClient,
  root: number,
  atom: (name: string) => Promise<number>,
  managerCheck: () => Promise<boolean>,
  arrived: () => void,
  stop?: AbortSignal,
): Promise<void> {
  let ended = false;
  const end = () => {
    if (ended) return false;
    ended = true;
    stop?.removeEventListener('abort', end);
    client.terminate?.();
    return true;
  };
  if (stop?.aborted) return void end();
  stop?.addEventListener('abort', end);
  const checkAtom = await atom('_NET_SUPPORTING_WM_CHECK');
  if (ended) return;
  const look = async () => {
    if (ended || !(await managerCheck())) return;
    if (end()) arrived();
  };
  client.on('event', (event: { name?: string; wid?: number; atom?: number }) => {
    if (event.name === 'PropertyNotify' && event.wid === root && event.atom === checkAtom) void look();
  });
  client.ChangeWindowAttributes(root, { eventMask: PROPERTY_CHANGE });
  // one that started between the first look and the watch
  await look();
}

/**
 * Connects to the X11 display in DISPLAY; undefined (said once) where there is none to manage
 * windows. Where the display has no window manager yet, `managerArrived` is called once one starts,
 * unless `stopWatching` is aborted first.
 */
export async function connectWindowHints(
  log: Log,
  display: string | undefined = process.env.DISPLAY,
  managerArrived?: () => void,
  stopWatching?: AbortSignal,
): Promise<WindowHints | undefined> {
  if (!display) {
    sayOnce(log, 'no X11 display');
    return undefined;
  }
  let client: XClient & RawClient;
  let root: number;
  const errors = connectionErrors(log);
  try {
    const x11 = createRequire(import.meta.url)('x11') as {
      createClient(
        options: { display: string },
        cb: (err: unknown, d: any) => void,
      ): { on(e: string, f: (e: unknown) => void): void };
    };
    ({ client, root } = await new Promise<{ client: XClient & RawClient; root: number }>(
      (resolve, reject) => {
        const stream = x11.createClient({ display }, (err, d) =>
          err
            ? reject(err)
            : resolve({ client: d.client as XClient & RawClient, root: d.screen[0].root as number }),
        );
        stream.on('error', errors.report);
      },
    ));
  } catch (error) {
    sayOnce(log, `the X11 display ${display} could not be reached (${String(error)})`);
    return undefined;
  }
  ownAtomNames(client);
  const atoms = new Map<string, Promise<number>>();
  const atom = (name: string): Promise<number> => {
    let known = atoms.get(name);
    if (!known) {
      known = new Promise((resolve, reject) =>
        client.InternAtom(false, name, (err, value) => (err ? reject(err) : resolve(value))),
      );
      atoms.set(name, known);
    }
    return known;
  };
  const property = (wid: number, name: string): Promise<Buffer> =>
    atom(name).then(
      (a) =>
        new Promise((resolve) =>
          client.GetProperty(0, wid, a, 0, 0, 4096, (err: unknown, prop: { data: Buffer }) =>
            resolve(err || !prop ? Buffer.alloc(0) : prop.data),
          ),
        ),
    );

  // The manager's check window names itself: a manager that ended leaves the root's property
  // naming a window that is gone.
  const managerCheck = async () => {
    const [check] = decodeIds(await property(root, '_NET_SUPPORTING_WM_CHECK'));
    return check !== undefined && decodeIds(await property(check, '_NET_SUPPORTING_WM_CHECK'))[0] === check;
  };
  if (!(await managerCheck())) {
    sayOnce(log, `no window manager on the X11 display ${display}`);
    if (!managerArrived) client.terminate?.();
    // One started later takes the windows there are, framing them as it pleases: they are told
    // of it, so that it hears what each asks of it (no frame for a frameless one, say).
    else void watchForManager(client, root, atom, managerCheck, managerArrived, stopWatching);
    return undefined;
  }

  const watchers = new Map<number, () => void>();
  const sizeHintWatchers = new Map<number, () => void>();
  // Client windows and their frames, each to the client window's listener.
  const placeWatchers = new Map<number, () => void>();
  const stateAtom = await atom('_NET_WM_STATE');
  const opacityAtom = await atom('_NET_WM_WINDOW_OPACITY');
  const motifAtom = await atom('_MOTIF_WM_HINTS');
  const transientAtom = await atom('WM_TRANSIENT_FOR');
  const normalHintsAtom = await atom('WM_NORMAL_HINTS');
  const activeAtom = await atom('_NET_ACTIVE_WINDOW');
  const activeListeners: Array<(xid: number) => void> = [];
  // The user's click on a window, or a taskbar's, is the window manager's alone to tell.
  const tellActive = () =>
    void property(root, '_NET_ACTIVE_WINDOW').then((data) => {
      const [xid = 0] = decodeIds(data);
      for (const listener of activeListeners) listener(xid);
    });
  client.on(
    'event',
    (event: { name?: string; wid?: number; wid1?: number; atom?: number; event?: number }) => {
      if (event.name === 'PropertyNotify' && event.atom === stateAtom) watchers.get(event.wid!)?.();
      else if (event.name === 'PropertyNotify' && event.atom === normalHintsAtom)
        sizeHintWatchers.get(event.wid!)?.();
      else if (event.name === 'PropertyNotify' && event.atom === activeAtom && event.wid === root)
        tellActive();
      else if (event.name === 'ConfigureNotify') placeWatchers.get(event.wid1 ?? event.wid!)?.();
      else if (event.name === 'ReparentNotify') placeWatchers.get(event.wid!)?.();
    },
  );
  const parentOf = (xid: number): Promise<number | undefined> =>
    new Promise((resolve) =>
      client.QueryTree(xid, (err, tree) => resolve(err || !tree ? undefined : tree.parent)),
    );
  /** The window manager's frame around a client window: its ancestor just below the root. */
  async function frameOf(xid: number): Promise<number | undefined> {
    let at = xid;
    for (let depth = 0; depth < 8; depth++) {
      const parent = await parentOf(at);
      if (parent === undefined) return undefined;
      if (parent === root) return at === xid ? undefined : at;
      at = parent;
    }
    return undefined;
  }

  async function clientMessage(wid: number, type: string, data: number[]): Promise<void> {
    const message = Buffer.alloc(32);
    message[0] = 33; // ClientMessage
    message[1] = 32;
    message.writeUInt32LE(wid >>> 0, 4);
    message.writeUInt32LE(await atom(type), 8);
    data.slice(0, 5).forEach((value, i) => message.writeUInt32LE(value >>> 0, 12 + i * 4));
    client.SendEvent(root, false, TO_WINDOW_MANAGER, message);
  }

  /** A window's place on the root window; undefined once it is gone. */
  const place = (xid: number): Promise<Place | undefined> =>
    new Promise((resolve) =>
      client.GetGeometry(xid, (err, geometry) =>
        err || !geometry
          ? resolve(undefined)
          : client.TranslateCoordinates(xid, root, 0, 0, (failed, at) =>
              resolve(
                failed || !at
                  ? undefined
                  : { x: at.destX, y: at.destY, width: geometry.width, height: geometry.height },
              ),
            ),
      ),
    );
  const distance = (a: Place, b: Place) =>
    Math.abs(a.x - b.x) + Math.abs(a.y - b.y) + Math.abs(a.width - b.width) + Math.abs(a.height - b.height);

  const nameOf = (xid: number) =>
    property(xid, '_NET_WM_NAME').then(async (data) =>
      data.length ? data.toString('utf8') : (await property(xid, 'WM_NAME')).toString('latin1'),
    );
  const mapState = (xid: number): Promise<number | undefined> =>
    new Promise((resolve) =>
      client.GetWindowAttributes(xid, (err, attributes) =>
        resolve(err || !attributes ? undefined : attributes.mapState),
      ),
    );

  const frame = await estimateFrame(client, root, atom, property, clientMessage);

  const link: WindowLink = {
    client,
    errors,
    atoms: { opacity: opacityAtom, motif: motifAtom, transient: transientAtom, normalHints: normalHintsAtom },
    watchers,
    sizeHintWatchers,
    placeWatchers,
    atom,
    property,
    clientMessage,
    frameOf,
    place,
  };

  return {
    onActiveChanged(listener) {
      if (!activeListeners.length) client.ChangeWindowAttributes(root, { eventMask: PROPERTY_CHANGE });
      activeListeners.push(listener);
    },
    pointer: () =>
      new Promise((resolve) =>
        client.QueryPointer(root, (err, at) =>
          resolve(err || !at ? undefined : { x: at.rootX, y: at.rootY }),
        ),
      ),
    heldPointer: () =>
      new Promise((resolve) =>
        client.QueryPointer(root, (err, at) =>
          resolve(err || !at || !(at.keyMask & BUTTON1_MASK) ? undefined : { x: at.rootX, y: at.rootY }),
        ),
      ),
    async monitors() {
      const found = await randrMonitors(client, root).catch(() => []);
      const areas = decodeIds(await property(root, '_NET_WORKAREA'));
      const desktop = decodeIds(await property(root, '_NET_CURRENT_DESKTOP'))[0] ?? 0;
      const [x, y, width, height] = areas.slice(desktop * 4, desktop * 4 + 4);
      const work = height ? { x: x!, y: y!, width: width!, height } : undefined;
      return found.map((monitor) => ({
        ...monitor,
        workArea: (work && intersect(monitor.bounds, work)) ?? { ...monitor.bounds },
      }));
    },
    async foreignWindows(pid) {
      const found: ForeignWindow[] = [];
      for (const xid of decodeIds(await property(root, '_NET_CLIENT_LIST_STACKING'))) {
        const [owner, types, skip] = await Promise.all([
          property(xid, '_NET_WM_PID').then(decodeIds),
          property(xid, '_NET_WM_WINDOW_TYPE').then(decodeIds),
          property(xid, '_NET_WM_STATE').then(decodeIds),
        ]);
        if (owner[0] === pid) continue;
        const normal = await atom('_NET_WM_WINDOW_TYPE_NORMAL');
        const dialog = await atom('_NET_WM_WINDOW_TYPE_DIALOG');
        if (types.length && !types.includes(normal) && !types.includes(dialog)) continue;
        if (skip.includes(await atom('_NET_WM_STATE_SKIP_PAGER'))) continue;
        const title = await nameOf(xid);
        if (title) found.push({ xid, title });
      }
      return found.reverse();
    },
    async picture(xid, size) {
      if ((await mapState(xid)) !== VIEWABLE) return undefined;
      const at = await place(xid);
      if (!at || !at.width || !at.height) return undefined;
      const image = await new Promise<{ depth: number; data: Buffer } | undefined>((resolve) =>
        client.GetImage(Z_PIXMAP, xid, 0, 0, at.width, at.height, 0xffffffff, (err, got) =>
          resolve(err || !got ? undefined : got),
        ),
      );
      // Only the common true-colour layout: 32 bits a pixel.
      if (!image || image.data.length < at.width * at.height * 4) return undefined;
      return pictureToPng(image.data, at.width, at.height, size);
    },
    async find(title, pid, taken, near) {
      const clients = decodeIds(await property(root, '_NET_CLIENT_LIST'));
      const named: number[] = [];
      for (const xid of clients) {
        if (taken.has(xid)) continue;
        const [name, owner] = await Promise.all([
          property(xid, '_NET_WM_NAME').then((data) => data.toString('utf8')),
          property(xid, '_NET_WM_PID').then(decodeIds),
        ]);
        if (pid !== undefined && owner.length && owner[0] !== pid) continue;
        const shown = withoutDirectionMarks(name);
        if (typeof title === 'string' ? shown === withoutDirectionMarks(title) : title(shown))
          named.push(xid);
      }
      // A title is no id: of several windows with one title, the one where this window is.
      let candidates = named;
      if (named.length > 1 && near) {
        const away = await Promise.all(
          named.map(async (xid) => {
            const at = await place(xid);
            return at ? distance(at, near) : Infinity;
          }),
        );
        const nearest = Math.min(...away);
        candidates = named.filter((_, i) => away[i] === nearest);
      }
      // Claimed at once: another window may have been looking at the same moment.
      const xid = candidates.find((each) => !taken.has(each));
      if (xid === undefined) return undefined;
      taken.add(xid);
      return manageWindow(link, xid);
    },
    frameEstimate: () => frame && { ...frame },
    close() {
      watchers.clear();
      sizeHintWatchers.clear();
      placeWatchers.clear();
      // Flushes what is queued and ends the stream; the client's close would ping after that end.
      if (client.terminate) client.terminate();
      else client.close?.();
    },
  };
}

/** How long the window manager may take to tell the frame it would draw. */
const FRAME_ESTIMATE_PATIENCE_MS = 500;

/**
 * The frame the window manager would draw round a normal window, asked for a window of ours it
 * never shows: a window can then be placed so that its frame is on the screen before it has one.
 */
async function estimateFrame(
  client: XClient,
  root: number,
  atom: (name: string) => Promise<number>,
  property: (wid: number, name: string) => Promise<Buffer>,
  clientMessage: (wid: number, type: string, data: number[]) => Promise<void>,
): Promise<FrameExtents | undefined> {
  const [supported, request, extents] = await Promise.all([
    property(root, '_NET_SUPPORTED').then(decodeIds),
    atom('_NET_REQUEST_FRAME_EXTENTS'),
    atom('_NET_FRAME_EXTENTS'),
  ]);
  if (!supported.includes(request)) return undefined;
  const wid = client.AllocID();
  client.CreateWindow(wid, root, 0, 0, 1, 1, 0, 0, 0, 0, { eventMask: PROPERTY_CHANGE });
  let told!: () => void;
  const answered = new Promise<void>((resolve) => (told = resolve));
  const listener = (event: { name?: string; wid?: number; atom?: number }) => {
    if (event.name === 'PropertyNotify' && event.wid === wid && event.atom === extents) told();
  };
  client.on('event', listener);
  let timer: NodeJS.Timeout | undefined;
  try {
    await clientMessage(wid, '_NET_REQUEST_FRAME_EXTENTS', []);
    await Promise.race([
      answered,
      new Promise((resolve) => (timer = setTimeout(resolve, FRAME_ESTIMATE_PATIENCE_MS))),
    ]);
    const [left, right, top, bottom] = decodeIds(await property(wid, '_NET_FRAME_EXTENTS'));
    return bottom === undefined ? undefined : { left: left!, right: right!, top: top!, bottom };
  } finally {
    clearTimeout(timer);
    client.removeListener('event', listener);
    client.DestroyWindow(wid);
  }
}

/** For tests: the next run may say it again. */
export function resetWindowHintsNotice(): void {
  said = false;
}
