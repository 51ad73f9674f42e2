// The page-side implementations of the asynchronous plugins, by plugin name; the loader hands the
// table to the client library's registry.
import {
  CleanScreenWindowPluginName,
  ContentBorderPluginName,
  ContentSurfacePluginName,
  DisplayMedia2PluginName,
  DisplayMedia3PluginName,
  InputPlayer2PluginName,
} from '@fenra/container-client/types';
import { CleanScreenWindowImpl } from './clean-screen-window.ts';
import { ContentBorderImpl } from './content-border.ts';
import { ContentSurfaceImpl } from './content-surface.ts';
import { DisplayMedia2Impl } from './display-media2.ts';
import { DisplayMedia3Impl } from './display-media-3.ts';
import { InputPlayerProviderImpl } from './input-player.ts';
import { InputPlayer2ProviderImpl } from './input-player-2.ts';

export const webContextPlugins: Record<string, unknown> = {
  [CleanScreenWindowPluginName]: CleanScreenWindowImpl,
  [ContentBorderPluginName]: ContentBorderImpl,
  [ContentSurfacePluginName]: ContentSurfaceImpl,
  [DisplayMedia2PluginName]: DisplayMedia2Impl,
  [DisplayMedia3PluginName]: DisplayMedia3Impl,
  InputPlayer: InputPlayerProviderImpl,
  [InputPlayer2PluginName]: InputPlayer2ProviderImpl,
};
