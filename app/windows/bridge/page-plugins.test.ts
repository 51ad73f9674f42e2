// The client library's registry, as a page's code sees it, typed from the plugin folders' proxies
// (and so from their contracts). What these cases check is checked by the compiler.
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { AsyncPlugin, PluginMap } from '@fenra/container-client';
import type { DiagnosticsReport } from '../../plugins/diagnostics-reporter/contract.ts';
import type { BridgePlugins } from '../../plugins/proxies.ts';
import type { BridgePlugin } from './client-library.ts';

describe("the client library's plugins", () => {
  it('take and answer what the contracts declare; a marker is the loader the registry gives', () => {
    expectTypeOf<PluginMap['Bounce']['start']>().parameters.toEqualTypeOf<[type: string]>();
    expectTypeOf<PluginMap['DiagnosticsReporter']['report']>().returns.toEqualTypeOf<
      Promise<DiagnosticsReport>
    >();
    expectTypeOf<PluginMap['ScreenCaptureExclusion']['isSupported']>().returns.toEqualTypeOf<
      Promise<boolean>
    >();
    expectTypeOf<PluginMap['DisplayMedia2']>().toEqualTypeOf<AsyncPlugin>();
    expectTypeOf<PluginMap['WindowController']['setProgressBar']>().toBeFunction();
    // a name no plugin has is still reachable, as the registry answers it with a placeholder
    expectTypeOf<PluginMap['NoSuchPlugin']>().toBeAny();
    const calls = (plugins: PluginMap) => {
      // @ts-expect-error the type of a bounce is a text
      void plugins.Bounce.start(1);
      // @ts-expect-error no such operation
      void plugins.Badge.setBadgeColour('red');
    };
    expectTypeOf(calls).toBeFunction();
  });

  it("keeps each plugin's own type: a proxy that annotates createPagePlugins names none", () => {
    // `createPagePlugins(env): PagePlugins<...>` makes every member `unknown` to a page
    type Erased = {
      [K in keyof BridgePlugins]: BridgePlugin extends BridgePlugins[K] ? K : never;
    }[keyof BridgePlugins];
    // the compiler names such a plugin: Type '"none"' is not assignable to type '"<Name>"'
    const erased: [Erased] extends [never] ? 'none' : Erased = 'none';
    expect(erased).toBe('none');
  });
});
