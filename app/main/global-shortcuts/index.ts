// Global keyboard shortcuts: one OS registration per accelerator however many pages want it,
// counted per page, presses sent to every subscribed page, a page's subscriptions dropped when it
// is destroyed or navigates.
import { getShell, type WebContents } from '../../shell/index.ts';
import { toAccelerator } from '../../common/accelerator.ts';
import { globalShortcutsContract, type KeyCombination } from '../../common/contracts/global-shortcuts.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';

const log = () => rootLogger.child('global-shortcuts');
const PRESSED = globalShortcutsContract.operations.pressed.channel;

interface Registration {
  readonly combination: KeyCombination;
  /** Page id -> count, in the order the pages first subscribed. */
  readonly pages: Map<number, number>;
}

const registrations = new Map<string, Registration>();
const watchedPages = new Set<number>();

/** What is registered now: accelerator -> page id -> count (tests and diagnostics). */
export function globalShortcutRegistrations(): Map<string, Map<number, number>> {
  return new Map([...registrations].map(([accelerator, entry]) => [accelerator, new Map(entry.pages)]));
}

export function resetGlobalShortcutsForTests(): void {
  registrations.clear();
  watchedPages.clear();
}

function unregister(accelerator: string): void {
  registrations.delete(accelerator);
  getShell().globalShortcut.unregister(accelerator);
}

function onPressed(accelerator: string): void {
  const entry = registrations.get(accelerator);
  if (!entry) {
    getShell().globalShortcut.unregister(accelerator);
    return;
  }
  for (const id of [...entry.pages.keys()]) {
    const page = getShell().webContents.fromId(id);
    if (!page || page.isDestroyed()) continue;
    page.send(PRESSED, entry.combination);
  }
}

function dropPage(id: number): void {
  for (const [accelerator, entry] of [...registrations]) {
    if (!entry.pages.delete(id)) continue;
    if (entry.pages.size === 0) unregister(accelerator);
  }
}

function watch(page: WebContents): void {
  const id = page.id;
  if (watchedPages.has(id)) return;
  watchedPages.add(id);
  page.once('destroyed', () => dropPage(id));
  page.on('did-navigate', () => dropPage(id));
}

export function subscribeGlobalShortcut(page: WebContents, combination: KeyCombination): void {
  watch(page);
  const accelerator = toAccelerator(combination);
  let entry = registrations.get(accelerator);
  if (!entry) {
    const bound: KeyCombination = {
      code: combination.code,
      ctrlKey: combination.ctrlKey === true,
      altKey: combination.altKey === true,
      metaKey: combination.metaKey === true,
      shiftKey: combination.shiftKey === true,
    };
    if (!getShell().globalShortcut.register(accelerator, () => onPressed(accelerator))) {
      log().warn('registration refused', { accelerator });
      throw new Error(`Registration for global shortcut ${accelerator} failed.`);
    }
    entry = { combination: bound, pages: new Map() };
    registrations.set(accelerator, entry);
  }
  entry.pages.set(page.id, (entry.pages.get(page.id) ?? 0) + 1);
}

export function unsubscribeGlobalShortcut(page: WebContents, combination: KeyCombination): void {
  const accelerator = toAccelerator(combination);
  const entry = registrations.get(accelerator);
  if (!entry) throw new Error(`Could not find any registration for global shortcut ${accelerator}.`);
  const count = entry.pages.get(page.id);
  if (count === undefined)
    throw new Error(
      `Could not find a registration for global shortcut ${accelerator} from webContents id ${page.id}.`,
    );
  if (count > 1) entry.pages.set(page.id, count - 1);
  else entry.pages.delete(page.id);
  if (entry.pages.size === 0) unregister(accelerator);
}

/** Registered shortcuts stay registered when the channels go. */
export function registerGlobalShortcutHandlers(): () => void {
  return registerPluginBackend(globalShortcutsContract, {
    subscribe: (event, combination) => subscribeGlobalShortcut(event.sender, combination),
    unsubscribe: (event, combination) => unsubscribeGlobalShortcut(event.sender, combination),
  });
}
