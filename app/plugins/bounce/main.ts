// The Bounce back end: the dock's bounce on macOS; elsewhere nothing bounces and nothing is answered.
import { platformInfo } from '../../shell/index.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import type { MainContext } from '../../main/context.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import { bounceContract } from './contract.ts';

export function registerBounce({ shell }: MainContext): () => void {
  // Looked up at each call; off macOS it is undefined, so the optional calls below do nothing and
  // start answers undefined.
  const dock = () => (platformInfo.isMac ? shell.app.dock : undefined);
  return registerPluginBackend(bounceContract, {
    // The cast checks nothing at run time: the page's string reaches bounce as it was sent.
    start: (_event, type) => dock()?.bounce(type as 'critical' | 'informational' | undefined),
    stop: (_event, id) => {
      // The contract's number type is not enforced at run time either, so an id of another type,
      // such as the undefined that start answers off macOS, is dropped here.
      if (typeof id === 'number') dock()?.cancelBounce(id);
    },
  });
}

export const backEnds = {
  Bounce: registerBounce,
} as const satisfies BackEndRows;

export const senderChecks = {
  Bounce: {},
} as const satisfies SenderCheckRows;
