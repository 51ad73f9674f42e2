// What the main bridge itself asks and answers on every page: plugin trust, the execution
// context and the window id of a trusted page, the heap question, and the page-messaging API.
import { defineContract, invoke, push, requireTrusted, send, sendSync } from '../../common/contract.ts';

/**
 * The answer to a document's start: the execution context and window id only for a trusted page;
 * for a page that gets the Windows title bar at dom-ready, that bar's options and what its first
 * frame shows (the window's states, and the menu of a bar that draws one).
 */
export type BridgeStart = (
  | { readonly trusted: false }
  | { readonly trusted: true; readonly executionContext: unknown; readonly windowId: number | null }
) & {
  readonly titleBar?: Record<string, unknown>;
  readonly titleBarState?: { maximized: boolean; fullScreen: boolean; menu?: unknown };
};

// The three questions of a document's start in one: each synchronous message holds the page's
// first script back by a round trip to the main process.
export const bridgeStartContract = defineContract('BridgeStart', {
  start: sendSync<[], BridgeStart>('bridge-start'),
  // The web-context plugins' text stays in the main process, which runs it in the asking page's
  // main world; carried in every window's bridge script, each window held copies of it.
  runWebContextPlugins: invoke<[], void>(
    'run-web-context-plugins',
    requireTrusted('run-web-context-plugins', 'web-context-plugins'),
  ),
});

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

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  BridgeStart: bridgeStartContract,
  ExecutionContext: executionContextContract,
  PageMessaging: pageMessagingContract,
  PluginTrust: pluginTrustContract,
  RendererHeap: rendererHeapContract,
} as const;
