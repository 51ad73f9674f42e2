// The AppMenu back end: the web application's menu sections set, added and removed and item
// properties changed over the contract, clicks sent back to the page that added the item; the menu
// relabels itself when the language changes and gives each new window its own menu.
import type { BrowserWindow, IpcMainInvokeEvent, Shell, ShellEvent } from '../../shell/index.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import type { MainContext } from '../../main/context.ts';
import { takeSection, wireMenuClicks, type ApplicationMenu } from '../../main/menus/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import { isWindowAlive } from '../../main/windows/window-utils.ts';
import { appMenuContract } from './contract.ts';

const CLICK_CHANNEL = appMenuContract.operations.clicked.channel;

function senderWindow(
  shell: Pick<Shell, 'BrowserWindow'>,
  event: IpcMainInvokeEvent,
): BrowserWindow | undefined {
  const window = shell.BrowserWindow.fromWebContents(event.sender);
  return isWindowAlive(window) ? window : undefined;
}

export function registerAppMenuChannel(
  { shell, translator }: Pick<MainContext, 'shell' | 'translator'>,
  menu: ApplicationMenu,
): () => void {
  const removeHandlers = registerPluginBackend(appMenuContract, {
    request: (event, selector: unknown, first?: unknown, second?: unknown) => {
      switch (selector) {
        case 'set':
        case 'add': {
          const window = senderWindow(shell, event);
          if (!window) return undefined;
          const location = selector === 'set' ? 'topLevel' : typeof second === 'string' ? second : undefined;
          const section = takeSection(menu, first, location);
          if (!section) return undefined;
          wireMenuClicks(window, CLICK_CHANNEL, section);
          menu.update(section, location);
          return undefined;
        }
        case 'setProp': {
          const change = (first ?? {}) as { id?: unknown; prop?: unknown; value?: unknown };
          if (typeof change.id !== 'string' || typeof change.prop !== 'string') return false;
          return menu.setItemProperty(change.id, change.prop, change.value);
        }
        case 'remove': {
          if (!senderWindow(shell, event)) return undefined;
          const ids = Array.isArray(first) ? first.filter((id): id is string => typeof id === 'string') : [];
          menu.removeItems(ids);
          return undefined;
        }
        default:
          return undefined;
      }
    },
  });

  const { app } = shell;
  const onLocale = () => menu.update();
  const onWindow = (_event: ShellEvent, window: BrowserWindow) => menu.applyWindowMenu(window);
  translator.on('locale', onLocale);
  app.on('browser-window-created', onWindow);
  return () => {
    translator.off('locale', onLocale);
    app.off('browser-window-created', onWindow);
    removeHandlers();
  };
}

export const backEnds = {
  AppMenu: { withParts: (ctx, parts) => registerAppMenuChannel(ctx, parts.appMenu) },
} as const satisfies BackEndRows;

export const senderChecks = {
  AppMenu: {},
} as const satisfies SenderCheckRows;
