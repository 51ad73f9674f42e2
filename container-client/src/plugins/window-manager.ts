// Opens further windows of the web application with a name and a features string, remembers their
// size and position in page storage, and hands every window its opener's shared state.
import type { OrvoElectronWindowTitleBarColors } from '../title-bar.ts';
import { ownGlobal } from '../page-global.ts';
import { WindowManagerPluginName, serializeOrvoWindowTitleBarColors, type Plugin } from '../types.ts';

export type WindowFeatureValue =
  boolean | number | string | null | undefined | OrvoElectronWindowTitleBarColors;
export type WindowFeatures = Record<string, WindowFeatureValue>;

export interface CreateWindowOptions {
  groupId?: string;
  saveSizeAndPosition?: boolean;
  features?: WindowFeatures;
  openAsSibling?: boolean;
  store?: unknown;
}

export interface SizeAndPosition {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const SIZE_AND_POSITION_KEY_PREFIX = 'orvo.container.WindowManagerSizeAndPosition';

export function sizeAndPositionKey(storageKey: string): string {
  return SIZE_AND_POSITION_KEY_PREFIX + storageKey;
}

type ManagedWindow = Window & {
  WindowManagerState?: Record<string, unknown>;
  ReduxStore?: unknown;
  screen: Screen & { availLeft?: number; availTop?: number };
};

// The reader splits at "," and "=" and never unescapes plain texts: a text holding either is
// URI-encoded so it cannot add or cut items.
const SEPARATORS = /[,=]/;

function featureValue(key: string, value: WindowFeatureValue): string {
  if (value === true) return 'yes';
  if (value === false) return 'no';
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (key === 'orvoWindowTitleBarColors' && typeof value === 'object')
    return serializeOrvoWindowTitleBarColors(value);
  const text = String(value);
  return SEPARATORS.test(text) ? encodeURIComponent(text) : text;
}

/** The features string of a record, in its key order; nothing for an empty or absent record. */
export function serializeFeatures(features: WindowFeatures | null | undefined): string | undefined {
  if (!features) return undefined;
  const items: string[] = [];
  for (const [key, value] of Object.entries(features)) {
    // A key holding a separator could only smuggle in another item.
    if (!key || SEPARATORS.test(key)) continue;
    items.push(`${key}=${featureValue(key, value)}`);
  }
  return items.length ? items.join(',') : undefined;
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A saved entry counts only when it is JSON holding four finite numbers. */
export function readSizeAndPosition(storage: Storage, storageKey: string): SizeAndPosition | undefined {
  let saved: unknown;
  try {
    const text = storage.getItem(sizeAndPositionKey(storageKey));
    if (text === null) return undefined;
    saved = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!saved || typeof saved !== 'object') return undefined;
  const { left, top, width, height } = saved as Record<string, unknown>;
  if (![left, top, width, height].every(isFiniteNumber)) return undefined;
  return { left, top, width, height } as SizeAndPosition;
}

/** Only the top-left corner is tested against the available area, plus a non-empty inner size. */
export function isPlacementValid(win: Window): boolean {
  const screen = win.screen as ManagedWindow['screen'];
  const left = screen.availLeft ?? 0;
  const top = screen.availTop ?? 0;
  return (
    win.screenX >= left &&
    win.screenX <= left + screen.availWidth &&
    win.screenY >= top &&
    win.screenY <= top + screen.availHeight &&
    win.innerWidth > 0 &&
    win.innerHeight > 0
  );
}

function moveToMiddleNinth(win: Window): void {
  const screen = win.screen as ManagedWindow['screen'];
  const left = screen.availLeft ?? 0;
  const top = screen.availTop ?? 0;
  const width = Math.round(screen.availWidth / 3);
  const height = Math.round(screen.availHeight / 3);
  win.moveTo(left + width, top + height);
  win.resizeTo(width, height);
}

export function createWindowManager(page: Window = globalThis.window): Plugin {
  const self = page as ManagedWindow;
  const sharedState = () => ownGlobal<Record<string, unknown>>(self, 'WindowManagerState');
  const writableState = () => {
    let state = sharedState();
    if (!state) self.WindowManagerState = state = {};
    return state;
  };

  function createWindow(url?: string, windowName?: string, options: CreateWindowOptions = {}): Window | null {
    const address = url ? url : 'about:blank';
    const name = options.groupId !== undefined ? `${options.groupId}-${windowName}` : windowName;
    const storageKey = name ? name : address;
    const remember = Boolean(storageKey) && options.saveSizeAndPosition === true;

    let restored = false;
    if (remember) {
      const saved = readSizeAndPosition(self.localStorage, storageKey);
      if (saved) {
        options.features = { ...options.features, ...saved };
        restored = true;
      }
    }

    const opener = options.openAsSibling ? (self.opener as Window | null) : self;
    if (!opener) return null;
    const features = serializeFeatures(options.features);
    const child = (
      features === undefined ? opener.open(address, name) : opener.open(address, name, features)
    ) as ManagedWindow | null;
    if (!child) return null;

    if (remember) {
      if (restored) {
        // Tested once the document is there, whichever it is: about:blank is there with the window
        // itself, and no content-loaded event follows it.
        let tested = false;
        const testPlacement = () => {
          if (tested) return;
          tested = true;
          if (!isPlacementValid(child)) moveToMiddleNinth(child);
        };
        child.addEventListener('DOMContentLoaded', testPlacement, { once: true });
        if (/^about:blank([?#]|$)/i.test(address)) setTimeout(testPlacement, 0);
      }
      child.addEventListener('blur', () => {
        if (!isPlacementValid(child)) return;
        const record: SizeAndPosition = {
          left: child.screenX,
          top: child.screenY,
          width: child.innerWidth,
          height: child.innerHeight,
        };
        self.localStorage.setItem(sizeAndPositionKey(storageKey), JSON.stringify(record));
      });
    }

    if (options.store) child.ReduxStore = options.store;
    child.WindowManagerState = writableState();
    return child;
  }

  return {
    config: { name: WindowManagerPluginName },
    createWindow,
    getStore: () => ownGlobal(self, 'ReduxStore'),
    // Own entries only: a key the record merely inherits ("constructor") was never set, and
    // "__proto__" set by assignment would replace the record's prototype instead of adding an entry.
    getState: (key: string) => {
      const state = sharedState();
      return state && Object.hasOwn(state, key) ? state[key] : undefined;
    },
    addToState: (key: string, value: unknown) => {
      Object.defineProperty(writableState(), key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      return value;
    },
    removeFromState: (key: string) => {
      const state = sharedState();
      if (state) delete state[key];
    },
    serializeFeatures,
  };
}

// Outside a page (the main process loads the library too) there is no window to open from.
export const WindowManager: Plugin =
  typeof window === 'undefined'
    ? {
        config: { name: WindowManagerPluginName },
        serializeFeatures,
        createWindow: () => null,
        getStore: () => undefined,
        getState: () => undefined,
        addToState: (_key: string, value: unknown) => value,
        removeFromState: () => {},
      }
    : createWindowManager(window);
