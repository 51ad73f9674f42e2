// The bridge's synchronous question before it places AppContainer into a page.
import type { IpcMainEvent } from '../../shell/index.ts';
import { pluginTrustContract } from '../../common/contracts/container-page.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { registerPluginBackend } from '../plugins/register-plugin-backend.ts';
import { logAllowListDecision } from './domain-policy.ts';
import { isPluginSenderTrusted, safely } from './plugin-trust.ts';

/**
 * The caller owns the returned function and uses it to undo the registration.
 */
export function registerPluginTrustChannel(): () => void {
  const log = rootLogger.child('allow-lists-plugins-main');
  return registerPluginBackend(pluginTrustContract, {
    isSenderFrameTrusted: (event: IpcMainEvent) => {
      // Reading the frame may throw; that counts as no frame, which is then refused.
      const frame = safely(() => event.senderFrame, null);
      const trusted = safely(() => isPluginSenderTrusted(frame), false);
      // Both answers are logged. An empty origin is left out of the record, but url is kept even
      // when empty.
      logAllowListDecision(log, {
        action: 'container-plugins',
        decision: trusted ? 'allowed' : 'blocked',
        origin: frame ? safely(() => frame.origin, '') : '',
        url: frame ? safely(() => frame.url, '') : '',
      });
      return trusted;
    },
  });
}
