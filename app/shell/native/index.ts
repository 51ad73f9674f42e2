// Loads the maker's native modules when they are installed; otherwise our emulation stands in,
// with the same operations, so every caller runs the same way here and on a real machine.
import { createRequire } from 'node:module';
import { setNativeModules } from '../index.ts';
import { createNativeEmulation, type NativeEmulation, type NativeEmulationOptions } from './emulation.ts';
import type { DrekCore, Lintra, NativeModules } from './types.ts';

export {
  createNativeEmulation,
  type NativeEmulation,
  type NativeEmulationOptions,
  type NativeCall,
} from './emulation.ts';

const requireModule = createRequire(import.meta.url);

function tryRequire<T>(name: string): T | undefined {
  try {
    return requireModule(name) as T;
  } catch {
    return undefined;
  }
}

export interface LoadedNativeModules extends NativeModules {
  /** Present when our emulation answers instead of the real modules. */
  readonly emulation: NativeEmulation | undefined;
}

/** The real modules where both load; the emulation for whichever is missing. */
export function loadNativeModules(options?: NativeEmulationOptions): LoadedNativeModules {
  const lintra = tryRequire<Lintra>('@fenra/lintra');
  const drekCore = tryRequire<DrekCore>('@fenra/drek-core');
  const emulation = lintra && drekCore ? undefined : createNativeEmulation(options);
  return { lintra: lintra ?? emulation?.lintra, drekCore: drekCore ?? emulation?.drekCore, emulation };
}

/** Installs an emulation (tests) and answers it so the test can fire events and read calls. */
export function installNativeEmulation(options?: NativeEmulationOptions): NativeEmulation {
  const emulation = createNativeEmulation(options);
  setNativeModules({ lintra: emulation.lintra, drekCore: emulation.drekCore });
  return emulation;
}

/** Installs what loadNativeModules found (the application's start). */
export function installNativeModules(options?: NativeEmulationOptions): LoadedNativeModules {
  const modules = loadNativeModules(options);
  setNativeModules(modules);
  return modules;
}
