// Clean-screen windows; their rectangle changes are pushed to every subscribed page. The bridge
// gives the plugin to trusted pages only; the main process checks again.
import { checkSender, defineContract, invoke, push, requireTrusted, send } from '../../common/contract.ts';

const ASK = requireTrusted('clean-screen-window');
const TELL = checkSender('clean-screen-window');

export const cleanScreenWindowContract = defineContract('CleanScreenWindow', {
  create: invoke<[displayId: string, options: unknown], unknown>('CleanScreenWindowRequest_create', ASK),
  getRect: invoke<[id: unknown], unknown>('CleanScreenWindowRequest_getRect', ASK),
  setOptions: send<[id: unknown, options: unknown]>('CleanScreenWindowRequest_setOptions', TELL),
  destroy: send<[id: unknown]>('CleanScreenWindowRequest_destroy', TELL),
  subscribeForRectChanged: send<[id: unknown]>('CleanScreenWindowRequest_subscribeForRectChanged', TELL),
  rectChanged: push<[id: unknown, rect: unknown]>('CleanScreenWindowEvent_rectChanged'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  CleanScreenWindow: cleanScreenWindowContract,
} as const;
