// @fenra/container-client: the plugin registry, the shared names and the web fallbacks.
import { WebContainer } from './web-container.ts';

export * from './types.ts';
export * from './title-bar.ts';
export * from './plugins/index.ts';
export * from './hid/index.ts';
export * from './kb/index.ts';
export * from './desktop-companion/index.ts';
export { WebContainer, pluginMethodNoop, type AsyncPlugin, type PluginMap } from './web-container.ts';

/** The library's one registry, made when the library loads. */
export const Container = new WebContainer();
export const Plugins = Container.plugins;
