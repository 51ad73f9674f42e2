// Our stand-in for the maker's native modules where they are not installed. It answers as the
// callers expect, records every call, and lets tests fire what the OS would (coordinates,
// rectangle changes, local input, toast activations).
import { createHash } from 'node:crypto';
import os from 'node:os';
import { charactersOf } from '../../common/characters-of.ts';
import { getShell } from '../index.ts';
import { platformInfo } from '../platform.ts';
import { areAllConnectionsToLoopbackPortOwnedByCurrentUser } from './connection-owners.ts';
import type { DrekCore, Lintra, NativeRect, WindowCoordinates, WmiInfo } from './types.ts';
import { valueText } from '../../common/value-text.ts';

export interface NativeCall {
  module: 'lintra' | 'drek-core';
  operation: string;
  args: unknown[];
  result?: unknown;
  error?: string;
}

export interface NativeEmulationOptions {
  /** The stable machine id answered on macOS; derived from the host name when absent. */
  machineId?: string;
  availableMemBytes?: number;
  /** undefined makes getWmiInfo fail, as on a machine whose management service is broken. */
  wmiInfo?: WmiInfo | null;
  /**
   * Capture display ids, mapped one-to-one onto shell display ids. Without it each display the
   * installed shell reports has its own id as its capture id, as the desktop capturer names it.
   */
  webRtcDisplayIds?: Record<string, number>;
  launchResult?: boolean;
  /** Without the audio-driver operations, as in builds of the module that lack them. */
  withoutAudioDriver?: boolean;
}

export interface NativeEmulation {
  readonly lintra: Lintra;
  readonly drekCore: DrekCore;
  readonly calls: NativeCall[];
  /** Calls of one operation, e.g. callsOf('handleMouse'). */
  callsOf(operation: string): NativeCall[];
  /** Makes the next calls of an operation throw with this message (undefined clears it). */
  failNext(operation: string, message: string | undefined): void;
  fireWindowCoordinates(windowId: string | number, coordinates: WindowCoordinates): void;
  fireRectChanged(cleanScreenId: number, rect: NativeRect): void;
  fireLocalInput(): void;
  fireNotificationActivated(invokedArgs: string, userInput?: Record<string, string>): void;
  /** Live content borders and clean-screen windows by id. */
  readonly borders: ReadonlyMap<number, { kind: string; args: unknown[]; options: unknown }>;
  readonly cleanScreenWindows: ReadonlyMap<
    number,
    { displayId: number | string; options: unknown; rect: NativeRect }
  >;
}

/**
 * Calls kept for reading: the emulation stands in for real runs too, where a page's played input
 * and the periodic samples each make one.
 */
export const MAX_NATIVE_CALLS = 1000;
/**
 * Characters of the arguments of the calls kept: a page passes its own texts (a prompt key, a
 * played key) of up to a message's size, and 1000 of those would take gigabytes.
 */
export const MAX_NATIVE_CALL_CHARS = 16 * 1024 * 1024;

/**
 * Characters of what a live content border or clean-screen window keeps of the page's arguments
 * (its source, display and options, each as its text): a page holds 64 of each, and kept whole,
 * each up to a message's size, they took gigabytes. A longer one is not kept (undefined).
 */
export const MAX_KEPT_ARGUMENT_CHARS = 64 * 1024;

function kept<T>(value: T): T | undefined {
  return charactersOf(value, MAX_KEPT_ARGUMENT_CHARS + 1) <= MAX_KEPT_ARGUMENT_CHARS ? value : undefined;
}

export function createNativeEmulation(options: NativeEmulationOptions = {}): NativeEmulation {
  const calls: NativeCall[] = [];
  const failures = new Map<string, string>();
  const coordinateHandlers = new Map<string, Array<(c: WindowCoordinates) => void>>();
  const rectHandlers = new Map<number, Array<(r: NativeRect) => void>>();
  const inputWatchers = new Set<() => void>();
  const activationHandlers: Array<(invokedArgs: string, userInput: Record<string, string>) => void> = [];
  const borders = new Map<number, { kind: string; args: unknown[]; options: unknown }>();
  const cleanScreenWindows = new Map<
    number,
    { displayId: number | string; options: unknown; rect: NativeRect }
  >();
  let nextId = 1;
  let suspended = false;
  let onDemandPolling = false;

  const charsOf = new WeakMap<NativeCall, number>();
  let heldChars = 0;
  function call<T>(module: NativeCall['module'], operation: string, args: unknown[], body: () => T): T {
    const entry: NativeCall = { module, operation, args };
    const chars = charactersOf(args, MAX_NATIVE_CALL_CHARS + 1);
    charsOf.set(entry, chars);
    // tests may empty the list themselves
    if (calls.length === 0) heldChars = 0;
    heldChars += chars;
    calls.push(entry);
    while (calls.length > MAX_NATIVE_CALLS || (heldChars > MAX_NATIVE_CALL_CHARS && calls.length > 1))
      heldChars -= charsOf.get(calls.shift()!) ?? 0;
    const failure = failures.get(operation);
    if (failure !== undefined) {
      entry.error = failure;
      throw new Error(failure);
    }
    const result = body();
    entry.result = result;
    // an answer that comes later is kept as it comes
    if (result instanceof Promise)
      result.then(
        (value: unknown) => (entry.result = value),
        (error: unknown) => (entry.error = (error as Error)?.message ?? String(error)),
      );
    return result;
  }
  const l = <T>(operation: string, args: unknown[], body: () => T) => call('lintra', operation, args, body);
  const d = <T>(operation: string, args: unknown[], body: () => T) =>
    call('drek-core', operation, args, body);

  const machineId =
    options.machineId ??
    createHash('sha256').update(`orvo-machine:${os.hostname()}`).digest('hex').slice(0, 32);
  // Read on each call: the displays come and go, and the shell may be installed after us.
  const displayIds = (): Record<string, number> => {
    if (options.webRtcDisplayIds) return options.webRtcDisplayIds;
    let displays: Array<{ id: number }>;
    try {
      displays = getShell().screen.getAllDisplays();
    } catch {
      return { '0': 1 };
    }
    return Object.fromEntries(displays.map((display) => [String(display.id), display.id]));
  };

  const audioDriver = options.withoutAudioDriver
    ? {}
    : {
        installDriverIfNeeded: (title: string, message: string) =>
          l('installDriverIfNeeded', [title, message], () => ({ installed: true })),
        removeDriver: (message: string) => l('removeDriver', [message], () => ({ removed: true })),
        activateDriver: () => l('activateDriver', [], () => true),
        deactivateDriver: () => l('deactivateDriver', [], () => true),
      };

  const lintra: Lintra = {
    interactiveNotifications: {
      get supported() {
        return platformInfo.isWin;
      },
      startCOMServer: (classId) => l('startCOMServer', [classId], () => platformInfo.isWin),
      onNotificationActivated: (callback) =>
        l('onNotificationActivated', [], () => {
          activationHandlers.push(callback);
        }),
    },
    ...audioDriver,
    cleanScreenWindow: {
      create: (displayId, opts) =>
        l('cleanScreenWindow.create', [displayId, opts], () => {
          const id = nextId++;
          cleanScreenWindows.set(id, {
            displayId: kept(displayId) as number | string,
            options: kept(opts),
            rect: { left: 0, top: 0, right: 1920, bottom: 1080 },
          });
          return id;
        }),
      setOptions: (id, opts) =>
        l('cleanScreenWindow.setOptions', [id, opts], () => {
          const win = cleanScreenWindows.get(id);
          if (win) win.options = kept(opts);
        }),
      destroy: (id) =>
        l('cleanScreenWindow.destroy', [id], () => {
          cleanScreenWindows.delete(id);
          rectHandlers.delete(id);
        }),
      getRect: (id) =>
        l('cleanScreenWindow.getRect', [id], () => {
          const win = cleanScreenWindows.get(id);
          if (!win) throw new Error(`no clean-screen window ${valueText(id)}`);
          return { ...win.rect };
        }),
      subscribeForRectChanged: (id, callback) =>
        l('cleanScreenWindow.subscribeForRectChanged', [id], () => {
          rectHandlers.set(id, [...(rectHandlers.get(id) ?? []), callback]);
        }),
    },
    contentBorder: {
      createForScreenOrWindow: (type, id, opts) =>
        l('contentBorder.createForScreenOrWindow', [type, id, opts], () => {
          const borderId = nextId++;
          borders.set(borderId, {
            kind: 'screenOrWindow',
            args: [kept(type), kept(id)],
            options: kept(opts),
          });
          return borderId;
        }),
      createForCleanScreenWindow: (displayId, opts) =>
        l('contentBorder.createForCleanScreenWindow', [displayId, opts], () => {
          const borderId = nextId++;
          borders.set(borderId, {
            kind: 'cleanScreenWindow',
            args: [kept(displayId)],
            options: kept(opts),
          });
          return borderId;
        }),
      setOptions: (id, opts) =>
        l('contentBorder.setOptions', [id, opts], () => {
          const border = borders.get(id);
          if (border) border.options = kept(opts);
        }),
      destroy: (id) =>
        l('contentBorder.destroy', [id], () => {
          borders.delete(id);
        }),
    },
    startContentBorder: (type, id, opts) => l('startContentBorder', [type, id, opts], () => undefined),
    stopContentBorder: (id) => l('stopContentBorder', [id], () => undefined),
    bringWindowToFront: (id) => l('bringWindowToFront', [id], () => undefined),
    screenCaptureExclusion: {
      get supported() {
        return platformInfo.isWin;
      },
      startExcludingProcess: () => l('screenCaptureExclusion.startExcludingProcess', [], () => undefined),
      stopExcludingProcess: () => l('screenCaptureExclusion.stopExcludingProcess', [], () => undefined),
      addExceptionWindow: (windowId) =>
        l('screenCaptureExclusion.addExceptionWindow', [windowId], () => undefined),
      removeExceptionWindow: (windowId) =>
        l('screenCaptureExclusion.removeExceptionWindow', [windowId], () => undefined),
    },
    onWindowCoordinatesChanged: (windowId, callback) =>
      l('onWindowCoordinatesChanged', [windowId], () => {
        const key = String(windowId);
        coordinateHandlers.set(key, [...(coordinateHandlers.get(key) ?? []), callback]);
      }),
    cleanupWindowHandlers: (windowId) =>
      l('cleanupWindowHandlers', [windowId], () => {
        coordinateHandlers.delete(String(windowId));
      }),
    getWebRtcDisplayIds: () => l('getWebRtcDisplayIds', [], () => Object.keys(displayIds())),
    webRtcToElectronDisplayId: (id) =>
      l('webRtcToElectronDisplayId', [id], () => {
        const known = displayIds();
        const mapped = Object.hasOwn(known, String(id)) ? known[String(id)] : undefined;
        if (mapped === undefined) throw new Error(`unknown capture display id ${id}`);
        return mapped;
      }),
    handleMouse: (x, y, buttons, wheel) => l('handleMouse', [x, y, buttons, wheel], () => undefined),
    handleKeyboard: (pressed, key, state) => l('handleKeyboard', [pressed, key, state], () => undefined),
    onLocalInputActivity: (callback) =>
      l('onLocalInputActivity', [], () => {
        inputWatchers.add(callback);
        return () => {
          inputWatchers.delete(callback);
        };
      }),
    areAllConnectionsToLocalhostPortFromCurrSession: (port, clientPorts) =>
      l('areAllConnectionsToLocalhostPortFromCurrSession', [port], () =>
        areAllConnectionsToLoopbackPortOwnedByCurrentUser(port, clientPorts),
      ),
    getMachineId: () => l('getMachineId', [], () => machineId),
    getSystemAvailableMemBytes: () =>
      l('getSystemAvailableMemBytes', [], () => options.availableMemBytes ?? os.freemem()),
    getWmiInfo: () =>
      l('getWmiInfo', [], () => {
        const info =
          options.wmiInfo === undefined
            ? { chassisTypes: [3], batteryExists: false, manufacturer: 'Emulated', model: 'Emulated Machine' }
            : options.wmiInfo;
        if (!info || !platformInfo.isWin) throw new Error('WMI information unavailable');
        return { ...info, chassisTypes: [...info.chassisTypes] };
      }),
    signalEvent: (name) => l('signalEvent', [name], () => true),
  };

  const drekCore: DrekCore = {
    GetSystemCode: () => d('GetSystemCode', [], () => `emulated-${machineId.slice(0, 8)}`),
    Suspend: () =>
      d('Suspend', [], () => {
        suspended = true;
        return true;
      }),
    Resume: () =>
      d('Resume', [], () => {
        suspended = false;
        return true;
      }),
    IsSuspended: () => d('IsSuspended', [], () => suspended),
    SetOnDemandRequestPolling: (flag) =>
      d('SetOnDemandRequestPolling', [flag], () => {
        onDemandPolling = flag;
        return onDemandPolling;
      }),
    PollForRequests: () => d('PollForRequests', [], () => (onDemandPolling ? [] : null)),
    Launch: (launchOptions) => d('Launch', [launchOptions], () => options.launchResult ?? true),
  };

  return {
    lintra,
    drekCore,
    calls,
    callsOf: (operation) => calls.filter((c) => c.operation === operation),
    failNext(operation, message) {
      if (message === undefined) failures.delete(operation);
      else failures.set(operation, message);
    },
    fireWindowCoordinates(windowId, coordinates) {
      for (const handler of coordinateHandlers.get(String(windowId)) ?? [])
        handler(structuredClone(coordinates));
    },
    fireRectChanged(cleanScreenId, rect) {
      const win = cleanScreenWindows.get(cleanScreenId);
      if (win) win.rect = { ...rect };
      for (const handler of rectHandlers.get(cleanScreenId) ?? []) handler({ ...rect });
    },
    fireLocalInput() {
      for (const watcher of [...inputWatchers]) watcher();
    },
    fireNotificationActivated(invokedArgs, userInput = {}) {
      for (const handler of activationHandlers) handler(invokedArgs, { ...userInput });
    },
    borders,
    cleanScreenWindows,
  };
}
