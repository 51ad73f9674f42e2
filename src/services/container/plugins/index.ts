// The page-side implementations of the asynchronous plugins, by plugin name; the loader hands the
// table to the client library's registry.
import { InputPlayer2PluginName } from '../../../../container-client/src/types.ts';
import { InputPlayerProviderImpl } from './input-player.ts';
import { InputPlayer2ProviderImpl } from './input-player-2.ts';

export const webContextPlugins: Record<string, unknown> = {
  InputPlayer: InputPlayerProviderImpl,
  [InputPlayer2PluginName]: InputPlayer2ProviderImpl,
};
