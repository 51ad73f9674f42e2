// A plugin the client library answers in a browser and the container answers on the desktop is one
// plugin to a page: each operation both have takes as many arguments in each, so an argument added
// to one is added to the other (and to the library's typing) too.
import { describe, expect, it } from 'vitest';
import { BUILT_IN_WEB_PLUGINS } from '@fenra/container-client/plugins/index';
import { buildBridgePlugins } from './fixtures/bridge-plugins.ts';

type Members = Record<string, unknown>;

describe('web plugins beside their container plugins', () => {
  it('take as many arguments in each, for each operation both have', () => {
    const container = Object.values(buildBridgePlugins()) as Members[];
    const unlike = BUILT_IN_WEB_PLUGINS.flatMap((web: Members) => {
      const name = (web.config as { name: string }).name;
      const own = container.find((plugin) => (plugin.config as { name: string }).name === name);
      if (!own) return [];
      return Object.keys(web).flatMap((op) => {
        const [a, b] = [web[op], own[op]];
        if (typeof a !== 'function' || typeof b !== 'function' || a.length === b.length) return [];
        return [
          `${name}.${op}: ${a.length} in container-client/src/plugins, ${b.length} in the container's proxy`,
        ];
      });
    });
    expect(unlike).toEqual([]);
  });
});
