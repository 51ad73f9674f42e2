// Message shapes between the bridge world and the main process, and between the two worlds of a page.

/** What the main process writes into the bridge world before the bridge bundle runs. */
export interface RendererConfig {
  /** Name of the page-to-main binding in the bridge world. */
  binding: string;
  /** Name of the function the main process calls to deliver messages. */
  deliver: string;
  /** Path that synchronous messages are posted to. */
  syncPath: string;
  /** The window's secret, sent in a header (a URL would show in the page's resource timing). */
  syncSecret: string;
  /** Origin used for synchronous messages when the page itself has no http(s) origin. */
  syncFallbackOrigin: string;
  /** DOM event name the two worlds of the page talk over. */
  worldEvent: string;
  platform: string;
  arch: string;
  argv: string[];
  versions: Record<string, string>;
  zoomFactor: number;
  /** Whether this page may reach main-process objects (the container's own pages). */
  remote: boolean;
  /** Synchronous answers given before they are asked, for the main frame's document at `url` alone. */
  ahead?: AheadAnswers;
  /** The application menu's key presses as the script was made; a change after that is sent. */
  chords?: string[];
}

/** A document's answers given ahead: its URL (without a fragment) and origin, and each channel's encoded value. */
export interface AheadAnswers {
  url: string;
  origin: string;
  answers: Record<string, unknown>;
}

/** What the main process writes into the key-only world of a frame in a process of its own. */
export interface FrameKeysConfig {
  /** Name of the frame-to-main binding in that world. */
  binding: string;
  /** Name of the function the main process calls with the menu's keys. */
  deliver: string;
}

/** What a remote call asks of the main process over the synchronous channel. */
export interface RemoteRequest {
  target: 'window' | 'window-events' | 'menu' | 'menu-click' | 'global';
  member: string;
  args: unknown[];
}

/** A menu as a page sees it through remote access: clicks go back by command id. */
export interface RemoteMenu {
  items: RemoteMenuItem[];
}
export interface RemoteMenuItem {
  id: string;
  commandId: number;
  label: string;
  sublabel: string;
  type: string;
  role?: string;
  accelerator?: string;
  enabled: boolean;
  visible: boolean;
  checked: boolean;
  submenu?: RemoteMenu;
}

/** A drag in the page's drawn title bar, step by step. */
export type DragStep = 'start' | 'move' | 'end' | 'double';
export const DRAG_STEPS: ReadonlySet<unknown> = new Set<DragStep>(['start', 'move', 'end', 'double']);
/** The side or corner of a window a drag resizes it by. */
export type Edge = 'n' | 's' | 'e' | 'w' | 'ne' | 'nw' | 'se' | 'sw';
export const EDGES: ReadonlySet<unknown> = new Set<Edge>(['n', 's', 'e', 'w', 'ne', 'nw', 'se', 'sw']);
// A point of the screen as far as any window's place goes: past it, a page's number is no point.
const SCREEN_RANGE = 32768;
/** A point a page gave, where it is one. */
export function screenPoint(x: unknown, y: unknown): { x: number; y: number } | undefined {
  const inRange = (value: unknown): value is number =>
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= SCREEN_RANGE;
  return inRange(x) && inRange(y) ? { x: Math.round(x), y: Math.round(y) } : undefined;
}

export type PageToMain =
  | { t: 'send'; ch: string; args: unknown; argc?: number }
  | { t: 'invoke'; id: number; ch: string; args: unknown; argc?: number }
  | { t: 'post'; ch: string; msg: unknown; ports: number[] }
  | { t: 'port'; pid: number; data: unknown }
  | { t: 'port-close'; pid: number }
  | { t: 'exec'; id: number; code: string; gesture: boolean }
  | { t: 'zoom'; factor: number }
  | { t: 'preload-error'; message: string }
  | { t: 'sources'; id: number; types: string[] }
  | { t: 'title'; title: string }
  | { t: 'permission'; id: number; permission: string; details: unknown }
  | { t: 'context-menu'; params: unknown }
  | { t: 'menu-done'; id: number; commandId?: number }
  | { t: 'key'; input: unknown }
  | { t: 'zoom-gesture'; direction: unknown }
  | { t: 'drag'; step: DragStep; x: number; y: number; edge?: Edge }
  | { t: 'placed'; id: number }
  | { t: 'too-large'; ch: string; length: number }
  | { t: 'ahead-taken'; ch: string };

// The most characters one message from a page may take: far past any real call (a recording's
// chunk, a log record), so a page cannot have the main process take hundreds of MB at once.
export const MAX_PAGE_MESSAGE = 64 * 1024 * 1024;

/** The error a page's caller gets for a message past the bound. */
export function tooLargeMessage(length: number): string {
  return `message too large: ${length} characters, at most ${MAX_PAGE_MESSAGE}`;
}

// Undefined arguments at the end of a call (a plugin's window id left out) travel as the list's
// length, `argc`: as tagged values they would have both sides walk and copy the whole message.
// At most this many: a page's length must not have the main process fill a list of its choosing.
export const MAX_LEFT_OUT_ARGS = 16;

/** The arguments to send and, when undefined ones at the end are left out, the whole count. */
export function leaveOutTrailing(args: unknown[]): { args: unknown[]; argc?: number } {
  let end = args.length;
  const least = Math.max(0, end - MAX_LEFT_OUT_ARGS);
  while (end > least && args[end - 1] === undefined) end--;
  return end === args.length ? { args } : { args: args.slice(0, end), argc: args.length };
}

/** A call's arguments as the page gave them, the undefined ones at the end put back. */
export function argumentsOf(message: { args: unknown; argc?: unknown }): unknown[] {
  const { args, argc } = message;
  if (!Array.isArray(args)) return args as unknown[];
  if (
    typeof argc === 'number' &&
    Number.isInteger(argc) &&
    argc > args.length &&
    argc - args.length <= MAX_LEFT_OUT_ARGS
  )
    while (args.length < argc) args.push(undefined);
  return args;
}

/** One entry of a pop-up menu that the page draws for the main process. */
export interface PopupMenuItem {
  commandId: number;
  label: string;
  type: 'normal' | 'separator';
  enabled: boolean;
}

export type MainToPage =
  | { t: 'msg'; ch: string; args: unknown; ports: number[] }
  | { t: 'reply'; id: number; ok: boolean; value?: unknown; error?: string }
  /** The requests whose answers were dropped: runs of ids as pairs (first, last). */
  | { t: 'lost'; runs: number[]; error: string }
  | { t: 'port'; pid: number; data: unknown }
  | { t: 'port-close'; pid: number }
  | { t: 'menu'; id: number; items: PopupMenuItem[]; x: number; y: number }
  | { t: 'window-event'; name: RemoteWindowEvent }
  | { t: 'accelerators'; chords: string[] }
  | { t: 'edges'; on: boolean };

/** A key press with its modifiers, as the application menu's accelerators are listed to a page. */
export function chordText(key: {
  control: boolean;
  alt: boolean;
  shift: boolean;
  meta: boolean;
  code: string;
}): string {
  return `${key.control ? 'Ctrl+' : ''}${key.alt ? 'Alt+' : ''}${key.shift ? 'Shift+' : ''}${key.meta ? 'Meta+' : ''}${key.code}`;
}

export {
  REMOTE_WINDOW_EVENTS,
  refuseRemoteWindowEvent,
  type RemoteWindowEvent,
} from '../../state/remote-access.ts';
import type { RemoteWindowEvent } from '../../state/remote-access.ts';

export const SYNC_PATH = '/__orvo_shell_sync__';
/**
 * Where pages that are not served over http(s) send their synchronous messages. The container's
 * own pages name it in their CSP's connect-src, or their bridge loses the channel once the
 * document's policy applies.
 */
export const SYNC_FALLBACK_ORIGIN = 'https://orvo-shell.invalid';
export const SYNC_HEADER = 'X-Orvo-Shell-Sync';

/**
 * The global symbol (`Symbol.for`) under which a window's first document, the shell's own blank
 * one, leaves on the opener what the opener put on the window, for the page's own document.
 */
export function carriedValuesKey(worldEvent: string): string {
  return `${worldEvent}-carried`;
}
