// The native module that draws borders and clean-screen windows, or a clear failure without it.
import type { Lintra, NativeModules } from '../../shell/index.ts';

export function lintraOrUndefined(native: NativeModules): Lintra | undefined {
  try {
    return native.lintra;
  } catch {
    return undefined;
  }
}

export function requireLintra(native: NativeModules): Lintra {
  const lintra = lintraOrUndefined(native);
  if (!lintra) throw new Error('native module @fenra/lintra is not available');
  return lintra;
}
