// Borders drawn around a shared screen, window or clean-screen window.
import { defineContract, invoke, send } from './contract.ts';

export const contentBorderContract = defineContract('ContentBorder', {
  createForScreenOrWindow: invoke<[type: string, id: string, options: unknown], unknown>(
    'ContentBorderRequest_createForScreenOrWindow',
  ),
  createForCleanScreenWindow: invoke<[displayId: string, options: unknown], unknown>(
    'ContentBorderRequest_createForCleanScreenWindow',
  ),
  setOptions: send<[borderId: unknown, options: unknown]>('ContentBorderRequest_setOptions'),
  destroy: send<[borderId: unknown]>('ContentBorderRequest_destroy'),
});
