// The operating system's architecture, which the static context reports and the updater asks for.
import { getShell, platformInfo } from '../shell/index.ts';

export interface OsArchSources {
  env: Readonly<Record<string, string | undefined>>;
  processArch(): string;
  runningUnderArmTranslation(): boolean;
}

export function computeOsArch(sources: OsArchSources): string {
  if (platformInfo.isWin) {
    const { PROCESSOR_ARCHITECTURE, PROCESSOR_ARCHITEW6432 } = sources.env;
    // A 32-bit process on 64-bit Windows sees x86 in the first variable, but the second is then
    // set, which gives x64. Just x86 without the second gives ia32.
    return PROCESSOR_ARCHITECTURE !== 'x86' || PROCESSOR_ARCHITEW6432 ? 'x64' : 'ia32';
  }
  if (platformInfo.isMac) {
    // An Intel build under translation does not report arm64 as its own architecture, so the
    // translation check is what finds the arm64 machine beneath it.
    if (sources.processArch() === 'arm64') return 'arm64';
    return sources.runningUnderArmTranslation() ? 'arm64' : 'x64';
  }
  return 'na';
}

let osArchValue: string | undefined;

/** Computed once. */
export function getOsArch(): string {
  osArchValue ??= computeOsArch({
    env: process.env,
    processArch: () => platformInfo.processArch,
    runningUnderArmTranslation: () => getShell().app.runningUnderARM64Translation === true,
  });
  return osArchValue;
}
