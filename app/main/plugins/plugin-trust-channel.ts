// The bridge's synchronous question before it places AppContainer into a page.
import type { IpcMainEvent } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { isOwnPagesOrigin } from '../../common/own-pages.ts';
import { logAllowListDecision } from '../policy/domain-policy.ts';
import { isPluginSenderTrusted, safely } from '../policy/plugin-trust.ts';

/** The trust decision for a sender frame, logged as the decision is made. */
export function pluginTrustAnswer(): (event: IpcMainEvent) => boolean {
  const log = rootLogger.child('allow-lists-plugins-main');
  const quiet = { log: log.debug.bind(log), warn: log.debug.bind(log) };
  return (event) => {
    const frame = safely(() => event.senderFrame, null);
    const trusted = safely(() => isPluginSenderTrusted(frame), false);
    const url = frame ? safely(() => frame.url, '') : '';
    // The main window's bridge asks on every document the window shows: its first blank
    // document and the container's own error page are refused as a matter of course.
    const ownDocument = !trusted && url !== '' && (!/^https?:/i.test(url) || isOwnPagesOrigin(url));
    logAllowListDecision(ownDocument ? quiet : log, {
      action: 'container-plugins',
      decision: trusted ? 'allowed' : 'blocked',
      origin: frame ? safely(() => frame.origin, '') : '',
      url,
    });
    return trusted;
  };
}
