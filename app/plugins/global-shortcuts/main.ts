// The GlobalKeyboardShortcuts back end: a page's subscriptions handed to the run's shortcuts.
import type { MainContext } from '../../main/context.ts';
import { GlobalShortcuts } from '../../main/global-shortcuts/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { globalShortcutsContract } from './contract.ts';

/** Registered shortcuts stay registered when the channels go. */
export function registerGlobalShortcutHandlers(
  ctx: MainContext,
  shortcuts = new GlobalShortcuts(ctx.shell),
): () => void {
  return registerPluginBackend(globalShortcutsContract, {
    subscribe: (event, combination) => shortcuts.subscribe(event.sender, combination),
    unsubscribe: (event, combination) => shortcuts.unsubscribe(event.sender, combination),
  });
}

export const backEnds = {
  GlobalKeyboardShortcuts: registerGlobalShortcutHandlers,
} as const satisfies BackEndRows;

export const senderChecks = {
  GlobalKeyboardShortcuts: {
    subscribe: 'require-trusted global-shortcuts',
    unsubscribe: 'require-trusted global-shortcuts',
  },
} as const satisfies SenderCheckRows;
