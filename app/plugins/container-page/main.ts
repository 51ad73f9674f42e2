// The back ends of this folder's contracts, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerBridgeStart } from '../../main/data-channels/bridge-start.ts';
import { registerElectronInfo } from '../../main/statistics/electron-info.ts';
import { registerExecutionContext } from '../../main/data-channels/execution-context.ts';
import { registerPluginTrustChannel } from '../../main/plugins/plugin-trust-channel.ts';

export const backEnds = {
  PageMessaging: () => registerElectronInfo(), // `toMain` has no receiver
  ExecutionContext: registerExecutionContext,
  PluginTrust: registerPluginTrustChannel,
  BridgeStart: registerBridgeStart, // trust, execution context and window id at once
  RendererHeap: { elsewhere: 'the periodic statistics, at start-up (statistics/periodic-stats.ts)' },
} as const satisfies BackEndRows;
