// One bus instance per copy of this package, bound to the window of the script that loads it.
import { createAppApi, defaultConfig, type AppApiBus } from './bus.ts';

export { createAppApi, defaultConfig } from './bus.ts';
export type { AppApiBus, AppApiEventDetail, AppApiHandler, AppApiRecord, Remover } from './bus.ts';
export { CHANNEL, initRelay, type AppApiMessage, type RelayChannel } from './relay.ts';

let instance: AppApiBus | undefined;
function bus(): AppApiBus {
  // Made at first use where the loading context has no window yet (bridge tests in Node).
  instance ??= createAppApi(globalThis as unknown as Window);
  return instance;
}
if (typeof (globalThis as { addEventListener?: unknown }).addEventListener === 'function') bus();

export const subscribe: AppApiBus['subscribe'] = (type, handler) => bus().subscribe(type, handler);
export const subscribeOnce: AppApiBus['subscribeOnce'] = (type) => bus().subscribeOnce(type);
export const dispatch: AppApiBus['dispatch'] = (type, payload) => bus().dispatch(type, payload);
export const dispatchAwait: AppApiBus['dispatchAwait'] = (type, payload) =>
  bus().dispatchAwait(type, payload);
export const config: AppApiBus['config'] = (key, value) => bus().config(key, value);
export const ready: AppApiBus['ready'] = (extra) => bus().ready(extra);
export const onReady: AppApiBus['onReady'] = (handler) => bus().onReady(handler);
export const init: AppApiBus['init'] = () => bus().init();

const appApi = {
  subscribe,
  subscribeOnce,
  dispatch,
  dispatchAwait,
  config,
  ready,
  onReady,
  init,
  defaultConfig,
};
export default appApi;
