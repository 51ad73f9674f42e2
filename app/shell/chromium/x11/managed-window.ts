// One window the window manager keeps: its states asked for and followed, its frame, size limits,
// owner and place, through the extended window-manager hints of the X11 display.
import type { Size } from '../../types.ts';
import { decodeIds, type Place } from './x11-desktop.ts';

/** The states a window manager reports of one window. */
export interface ManagedStates {
  above: boolean;
  skipTaskbar: boolean;
  minimized: boolean;
  maximized: boolean;
  fullscreen: boolean;
}

/** What a window lets its user do through the window manager. */
export interface WindowFunctions {
  resizable: boolean;
  movable: boolean;
  minimizable: boolean;
  maximizable: boolean;
  closable: boolean;
}

export interface ManagedWindow {
  readonly xid: number;
  setAbove(flag: boolean): Promise<void>;
  setSkipTaskbar(flag: boolean): Promise<void>;
  setOpacity(opacity: number): Promise<void>;
  /** Asks the window manager for a frame (title bar, borders) or none. */
  setDecorated(flag: boolean): Promise<void>;
  /**
   * What the window manager lets the user do to the window (its frame's buttons and its own moves,
   * resizes and maximising), with its frame or none.
   */
  setFunctions(allowed: WindowFunctions, decorated: boolean): Promise<void>;
  /**
   * Names the X window this one belongs to (0 for none): the manager keeps it above that one, and
   * a modal one takes the focus whenever its owner is activated.
   */
  setOwner(owner: number, modal: boolean): Promise<void>;
  /**
   * The client window's least and largest size (0 for none), kept in its size hints: the window
   * manager's own resizes stop there. Held while the browser writes its hints again.
   */
  setSizeLimits(min: readonly [number, number], max: readonly [number, number]): Promise<void>;
  /** Asks the window manager to move the client window's top left corner to a point of the root, and to give it a size. */
  moveResize(x: number, y: number, size?: Size): Promise<void>;
  states(): Promise<ManagedStates>;
  /** Whether the window manager offers to maximise the window (its allowed actions say so). */
  maximizable(): Promise<boolean>;
  /** Called whenever the window manager changes the window's states. */
  onStatesChanged(listener: (states: ManagedStates) => void): void;
  /** Where the client window is on the root window; undefined once it is gone. */
  place(): Promise<Place | undefined>;
  /** Called whenever the window or its frame is moved or resized, by anyone. */
  onPlaceChanged(listener: () => void): void;
  release(): void;
}

/** The calls of the X11 client a managed window makes beside the connection's own. */
export interface WindowClient {
  ChangeProperty(mode: number, wid: number, atom: number, type: number, format: number, data: number[]): void;
  DeleteProperty(wid: number, atom: number): void;
  ChangeWindowAttributes(wid: number, values: { eventMask: number }): void;
}

/** What the connection to the display lends each window it manages. */
export interface WindowLink {
  readonly client: WindowClient;
  readonly errors: { ended(xid: number): void };
  readonly atoms: { opacity: number; motif: number; transient: number; normalHints: number };
  /** Each window's listener for its states, its size hints and (with its frame's) its place. */
  readonly watchers: Map<number, () => void>;
  readonly sizeHintWatchers: Map<number, () => void>;
  readonly placeWatchers: Map<number, () => void>;
  atom(name: string): Promise<number>;
  property(wid: number, name: string): Promise<Buffer>;
  clientMessage(wid: number, type: string, data: number[]): Promise<void>;
  /** The window manager's frame around a client window. */
  frameOf(xid: number): Promise<number | undefined>;
  place(xid: number): Promise<Place | undefined>;
}

// The event masks: a property changed; the window moved, resized or was reparented.
export const PROPERTY_CHANGE = 0x00400000;
const STRUCTURE_NOTIFY = 0x00020000;
const CARDINAL = 6;
const WINDOW = 33;
const WM_SIZE_HINTS = 41;
// The size hints' words: flags, then the least and largest size at these places.
const SIZE_HINT_WORDS = 18;
const [P_MIN_SIZE, P_MAX_SIZE] = [16, 32];
const NO_LARGEST = 32767;
const STATIC_GRAVITY = 10;
// The property's words: which fields are given (functions 1, decorations 2), the functions, the
// decorations (all or none), the input mode and the status. Without functions, the manager's own.
const [FUNC_RESIZE, FUNC_MOVE, FUNC_MINIMIZE, FUNC_MAXIMIZE, FUNC_CLOSE] = [2, 4, 8, 16, 32];
const motifHints = (decorated: boolean, allowed?: WindowFunctions) => [
  allowed ? 3 : 2,
  allowed
    ? (allowed.resizable ? FUNC_RESIZE : 0) |
      (allowed.movable ? FUNC_MOVE : 0) |
      (allowed.minimizable ? FUNC_MINIMIZE : 0) |
      (allowed.maximizable ? FUNC_MAXIMIZE : 0) |
      (allowed.closable ? FUNC_CLOSE : 0)
    : 0,
  decorated ? 1 : 0,
  0,
  0,
];
const [REMOVE, ADD] = [0, 1];

export function manageWindow(link: WindowLink, xid: number): ManagedWindow {
  const { client, atom, property, clientMessage, frameOf, place, errors } = link;
  const { watchers, sizeHintWatchers, placeWatchers } = link;
  const {
    opacity: opacityAtom,
    motif: motifAtom,
    transient: transientAtom,
    normalHints: normalHintsAtom,
  } = link.atoms;
  const changeState = async (flag: boolean, name: string) =>
    clientMessage(xid, '_NET_WM_STATE', [flag ? ADD : REMOVE, await atom(name), 0, 1]);
  const states = async (): Promise<ManagedStates> => {
    const [held, names] = await Promise.all([
      property(xid, '_NET_WM_STATE').then(decodeIds),
      Promise.all(
        [
          '_NET_WM_STATE_ABOVE',
          '_NET_WM_STATE_SKIP_TASKBAR',
          '_NET_WM_STATE_HIDDEN',
          '_NET_WM_STATE_MAXIMIZED_VERT',
          '_NET_WM_STATE_MAXIMIZED_HORZ',
          '_NET_WM_STATE_FULLSCREEN',
        ].map(atom),
      ),
    ]);
    const [above, skip, hidden, vertical, horizontal, fullscreen] = names.map((a) => held.includes(a));
    return {
      above: above!,
      skipTaskbar: skip!,
      minimized: hidden!,
      maximized: vertical! && horizontal!,
      fullscreen: fullscreen!,
    };
  };
  const listeners: Array<(states: ManagedStates) => void> = [];
  const placeListeners: Array<() => void> = [];
  client.ChangeWindowAttributes(xid, { eventMask: PROPERTY_CHANGE | STRUCTURE_NOTIFY });
  watchers.set(xid, () => void states().then((now) => listeners.forEach((listener) => listener(now))));
  let limits: { min: readonly [number, number]; max: readonly [number, number] } | undefined;
  // The browser's own hints (its gravity, its place) stay; only the sizes are ours.
  const holdLimits = async () => {
    if (!limits) return;
    const data = await property(xid, 'WM_NORMAL_HINTS');
    const was = Array.from({ length: SIZE_HINT_WORDS }, (_, i) =>
      data.length >= (i + 1) * 4 ? data.readUInt32LE(i * 4) : 0,
    );
    const words = [...was];
    const [[minW, minH], [maxW, maxH]] = [limits.min, limits.max];
    words[0] = was[0]! & ~(P_MIN_SIZE | P_MAX_SIZE);
    if (minW || minH) [words[0], words[5], words[6]] = [words[0]! | P_MIN_SIZE, minW, minH];
    if (maxW || maxH)
      [words[0], words[7], words[8]] = [words[0]! | P_MAX_SIZE, maxW || NO_LARGEST, maxH || NO_LARGEST];
    // Unchanged: written again, it would come back here as a change.
    if (data.length >= SIZE_HINT_WORDS * 4 && words.every((word, i) => word === was[i])) return;
    client.ChangeProperty(0, xid, normalHintsAtom, WM_SIZE_HINTS, 32, words);
  };
  let frame: number | undefined;
  const watchFrame = async () => {
    const now = await frameOf(xid);
    if (now === frame || !placeWatchers.has(xid)) return;
    if (frame !== undefined) placeWatchers.delete(frame);
    frame = now;
    if (frame === undefined) return;
    client.ChangeWindowAttributes(frame, { eventMask: STRUCTURE_NOTIFY });
    placeWatchers.set(frame, placeWatchers.get(xid)!);
  };
  placeWatchers.set(xid, () => {
    void watchFrame();
    placeListeners.forEach((listener) => listener());
  });
  void watchFrame();
  return {
    xid,
    setAbove: (flag) => changeState(flag, '_NET_WM_STATE_ABOVE'),
    setSkipTaskbar: (flag) => changeState(flag, '_NET_WM_STATE_SKIP_TASKBAR'),
    async setOpacity(opacity) {
      // Fully opaque is the property's absence, as compositors read it.
      if (opacity >= 1) client.DeleteProperty(xid, opacityAtom);
      else client.ChangeProperty(0, xid, opacityAtom, CARDINAL, 32, [Math.round(opacity * 0xffffffff)]);
    },
    async setDecorated(flag) {
      client.ChangeProperty(0, xid, motifAtom, motifAtom, 32, motifHints(flag));
    },
    async setFunctions(allowed, decorated) {
      client.ChangeProperty(0, xid, motifAtom, motifAtom, 32, motifHints(decorated, allowed));
    },
    // The point is the client window's own (static gravity); from the application, with what is given.
    moveResize: (x, y, size) =>
      clientMessage(xid, '_NET_MOVERESIZE_WINDOW', [
        STATIC_GRAVITY | (3 << 8) | (size ? 3 << 10 : 0) | (1 << 12),
        x,
        y,
        size?.width ?? 0,
        size?.height ?? 0,
      ]),
    async setOwner(owner, modal) {
      if (owner) client.ChangeProperty(0, xid, transientAtom, WINDOW, 32, [owner]);
      else client.DeleteProperty(xid, transientAtom);
      await changeState(modal && !!owner, '_NET_WM_STATE_MODAL');
    },
    async setSizeLimits(min, max) {
      limits = { min: [...min], max: [...max] };
      sizeHintWatchers.set(xid, () => void holdLimits());
      await holdLimits();
    },
    states,
    async maximizable() {
      const [offered, horizontal, vertical] = await Promise.all([
        property(xid, '_NET_WM_ALLOWED_ACTIONS').then(decodeIds),
        atom('_NET_WM_ACTION_MAXIMIZE_HORZ'),
        atom('_NET_WM_ACTION_MAXIMIZE_VERT'),
      ]);
      // A manager that keeps no such list leaves the request to decide.
      return !offered.length || (offered.includes(horizontal) && offered.includes(vertical));
    },
    onStatesChanged: (listener) => void listeners.push(listener),
    place: () => place(xid),
    onPlaceChanged: (listener) => void placeListeners.push(listener),
    release: () => {
      errors.ended(xid);
      if (frame !== undefined) errors.ended(frame);
      watchers.delete(xid);
      sizeHintWatchers.delete(xid);
      placeWatchers.delete(xid);
      if (frame !== undefined) placeWatchers.delete(frame);
    },
  };
}
