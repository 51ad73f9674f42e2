// Borders drawn around a shared screen, window or clean-screen window. The bridge gives the plugin
// to trusted pages only; the main process checks again, since any page can reach a channel.
import { checkSender, defineContract, invoke, requireTrusted, send } from '../../common/contract.ts';

const ASK = requireTrusted('content-border');
const TELL = checkSender('content-border');

export const contentBorderContract = defineContract('ContentBorder', {
  createForScreenOrWindow: invoke<[type: string, id: string, options: unknown], unknown>(
    'ContentBorderRequest_createForScreenOrWindow',
    ASK,
  ),
  createForCleanScreenWindow: invoke<[displayId: string, options: unknown], unknown>(
    'ContentBorderRequest_createForCleanScreenWindow',
    ASK,
  ),
  setOptions: send<[borderId: unknown, options: unknown]>('ContentBorderRequest_setOptions', TELL),
  destroy: send<[borderId: unknown]>('ContentBorderRequest_destroy', TELL),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  ContentBorder: contentBorderContract,
} as const;
