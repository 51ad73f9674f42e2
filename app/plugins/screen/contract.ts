// Displays: two channels alike (Screen2 adds capture ids); questions answered, subscriptions
// one-way, changes pushed, all on the plugin's own channel.
import { defineContract, invoke, push, send } from '../../common/contract.ts';

export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type DisplayEventName = 'display-added' | 'display-removed' | 'display-metrics-changed';

function displayContract<const P extends string>(plugin: P, channel: string) {
  return defineContract(plugin, {
    request: invoke<
      [operation: 'getAllDisplays'] | [operation: 'getDisplayMatching', rectangle: Rectangle],
      unknown
    >(channel),
    subscription: send<[operation: 'subscribe' | 'unsubscribe']>(channel),
    changed: push<[type: DisplayEventName, payload: unknown]>(channel),
  });
}

export const screenContract = displayContract('Screen', 'ScreenChannel');
export const screen2Contract = displayContract('Screen2', 'Screen2Channel');
export type DisplayContract = typeof screenContract | typeof screen2Contract;

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  Screen: screenContract,
  Screen2: screen2Contract,
} as const;
