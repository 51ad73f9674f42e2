// The objects of one run that more than one area acts on: made at load with the run's context,
// handed to the registrations and the start-up steps that need them, and thrown away with the run.
import type { MainContext } from '../context.ts';
import { HideOnClose } from '../container-settings/index.ts';
import { ControlWindowManager } from '../control-windows/control-window-manager.ts';
import { Lifecycle } from '../launch/index.ts';
import { ApplicationMenu } from '../menus/index.ts';
import { Notifications } from '../notifications/index.ts';
import { TrayIcon } from '../tray/index.ts';
import { AboutWindow } from '../update-prompts/index.ts';
import { Updater } from '../updater/index.ts';
import { ProcessStats } from '../statistics/periodic-stats.ts';
import { RenderProcessGoneCounter } from '../windows/window-events.ts';

export interface RunParts {
  /** The application menu, whose items the tray and Help menus reuse. */
  readonly appMenu: ApplicationMenu;
  /** The tray icon and the tray and dock menu's model. */
  readonly tray: TrayIcon;
  /** The update client, its checks and their state. */
  readonly updater: Updater;
  /** The About window, which shows the update state and offers the install. */
  readonly about: AboutWindow;
  /** The native notifications, their events and the listeners of their sources. */
  readonly notifications: Notifications;
  /** The run's launches, and the link held until the web application is ready. */
  readonly lifecycle: Lifecycle;
  /** The call, meeting and message control windows; heard from ready on. */
  readonly controlWindows: ControlWindowManager;
  /** Whether closing the main window only hides it, as the page last said. */
  readonly hideOnClose: HideOnClose;
  /** The page losses of all the run's windows, numbered in order in their logs. */
  readonly renderProcessGone: RenderProcessGoneCounter;
  /** The periodic statistics' sampler, started by start-up. */
  readonly stats: ProcessStats;
}

export function createRunParts(ctx: MainContext): RunParts {
  const appMenu = new ApplicationMenu(ctx);
  const updater = new Updater(ctx);
  const renderProcessGone = new RenderProcessGoneCounter();
  return Object.freeze({
    appMenu,
    tray: new TrayIcon(ctx, appMenu),
    updater,
    about: new AboutWindow(ctx, updater),
    notifications: new Notifications(ctx),
    lifecycle: new Lifecycle(ctx),
    controlWindows: new ControlWindowManager({
      shell: ctx.shell,
      mainWindow: () => ctx.mainWindow.get(),
      renderProcessGone,
    }),
    hideOnClose: new HideOnClose(),
    renderProcessGone,
    stats: new ProcessStats({ mainWindow: () => ctx.mainWindow.get() }),
  });
}
