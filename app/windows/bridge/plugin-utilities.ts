// What the web-context plugins reach the container through: each plugin folder's utilities.
import type { BridgeEnv } from './context.ts';
import { createCleanScreenWindowUtils } from '../../plugins/clean-screen-window/proxy.ts';
import { createContentBorderUtils } from '../../plugins/content-border/proxy.ts';
import { createInputPlayerUtils } from '../../plugins/input-player/proxy.ts';
import { createContentSurfaceUtils } from '../../plugins/surface-dimensions/proxy.ts';

export function createWebContextUtilities(env: BridgeEnv) {
  return {
    contentSurfaceUtils: createContentSurfaceUtils(env),
    contentBorderUtils: createContentBorderUtils(env),
    cleanScreenWindowUtils: createCleanScreenWindowUtils(env),
    inputPlayerUtils: createInputPlayerUtils(env),
    isAudioSharingCapable: () => env.platformInfo.isWin,
  };
}
