// Entry of the web-context bundle, run by the main bridge in the page's main world of a trusted page.
import { webContextPlugins } from './plugins/index.ts';
import { installWebContextPlugins } from './web-context-loader.ts';

installWebContextPlugins(globalThis as unknown as Record<string, any>, webContextPlugins);
