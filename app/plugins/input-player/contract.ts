// Remote input played into this machine; refused senders are ignored, the permission request fails.
import { checkSender, defineContract, invoke, push, requireTrusted, send } from '../../common/contract.ts';

const INPUT = checkSender('input-player');
const MONITOR = checkSender('input-player', 'local-input-monitor');

export const inputPlayerContract = defineContract('InputPlayer', {
  handleInputEvent: send<[event: unknown]>('InputPlayerRequest_handleInputEvent', INPUT),
  disableContainerUiInteraction: send<[]>('InputPlayerRequest_disableContainerUiInteraction', INPUT),
  enableContainerUiInteraction: send<[]>('InputPlayerRequest_enableContainerUiInteraction', INPUT),
  localInputActivityMonitorStart: send<[]>('InputPlayerRequest_localInputActivityMonitorStart', MONITOR),
  localInputActivityMonitorStop: send<[]>('InputPlayerRequest_localInputActivityMonitorStop', MONITOR),
  localInputActivityStatus: push<[status: 'active' | 'inactive']>(
    'InputPlayerEvent_localInputActivityMonitorStatus',
  ),
  getAccessibilityPermissions: invoke<[], { status: 'granted' | 'denied' }>(
    'InputPlayerRequest_getAccessibilityPermissions',
    requireTrusted('input-player', 'accessibility-permission'),
  ),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  InputPlayer: inputPlayerContract,
} as const;
