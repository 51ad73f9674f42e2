// Global keyboard shortcuts: one OS registration per accelerator however many pages want it,
// counted per page, presses sent to every subscribed page, a page's subscriptions dropped when it
// is destroyed, navigates or loses its renderer.
import type { Shell, WebContents } from '../../shell/index.ts';
import { toAccelerator } from '../../common/accelerator.ts';
import { globalShortcutsContract, type KeyCombination } from '../../plugins/global-shortcuts/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';

const log = () => rootLogger.child('global-shortcuts');
const PRESSED = globalShortcutsContract.operations.pressed.channel;

interface Registration {
  readonly combination: KeyCombination;
  /** Page id -> count, in the order the pages first subscribed. */
  readonly pages: Map<number, number>;
}

function hasModifier({ ctrlKey, altKey, metaKey, shiftKey }: KeyCombination): boolean {
  return ctrlKey === true || altKey === true || metaKey === true || shiftKey === true;
}

/** The shortcuts of one run: what is registered with the OS, and for which pages. */
export class GlobalShortcuts {
  private readonly registrations = new Map<string, Registration>();
  private readonly watchedPages = new Set<number>();

  constructor(private readonly shell: Pick<Shell, 'globalShortcut' | 'webContents'>) {}

  /** What is registered now: accelerator -> page id -> count (tests and diagnostics). */
  current(): Map<string, Map<number, number>> {
    return new Map(
      [...this.registrations].map(([accelerator, entry]) => [accelerator, new Map(entry.pages)]),
    );
  }

  private unregister(accelerator: string): void {
    this.registrations.delete(accelerator);
    this.shell.globalShortcut.unregister(accelerator);
  }

  private onPressed(accelerator: string): void {
    const entry = this.registrations.get(accelerator);
    if (!entry) {
      this.shell.globalShortcut.unregister(accelerator);
      return;
    }
    for (const id of [...entry.pages.keys()]) {
      const page = this.shell.webContents.fromId(id);
      if (!page || page.isDestroyed()) continue;
      page.send(PRESSED, entry.combination);
    }
  }

  private dropPage(id: number): void {
    for (const [accelerator, entry] of [...this.registrations]) {
      if (!entry.pages.delete(id)) continue;
      if (entry.pages.size === 0) this.unregister(accelerator);
    }
  }

  private watch(page: WebContents): void {
    const id = page.id;
    if (this.watchedPages.has(id)) return;
    this.watchedPages.add(id);
    page.once('destroyed', () => {
      this.watchedPages.delete(id);
      this.dropPage(id);
    });
    page.on('did-navigate', () => this.dropPage(id));
    // Its document is gone with its renderer: the keys would stay taken from every application.
    page.on('render-process-gone', () => this.dropPage(id));
  }

  subscribe(page: WebContents, combination: KeyCombination): void {
    this.watch(page);
    const accelerator = toAccelerator(combination);
    let entry = this.registrations.get(accelerator);
    // A key of its own would be taken from every application: all typing would come here.
    if (!entry && !hasModifier(combination)) {
      log().warn('registration refused: a global shortcut needs a modifier key', { accelerator });
      throw new Error(`Registration for global shortcut ${accelerator} failed.`);
    }
    if (!entry) {
      const bound: KeyCombination = {
        code: combination.code,
        ctrlKey: combination.ctrlKey === true,
        altKey: combination.altKey === true,
        metaKey: combination.metaKey === true,
        shiftKey: combination.shiftKey === true,
      };
      if (!this.shell.globalShortcut.register(accelerator, () => this.onPressed(accelerator))) {
        log().warn('registration refused', { accelerator });
        throw new Error(`Registration for global shortcut ${accelerator} failed.`);
      }
      entry = { combination: bound, pages: new Map() };
      this.registrations.set(accelerator, entry);
    }
    entry.pages.set(page.id, (entry.pages.get(page.id) ?? 0) + 1);
  }

  unsubscribe(page: WebContents, combination: KeyCombination): void {
    const accelerator = toAccelerator(combination);
    const entry = this.registrations.get(accelerator);
    if (!entry) throw new Error(`Could not find any registration for global shortcut ${accelerator}.`);
    const count = entry.pages.get(page.id);
    if (count === undefined)
      throw new Error(
        `Could not find a registration for global shortcut ${accelerator} from webContents id ${page.id}.`,
      );
    if (count > 1) entry.pages.set(page.id, count - 1);
    else entry.pages.delete(page.id);
    if (entry.pages.size === 0) this.unregister(accelerator);
  }
}
