// The InputPlayer back end: remote input played into this machine, the container's windows letting
// the mouse through while it plays, the local user's own input watched, and the accessibility
// permission the player needs asked in its own window.
import type { BrowserWindow, ShellEvent } from '../../shell/index.ts';
import { AccessibilityPermission } from '../../main/accessibility-permission/index.ts';
import type { MainContext } from '../../main/context.ts';
import {
  ContainerUiInteractionController,
  LocalInputActivityMonitor,
  playInputEvent,
} from '../../main/input-player/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { inputPlayerContract } from './contract.ts';

export function registerAccessibilityPermissionHandlers(
  ctx: MainContext,
  permission = new AccessibilityPermission(ctx.shell),
): () => void {
  return registerPluginBackend(inputPlayerContract, {
    getAccessibilityPermissions: (event) => permission.ask(event.sender),
  });
}

/** The remote input events. */
export function registerInputPlayerHandlers(ctx: MainContext): () => void {
  return registerPluginBackend(inputPlayerContract, {
    handleInputEvent: (_event, input) => playInputEvent(ctx, input),
  });
}

/** Container UI interaction and the local input monitor of one run, made when the application is ready. */
export function registerContainerUiInteractionHandlers(
  ctx: MainContext,
  ui = new ContainerUiInteractionController(ctx.shell),
  watch = new LocalInputActivityMonitor(ctx.shell, ctx.native),
): () => void {
  const { app } = ctx.shell;
  const onCreated = (_event: ShellEvent, window: BrowserWindow) => ui.onWindowCreated(window);
  app.on('browser-window-created', onCreated);
  const remove = registerPluginBackend(inputPlayerContract, {
    disableContainerUiInteraction: () => ui.disable(),
    enableContainerUiInteraction: () => ui.enable(),
    localInputActivityMonitorStart: (event) => watch.start(event.sender),
    localInputActivityMonitorStop: () => watch.stop(),
  });
  return () => {
    remove();
    app.removeListener('browser-window-created', onCreated);
    watch.dispose();
  };
}

export const backEnds = {
  InputPlayer: [
    registerAccessibilityPermissionHandlers, // the permission question, answered by its window
    registerContainerUiInteractionHandlers, // and the local input monitor
    registerInputPlayerHandlers,
  ],
} as const satisfies BackEndRows;

export const senderChecks = {
  InputPlayer: {
    handleInputEvent: 'check input-player',
    disableContainerUiInteraction: 'check input-player',
    enableContainerUiInteraction: 'check input-player',
    localInputActivityMonitorStart: 'check input-player',
    localInputActivityMonitorStop: 'check input-player',
    getAccessibilityPermissions: 'require-trusted input-player',
  },
} as const satisfies SenderCheckRows;
