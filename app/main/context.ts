// What every area of the main process is given when start-up builds it, in place of reaching for
// process-wide singletons: one context per run, made by the start-up (startup/load.ts) and
// thrown away with it. Nothing here imports an area, so every area can take it.
import type { BrowserWindow, NativeModules, OsStores, Point, Shell } from '../shell/index.ts';
import type { NamespacedLogger } from '../common/logging/logger.ts';
import type { AppConfigRecord } from './config/app-config.ts';
import type { Translator } from './translator.ts';

/** The window a launch is handed to: the main window, or the playground in its place. */
export interface MainWindowHolder {
  get(): BrowserWindow | undefined;
  set(window: BrowserWindow | undefined): void;
  /** The run's windows' macOS button positions before zoom, by window id; the main window's sit apart. */
  readonly buttonBases: Map<number, Point>;
}

export interface MainContext {
  readonly shell: Shell;
  readonly osStores: OsStores;
  readonly native: NativeModules;
  readonly config: AppConfigRecord;
  readonly logger: NamespacedLogger;
  readonly translator: Translator;
  readonly mainWindow: MainWindowHolder;
}
