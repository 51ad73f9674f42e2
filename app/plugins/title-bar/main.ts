// The TitleBar back end: the bar's code for a page told to draw it, and the menu picks the bar
// sends, handed to the application menu.
import type { MainContext } from '../../main/context.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { TITLE_BAR_BUNDLE, bundledScript } from '../../main/plugins/web-context-script.ts';
import {
  handleMenuBridge,
  hasWindowTitleBar,
  titleBarOfNewDocument,
} from '../../main/title-bar/title-bar.ts';
import { titleBarContract } from './contract.ts';

export function registerTitleBarMenuBridge({ shell }: Pick<MainContext, 'shell'>): () => void {
  const script = bundledScript(shell, TITLE_BAR_BUNDLE, 'title-bar', 'title bar');
  return registerPluginBackend(titleBarContract, {
    load: async (event) => {
      const page = event.sender;
      if (!hasWindowTitleBar(page) && !titleBarOfNewDocument(page))
        throw new Error('this page is not told to draw the title bar');
      await page.executeInBridgeWorld(script());
    },
    menuBridge: (event, action, data) => {
      handleMenuBridge(shell, event, action, data);
      return undefined;
    },
  });
}

export const backEnds = {
  TitleBar: registerTitleBarMenuBridge, // the bar's code; its menu picks belong to the application menu
} as const satisfies BackEndRows;

export const senderChecks = {
  TitleBar: {
    menuBridge: 'own-page-or-check title-bar-menu',
  },
} as const satisfies SenderCheckRows;
