// bridge-start: the main bridge's one question at a document's start. It answers what plugin trust,
// the execution context and the window id answer, with the same decisions and log lines; the
// last two only for a trusted page, as the bridge asked them only then.
import { bridgeStartContract, type BridgeStart } from '../../plugins/container-page/contract.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import { pluginTrustAnswer } from '../plugins/plugin-trust-channel.ts';
import { answerWindowId } from '../window-controller/window-controller.ts';
import { takeExecutionContext } from './execution-context.ts';
import type { MainContext } from '../context.ts';

export function registerBridgeStart(ctx: Pick<MainContext, 'shell'>): () => void {
  const isTrusted = pluginTrustAnswer();
  const context = takeExecutionContext();
  return registerPluginBackend(bridgeStartContract, {
    start: (event): BridgeStart =>
      isTrusted(event)
        ? { trusted: true, executionContext: { ...context }, windowId: answerWindowId(ctx.shell, event) }
        : { trusted: false },
  });
}
