// The ContainerInfo back end: what the container tells the web application about itself, read at
// each request.
import type { MainContext } from '../../main/context.ts';
import { containerInfo } from '../../main/data-channels/container-info.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { containerInfoContract } from './contract.ts';

export function registerContainerInfo(ctx: Pick<MainContext, 'shell'>): () => void {
  return registerPluginBackend(containerInfoContract, { getInfo: () => containerInfo(ctx.shell) });
}

export const backEnds = {
  ContainerInfo: registerContainerInfo,
} as const satisfies BackEndRows;

export const senderChecks = {
  ContainerInfo: {},
} as const satisfies SenderCheckRows;
