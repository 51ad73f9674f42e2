// The back ends of the container page's contracts: the performance overlay's figures, the machine
// and run ids, plugin trust, and the main bridge's one question at a document's start, which
// answers what plugin trust, the execution context and the window id answer, with the same
// decisions and log lines (the last two only for a trusted page, as the bridge asked them only then),
// and the title bar the new document is to draw, with what its first frame shows.
import type { IpcMainEvent } from '../../shell/index.ts';
import type { MainContext } from '../../main/context.ts';
import { takeExecutionContext } from '../../main/data-channels/execution-context.ts';
import { pluginTrustAnswer } from '../../main/plugins/plugin-trust-channel.ts';
import { isPluginSenderTrusted, safely } from '../../main/policy/plugin-trust.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import { webContextScript } from '../../main/plugins/web-context-script.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import {
  createElectronInfo,
  electronInfoSources,
  type ElectronInfoSources,
} from '../../main/statistics/electron-info.ts';
import { titleBarStart, titleBarStartTaken } from '../../main/title-bar/title-bar.ts';
import { answerWindowId } from '../../main/window-controller/window-controller.ts';
import {
  bridgeStartContract,
  executionContextContract,
  pageMessagingContract,
  pluginTrustContract,
  type BridgeStart,
} from './contract.ts';

export function registerExecutionContext(): () => void {
  const context = takeExecutionContext();
  return registerPluginBackend(executionContextContract, { get: () => ({ ...context }) });
}

export function registerBridgeStart(ctx: Pick<MainContext, 'shell'>): () => void {
  const isTrusted = pluginTrustAnswer();
  const context = takeExecutionContext();
  const script = webContextScript(ctx.shell);
  const answer = (event: IpcMainEvent, trusted: boolean, asked: boolean): BridgeStart => {
    const titleBar = titleBarStart(ctx.shell, event.sender, asked);
    const start: BridgeStart = trusted
      ? { trusted: true, executionContext: { ...context }, windowId: answerWindowId(ctx.shell, event) }
      : { trusted: false };
    return titleBar ? { ...start, ...titleBar } : start;
  };
  const removeBackend = registerPluginBackend(bridgeStartContract, {
    start: (event) => answer(event, isTrusted(event), true),
    // Its sender check has let only a trusted page through.
    runWebContextPlugins: async (event) => {
      await event.sender.executeJavaScript(script());
    },
  });
  // Given with a document's scripts, the answer spares its first script a synchronous round trip;
  // the decision is logged when the document takes it, for that document alone.
  const removeAhead = ctx.shell.ipcMain.answerAhead?.(bridgeStartContract.operations.start.channel, {
    answer: (event) =>
      answer(
        event,
        safely(() => isPluginSenderTrusted(event.senderFrame), false),
        false,
      ),
    taken: (event) => {
      isTrusted(event);
      titleBarStartTaken(ctx.shell, event.sender);
    },
  });
  return () => {
    removeAhead?.();
    removeBackend();
  };
}

export function registerElectronInfo(
  ctx: Pick<MainContext, 'shell'>,
  sources: ElectronInfoSources = electronInfoSources(ctx.shell),
): () => void {
  const update = createElectronInfo(sources);
  return registerPluginBackend(pageMessagingContract, { electronInfo: () => update() });
}

export function registerPluginTrustChannel(): () => void {
  return registerPluginBackend(pluginTrustContract, { isSenderFrameTrusted: pluginTrustAnswer() });
}

export const backEnds = {
  PageMessaging: (ctx) => registerElectronInfo(ctx), // `toMain` has no receiver
  ExecutionContext: registerExecutionContext,
  PluginTrust: registerPluginTrustChannel,
  BridgeStart: registerBridgeStart, // trust, execution context and window id at once
  RendererHeap: { elsewhere: 'the periodic statistics, at start-up (statistics/periodic-stats.ts)' },
} as const satisfies BackEndRows;

export const senderChecks = {
  BridgeStart: {
    runWebContextPlugins: 'require-trusted run-web-context-plugins',
  },
  ExecutionContext: {},
  PageMessaging: {},
  PluginTrust: {},
  RendererHeap: {},
} as const satisfies SenderCheckRows;
