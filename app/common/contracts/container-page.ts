// What the main bridge itself asks and answers on every page: plugin trust, the execution
// context and the window id of a trusted page, the heap question, and the page-messaging API.
import { defineContract, invoke, push, send, sendSync } from './contract.ts';

export const pluginTrustContract = defineContract('PluginTrust', {
  isSenderFrameTrusted: sendSync<[], boolean>('IsSenderFrameTrustedForPluginsChannel'),
});

export const executionContextContract = defineContract('ExecutionContext', {
  get: sendSync<[], unknown>('execution-context'),
});

export const rendererHeapContract = defineContract('RendererHeap', {
  requested: push<[]>('requestRendererHeap'),
  respond: send<[statistics: unknown]>('responseRendererHeap'),
});

export const pageMessagingContract = defineContract('PageMessaging', {
  electronInfo: invoke<[], unknown>('electronInfo'),
  toMain: send<[message: unknown]>('toMain'),
  fromMain: push<[message: unknown]>('fromMain'),
});
