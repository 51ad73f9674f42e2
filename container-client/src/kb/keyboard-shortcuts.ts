// The KeyboardShortcuts web plugin: features subscribe to shortcuts by id; the settings code
// supplies (and replaces) which combinations each id has. Local combinations are key listeners on
// a window the subscriber names; global ones go to the container's GlobalKeyboardShortcuts plugin.
import { GlobalContainerName, KeyboardShortcutsPluginName, Platform, type PluginConfig } from '../types.ts';
import { Logger } from '../plugins/logger.ts';
import { ownGlobal } from '../page-global.ts';
import {
  configsEqual,
  isValidConfiguration,
  isValidKeyboardShortcutKeyCombination,
  KeyboardShortcutConfigurationLogger,
  KeyboardShortcutErrorLog,
  KeyboardShortcutEventLogger,
  type KeyboardShortcutConfig,
  type KeyboardShortcutConfigurations,
  type KeyCombination,
} from './validation.ts';

export interface KeyboardShortcutsLogger {
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export type ShortcutPressedListener = (shortcutId: string) => void;
type Undo = () => Promise<void>;

/** What is needed of the container's plugin. */
interface GlobalKeyboardShortcutsPlugin {
  /**
   * Resolves to the function that takes this one registration down, and rejects when the
   * combination is refused.
   */
  subscribe(keyCombination: KeyCombination, callback: (...args: unknown[]) => void): Promise<Undo>;
}

/** The window local combinations listen on. */
export interface ShortcutWindow {
  addEventListener(type: string, listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: string, listener: (event: KeyboardEvent) => void): void;
}

/**
 * A subscription is live as long as the map holds this very object under its id. Both unsubscribe
 * and a running update test for that.
 */
interface Subscription {
  shortcutId: string;
  windowForLocalShortcuts: ShortcutWindow;
  onShortcutPressedListener: ShortcutPressedListener;
  /**
   * Replaced whenever an update registers the subscription anew. The caller's unsubscribe reads it
   * at call time, so it undoes the current registrations and not the first ones.
   */
  internalUnsubscribeFn: Undo;
}

const doNothing: Undo = async () => {};

// An id is the page's own text: "constructor" or "toString" names no combination of its own. The
// configuration comes from settings a user may edit: a value that is no list, or an entry that is
// no record, holds no combination.
function combinationsOf(
  configs: KeyboardShortcutConfigurations,
  shortcutId: string,
): KeyboardShortcutConfig[] {
  const list: unknown = Object.hasOwn(configs, shortcutId) ? configs[shortcutId] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

const isRecord = (value: unknown): value is KeyboardShortcutConfig =>
  typeof value === 'object' && value !== null;

/**
 * For an Error this gives the name and the message, such as "Error: refused".
 */
function failureText(failure: unknown): string {
  return String(failure);
}

export function keyboardEventMatchesKeyCombination(
  event: KeyboardEvent,
  combination: KeyCombination,
): boolean {
  // An entry without its combination matches no key.
  if (typeof combination !== 'object' || combination === null) return false;
  // Compares code, the position of the key, so the keyboard layout has no influence. The strict
  // comparisons also mean that a modifier missing from the combination is not taken as false.
  return (
    event.code === combination.code &&
    event.altKey === combination.altKey &&
    event.ctrlKey === combination.ctrlKey &&
    event.metaKey === combination.metaKey &&
    event.shiftKey === combination.shiftKey
  );
}

export interface KeyboardShortcutsOptions {
  /** Where the container's plugins are looked up; the page's global by default. */
  getGlobalPlugin?: () => GlobalKeyboardShortcutsPlugin | undefined;
}

/**
 * Runs for each global registration, so a container that appears after the plugin was made is
 * still found.
 */
function pageGlobalPlugin(): GlobalKeyboardShortcutsPlugin | undefined {
  const container = ownGlobal<Record<string, any>>(globalThis, GlobalContainerName);
  const plugin = container?.plugins?.GlobalKeyboardShortcuts;
  // A plugin without a subscribe function counts as not available, which leads to a log line
  // rather than a failing call.
  return plugin && typeof plugin.subscribe === 'function' ? plugin : undefined;
}

/**
 * The returned methods share the configurations, the live subscriptions and the logger through
 * this closure. subscribe registers what its id has at that moment; the two update methods swap
 * the configuration first and then renew the subscriptions whose combinations changed.
 */
export function createKeyboardShortcuts(options: KeyboardShortcutsOptions = {}) {
  const getGlobalPlugin = options.getGlobalPlugin ?? pageGlobalPlugin;
  // Updates put a new object here instead of changing this one, so the previous configuration
  // stays intact for comparison.
  let shortcutConfigs: KeyboardShortcutConfigurations = {};
  let nextSubscriptionId = 0;
  const subscriptions = new Map<number, Subscription>();
  // Read at the moment of logging, so a logger supplied later also serves listeners that are
  // already registered.
  let logger: KeyboardShortcutsLogger = Logger.createLogger(KeyboardShortcutsPluginName);

  // A missing plugin gives an undo that does nothing, so the other entries of the list still
  // register. A refusal by the plugin rejects instead and fails the whole attempt.
  async function internalSubscribeGlobal(
    shortcutId: string,
    listener: ShortcutPressedListener,
    keyCombination: KeyCombination,
  ): Promise<Undo> {
    const plugin = getGlobalPlugin();
    if (!plugin) {
      logger.error(KeyboardShortcutErrorLog('pluginNotAvailable', 'global'));
      return doNothing;
    }
    return plugin.subscribe(keyCombination, () => {
      listener(shortcutId);
      logger.log(KeyboardShortcutEventLogger('press', keyCombination, shortcutId, true));
    });
  }

  function internalSubscribeLocal(
    shortcutId: string,
    window: ShortcutWindow,
    listener: ShortcutPressedListener,
    keyCombination: KeyCombination,
    useKeyUp: boolean | undefined,
  ): Undo {
    const type = useKeyUp === true ? 'keyup' : 'keydown';
    const onKey = (event: KeyboardEvent) => {
      // A held key sends further keydown events marked as repeats; skipping them gives one call
      // per press.
      if (event.repeat) return;
      if (!keyboardEventMatchesKeyCombination(event, keyCombination)) return;
      listener(shortcutId);
      logger.log(KeyboardShortcutEventLogger('press', keyCombination, shortcutId, false));
      // Comes after the match, so keys that belong to no shortcut keep their default action and
      // travel on.
      event.preventDefault();
      event.stopPropagation();
    };
    window.addEventListener(type, onKey);
    // Removal needs the same type and the same function object that were added, and the closure
    // holds both.
    return async () => window.removeEventListener(type, onKey);
  }

  // Runs the undos one by one in the order they were registered. One that fails is logged and the
  // rest still run, so a single failure does not leave the others registered.
  function combinedUndo(undos: Undo[]): Undo {
    return async () => {
      for (const undo of undos) {
        try {
          await undo();
        } catch (error) {
          logger.error(KeyboardShortcutErrorLog('unsubscribe', 'global', error));
        }
      }
    };
  }

  // Reads the configuration current at the call, so an update must store the new one before coming
  // here.
  async function internalSubscribe(
    shortcutId: string,
    windowForLocalShortcuts: ShortcutWindow,
    listener: ShortcutPressedListener,
  ): Promise<Undo> {
    const list = combinationsOf(shortcutConfigs, shortcutId);
    const undos: Undo[] = [];
    for (const entry of list) {
      if (entry.global) {
        try {
          // Awaited before the next entry is tried, so on a refusal undos holds exactly what this
          // attempt has registered so far.
          undos.push(await internalSubscribeGlobal(shortcutId, listener, entry.keyCombination));
        } catch (error) {
          logger.error(KeyboardShortcutErrorLog('subscribe', 'global', error));
          // What this attempt registered before the refusal goes again, so a failed subscribe
          // leaves no listener behind.
          await combinedUndo(undos)();
          throw new Error(failureText(error));
        }
      } else {
        undos.push(
          internalSubscribeLocal(
            shortcutId,
            windowForLocalShortcuts,
            listener,
            entry.keyCombination,
            entry.useKeyUp,
          ),
        );
      }
    }
    return combinedUndo(undos);
  }

  // Handles one subscription at a time. When registering fails, the error leaves the loop, and the
  // subscriptions after that one keep their earlier registrations.
  async function updateInternalSubscriptions(
    oldConfig: KeyboardShortcutConfigurations,
    updateOnlyShortcutId?: string,
  ): Promise<void> {
    // Works on a copy of the ids, because subscriptions can come and go during the awaits; the
    // check below passes over those removed meanwhile.
    for (const id of [...subscriptions.keys()]) {
      const record = subscriptions.get(id);
      if (!record) continue;
      if (updateOnlyShortcutId && record.shortcutId !== updateOnlyShortcutId) continue;
      // Unchanged combinations keep their registration, so replacing the whole configuration
      // touches just the ids that differ.
      if (
        configsEqual(
          combinationsOf(oldConfig, record.shortcutId),
          combinationsOf(shortcutConfigs, record.shortcutId),
        )
      )
        continue;
      const undo = record.internalUnsubscribeFn;
      // Swapped before the await, so an unsubscribe arriving meanwhile does not run the old undo a
      // second time. It also leaves a harmless undo in place if registering fails below.
      record.internalUnsubscribeFn = doNothing;
      // The old registrations go first, so a combination found in both lists is not held twice by
      // this subscription.
      await undo();
      const fresh = await internalSubscribe(
        record.shortcutId,
        record.windowForLocalShortcuts,
        record.onShortcutPressedListener,
      );
      // An unsubscribe during the awaits has removed the record and could not know of these
      // registrations, so they are undone here.
      if (subscriptions.get(id) === record) record.internalUnsubscribeFn = fresh;
      else await fresh();
    }
  }

  const config: PluginConfig = { name: KeyboardShortcutsPluginName, platforms: [Platform.Browser] };

  return {
    config,

    async subscribe(
      shortcutId: string,
      windowForLocalShortcuts: ShortcutWindow,
      onShortcutPressedListener: ShortcutPressedListener,
    ): Promise<() => Promise<void>> {
      const id = nextSubscriptionId++;
      const internalUnsubscribeFn = await internalSubscribe(
        shortcutId,
        windowForLocalShortcuts,
        onShortcutPressedListener,
      );
      const record: Subscription = {
        shortcutId,
        windowForLocalShortcuts,
        onShortcutPressedListener,
        internalUnsubscribeFn,
      };
      // Stored once registering has succeeded, so a refused subscribe leaves no record for later
      // updates to renew.
      subscriptions.set(id, record);
      return async () => {
        if (subscriptions.get(id) !== record)
          throw new Error(
            `Keyboard shortcuts unsubscribe function for shortcut ${shortcutId} called more than once`,
          );
        // Deleted before the await, so a second call rejects even while the first is still
        // running, and an update in progress sees that the subscription has ended.
        subscriptions.delete(id);
        await record.internalUnsubscribeFn();
      };
    },

    systemInterface: {
      initializeLogger(newLogger: KeyboardShortcutsLogger): void {
        logger = newLogger;
      },
      async updateConfiguration(shortcutId: string, newConfig: KeyboardShortcutConfig[]): Promise<void> {
        const oldConfig = { ...shortcutConfigs };
        // The computed key replaces this id's list and carries the other ids over unchanged.
        shortcutConfigs = { ...shortcutConfigs, [shortcutId]: newConfig };
        await updateInternalSubscriptions(oldConfig, shortcutId);
        // Reached only when each affected subscription was renewed; a refusal rejects before this
        // line is written.
        logger.log(KeyboardShortcutConfigurationLogger('updateConfiguration', newConfig, shortcutId));
      },
      async updateConfigurations(newConfig: KeyboardShortcutConfigurations): Promise<void> {
        const oldConfig = shortcutConfigs;
        // Null or undefined counts as an empty configuration, which takes down the registrations
        // of the subscriptions. The copy keeps ids later added to the caller's object from
        // slipping in without an update.
        shortcutConfigs = { ...(newConfig ?? {}) };
        await updateInternalSubscriptions(oldConfig);
        logger.log(KeyboardShortcutConfigurationLogger('updateConfigurations'));
      },
      isValidConfiguration,
      isValidKeyboardShortcutKeyCombination,
    },
  };
}

export type KeyboardShortcutsPlugin = ReturnType<typeof createKeyboardShortcuts>;

/** The page's one plugin. */
export const KeyboardShortcuts: KeyboardShortcutsPlugin = createKeyboardShortcuts();
