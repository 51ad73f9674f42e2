// Clean-screen windows; their rectangle changes are pushed to every subscribed page.
import { defineContract, invoke, push, send } from './contract.ts';

/**
 * Creating a window and asking for its rectangle get a reply; the other page operations are
 * one-way, so a failure in them never reaches the page. The pushed change carries the id first,
 * which tells several windows apart.
 */
export const cleanScreenWindowContract = defineContract('CleanScreenWindow', {
  create: invoke<[displayId: string, options: unknown], unknown>('CleanScreenWindowRequest_create'),
  getRect: invoke<[id: unknown], unknown>('CleanScreenWindowRequest_getRect'),
  setOptions: send<[id: unknown, options: unknown]>('CleanScreenWindowRequest_setOptions'),
  destroy: send<[id: unknown]>('CleanScreenWindowRequest_destroy'),
  subscribeForRectChanged: send<[id: unknown]>('CleanScreenWindowRequest_subscribeForRectChanged'),
  rectChanged: push<[id: unknown, rect: unknown]>('CleanScreenWindowEvent_rectChanged'),
});
