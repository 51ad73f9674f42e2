// The TitleBar back end: the menu picks the title bar sends, handed to the application menu.
import type { MainContext } from '../../main/context.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { handleMenuBridge } from '../../main/title-bar/title-bar.ts';
import { titleBarContract } from './contract.ts';

export function registerTitleBarMenuBridge({ shell }: Pick<MainContext, 'shell'>): () => void {
  return registerPluginBackend(titleBarContract, {
    menuBridge: (event, action, data) => {
      handleMenuBridge(shell, event, action, data);
      return undefined;
    },
  });
}

export const backEnds = {
  TitleBar: registerTitleBarMenuBridge, // the title bar's menu picks belong to the application menu
} as const satisfies BackEndRows;

export const senderChecks = {
  TitleBar: {
    menuBridge: 'own-page-or-check title-bar-menu',
  },
} as const satisfies SenderCheckRows;
