// One call for tests: the memory shell, in-memory OS stores and the native-module emulation.
import { installMemoryShell } from './memory/index.ts';
import { installMemoryOsStores } from './os/index.ts';
import { installNativeEmulation, type NativeEmulationOptions } from './native/index.ts';

/**
 * NonNullable removes the undefined that an optional parameter brings, so the native key can be
 * added to a plain options type.
 */
export type TestShellOptions = NonNullable<Parameters<typeof installMemoryShell>[0]> & {
  native?: NativeEmulationOptions;
};

export function installTestShell(options: TestShellOptions = {} as TestShellOptions) {
  // The native options are split off so that the memory shell receives only its own.
  const { native: nativeOptions, ...shellOptions } = options;
  const memory = installMemoryShell(shellOptions as Parameters<typeof installMemoryShell>[0]);
  const os = installMemoryOsStores();
  const native = installNativeEmulation(nativeOptions);
  // The keys os and native come after the spread, so they win over members of the same name in the
  // memory shell's result.
  return { ...memory, os, native };
}

export type {
  MemoryBrowserWindow,
  MemoryDriver,
  PageDriver,
  WindowDriver,
  WindowOpenSource,
} from './memory/index.ts';
