// The Badge back end: the unread count and the presence icon set from the page that sent them.
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import type { MainContext } from '../../main/context.ts';
import { applyBadgeCount, setStatusIcon } from '../../main/badge/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import { badgeContract } from './contract.ts';

export function registerBadgeHandlers(ctx: MainContext): () => void {
  const { shell } = ctx;
  return registerPluginBackend(badgeContract, {
    // The count is put on the window that holds the sending page, looked up at each message; when
    // no window is found for the page, the count is dropped without an error.
    setCount: (event, count, image) => {
      const window = shell.BrowserWindow.fromWebContents(event.sender);
      if (window) applyBadgeCount(shell, window, count, image);
    },
    // Unlike the count, the status goes with the whole context and no window, so which page sent
    // it makes no difference here.
    setStatus: (_event, status) => setStatusIcon(ctx, status),
  });
}

export const backEnds = {
  Badge: registerBadgeHandlers,
} as const satisfies BackEndRows;

export const senderChecks = {
  Badge: {},
} as const satisfies SenderCheckRows;
