// The native module that draws borders and clean-screen windows, or a clear failure without it.
import { getNativeModules, type Lintra } from '../../shell/index.ts';

export function lintraOrUndefined(): Lintra | undefined {
  try {
    return getNativeModules().lintra;
  } catch {
    return undefined;
  }
}

export function requireLintra(): Lintra {
  const lintra = lintraOrUndefined();
  if (!lintra) throw new Error('native module @fenra/lintra is not available');
  return lintra;
}
