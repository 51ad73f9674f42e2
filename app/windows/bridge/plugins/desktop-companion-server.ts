// DesktopCompanionServer: both answers are dropped, by design, without an unhandled rejection.
import type { BridgeEnv } from '../context.ts';
import { desktopOnly, type BridgePlugin } from '../client-library.ts';
import { createContractProxy } from '../proxy.ts';
import { desktopCompanionServerContract } from '../../../common/contracts/desktop-companion-server.ts';
import type { DesktopCompanionConfig } from '@fenra/container-client/desktop-companion/protocol';

function fireAndForget(reply: Promise<unknown>): void {
  reply.catch(() => {});
}

export function createDesktopCompanionServer(env: BridgeEnv) {
  const main = createContractProxy(desktopCompanionServerContract, env);
  return {
    config: desktopOnly('DesktopCompanionServer'),
    startListening: (config: DesktopCompanionConfig): void => fireAndForget(main.startListening(config)),
    stop: (): void => fireAndForget(main.stop()),
  } satisfies BridgePlugin;
}
