// The WindowController and ContainerWindowFocus back ends: a page's requests and subscriptions on
// its own window and those it opened handed to the run's window controller, and its window focused.
import type { MainContext } from '../../main/context.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import {
  answerWindowId,
  focusSenderWindow,
  WindowController,
} from '../../main/window-controller/window-controller.ts';
import { containerWindowFocusContract, windowControllerContract } from './contract.ts';

/**
 * The controller defaults to one built from the context, and a caller may pass its own instead.
 * Either way it is disposed by the function returned here, so a controller passed in must not be
 * needed after that.
 */
export function registerWindowControllerHandlers(
  ctx: Pick<MainContext, 'shell' | 'osStores' | 'mainWindow'>,
  controller = new WindowController(ctx.shell, ctx.osStores, ctx.mainWindow),
): () => void {
  const remove = registerPluginBackend(windowControllerContract, {
    request: (event, operation, windowId, ...args) => controller.request(event, operation, windowId, ...args),
    subscribe: (event, windowId, subscriptionId, eventName) =>
      controller.subscribe(event, windowId, subscriptionId, eventName),
    // The subscription id alone finds the subscription, so the sender's event is dropped.
    unsubscribe: (_event, subscriptionId) => controller.unsubscribe(subscriptionId),
    // Answered from the shell and the event alone, without the controller or its state.
    windowId: (event) => answerWindowId(ctx.shell, event),
  });
  // The handlers go before the controller they call, so that no request is handed to a controller
  // already disposed.
  return () => {
    remove();
    controller.dispose();
  };
}

/**
 * Holds no state between calls, so the registration's own remover is returned as it is.
 */
export function registerContainerWindowFocus(ctx: Pick<MainContext, 'shell'>): () => void {
  return registerPluginBackend(containerWindowFocusContract, {
    focus: (event) => focusSenderWindow(ctx.shell, event),
  });
}

export const backEnds = {
  WindowController: registerWindowControllerHandlers,
  ContainerWindowFocus: registerContainerWindowFocus,
} as const satisfies BackEndRows;

export const senderChecks = {
  ContainerWindowFocus: {},
  WindowController: {},
} as const satisfies SenderCheckRows;
