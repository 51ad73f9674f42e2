// The View menu's items of pre-release and development builds that act on their own: the
// environment switch, the clipboard's address, WebRTC internals and the performance overlay.
import type { BrowserWindow } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { argumentsWithoutExecutable, replaceCommandLineOptions } from '../command-line.ts';
import { ENVIRONMENTS, getAppConfig } from '../config/index.ts';
import { writeUserStateSync } from '../config/user-state.ts';
import type { MainContext } from '../context.ts';
import { createSecureBrowserWindow } from '../windows/window-factory.ts';
import { SingleWindowManager } from '../windows/window-utils.ts';
import type { MenuTemplateItem } from './menu-template.ts';

const log = () => rootLogger.child('app-menu');

const ADDRESS_PROTOCOLS = new Set(['http:', 'https:']);

export const WEBRTC_INTERNALS_URL = 'chrome://webrtc-internals/';

/** An element id the overlay never uses: the second activation removes nothing it made. */
export const PERFORMANCE_MONITOR_TOGGLE_ID = 'orvo-performance-monitor-toggle';

/** What the developer items act on, given by the application menu. */
export interface DeveloperItemsHost {
  readonly shell: MainContext['shell'];
  /** The main window, while it is alive. */
  aliveMainWindow(): BrowserWindow | undefined;
  /** The overlay script run in the main window's page; undefined while there is none. */
  performanceMonitorScript(): string | undefined;
}

/** Each item is made afresh; the state they keep between activations lives here, one per run. */
export class DeveloperItems {
  readonly #host: DeveloperItemsHost;
  // set once a switch of environment has asked to relaunch
  #chosenEnvironment = '';
  #performanceMonitorShown = false;
  readonly #webrtcWindows = new SingleWindowManager();

  constructor(host: DeveloperItemsHost) {
    this.#host = host;
  }

  envItem(): MenuTemplateItem {
    const selected = this.#chosenEnvironment || getAppConfig().env;
    return {
      id: 'env',
      label: 'Environments',
      submenu: Object.keys(ENVIRONMENTS).map((name) => ({
        id: name,
        label: name,
        type: 'radio' as const,
        checked: name === selected,
        click: () => this.#switchEnvironment(name),
      })),
    };
  }

  #switchEnvironment(name: string): void {
    const { app } = this.#host.shell;
    if (this.#chosenEnvironment) {
      app.quit();
      return;
    }
    writeUserStateSync({ env: name as keyof typeof ENVIRONMENTS });
    log().info('switching environment', { env: name });
    app.relaunch({
      args: replaceCommandLineOptions(argumentsWithoutExecutable(), {
        env: undefined,
        'open-url': undefined,
      }),
    });
    app.quit();
    this.#chosenEnvironment = name;
  }

  openBranchClipboardItem(): MenuTemplateItem {
    return {
      id: 'openBranchClipboard',
      label: 'Reload with url from clipboard',
      click: () => {
        const main = this.#host.aliveMainWindow();
        if (!main) return;
        const text = this.#host.shell.clipboard.readText().trim();
        // Only a web address: the clipboard may hold anything, and loadURL passes the policy by.
        let url: URL | undefined;
        try {
          url = new URL(text);
        } catch {
          url = undefined;
        }
        if (!url || !ADDRESS_PROTOCOLS.has(url.protocol)) {
          log().warn('openBranchClipboard: the clipboard holds no web address');
          return;
        }
        main
          .loadURL(url.href)
          .catch((error: unknown) => log().warn('openBranchClipboard', { error: String(error) }));
      },
    };
  }

  webrtcItem(): MenuTemplateItem {
    return {
      id: 'webrtc',
      label: 'WebRTC Internals',
      click: () =>
        this.#webrtcWindows
          .createWindow(() => {
            const window = createSecureBrowserWindow({ width: 640, height: 500 });
            window
              .loadURL(WEBRTC_INTERNALS_URL)
              .catch((error: unknown) => log().warn('webrtc internals', { error: String(error) }));
            return window;
          })
          .focus(),
    };
  }

  perfMonitorItem(): MenuTemplateItem {
    return {
      id: 'perfmonitor',
      label: 'Toggle Performance Monitor',
      click: () => {
        const page = this.#host.aliveMainWindow()?.webContents;
        if (!page || page.isDestroyed()) return;
        const ignore = (error: unknown) => log().warn('perfmonitor', { error: String(error) });
        if (!this.#performanceMonitorShown) {
          const script = this.#host.performanceMonitorScript();
          if (script === undefined) {
            log().warn('perfmonitor: no performance monitor in this build');
            return;
          }
          // The overlay offers its log and recordings as downloads.
          page.expectDownloads(true);
          page.executeJavaScript(script).catch(ignore);
          this.#performanceMonitorShown = true;
        } else {
          page
            .executeJavaScript(
              `document.getElementById(${JSON.stringify(PERFORMANCE_MONITOR_TOGGLE_ID)})?.remove()`,
            )
            .catch(ignore);
          page.expectDownloads(false);
          this.#performanceMonitorShown = false;
        }
      },
    };
  }
}
