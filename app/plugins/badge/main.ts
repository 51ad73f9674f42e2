// The Badge and Bounce back ends: the unread count and the presence icon set from the page that
// sent them, and the dock's bounce on macOS.
import { platformInfo } from '../../shell/index.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import type { MainContext } from '../../main/context.ts';
import { applyBadgeCount, setStatusIcon } from '../../main/badge/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import { bounceContract } from '../bounce/contract.ts';
import { badgeContract } from './contract.ts';

export function registerBadgeHandlers(ctx: MainContext): () => void {
  const { shell } = ctx;
  const removers = [
    registerPluginBackend(badgeContract, {
      setCount: (event, count, image) => {
        const window = shell.BrowserWindow.fromWebContents(event.sender);
        if (window) applyBadgeCount(shell, window, count, image);
      },
      setStatus: (_event, status) => setStatusIcon(ctx, status),
    }),
    registerPluginBackend(bounceContract, {
      start: (_event, type) => {
        const dock = platformInfo.isMac ? shell.app.dock : undefined;
        if (!dock) return undefined;
        return dock.bounce(type as Parameters<typeof dock.bounce>[0]);
      },
      stop: (_event, id) => {
        const dock = platformInfo.isMac ? shell.app.dock : undefined;
        if (dock && typeof id === 'number') dock.cancelBounce(id);
      },
    }),
  ];
  return () => removers.reverse().forEach((remove) => remove());
}

export const backEnds = {
  Badge: registerBadgeHandlers,
} as const satisfies BackEndRows;

export const senderChecks = {
  Badge: {},
} as const satisfies SenderCheckRows;
