// The one place that looks at the host OS. The container behaves as Windows or macOS;
// on any other host the emulated platform comes from ORVO_PLATFORM (default win32),
// and tests switch it per case with setEmulatedPlatform.

export type OsPlatform = 'win32' | 'darwin';

let override: OsPlatform | undefined;

function hostPlatform(): OsPlatform {
  const host = process.platform;
  if (host === 'win32' || host === 'darwin') return host;
  const fromEnv = process.env.ORVO_PLATFORM;
  return fromEnv === 'darwin' ? 'darwin' : 'win32';
}

/** Sets the emulated platform; undefined returns to the host's (or ORVO_PLATFORM's). */
export function setEmulatedPlatform(platform: OsPlatform | undefined): void {
  override = platform;
}

export interface PlatformInfo {
  readonly platform: OsPlatform | 'linux';
  readonly isWin: boolean;
  readonly isMac: boolean;
  readonly isLinux: boolean;
  readonly processArch: string;
  readonly versions: NodeJS.ProcessVersions & { electron?: string; chrome?: string };
}

let shellVersions: Record<string, string> = {};

/** The shell back end reports its engine versions here (chrome, electron-compatible shell version). */
export function setShellVersions(versions: Record<string, string>): void {
  shellVersions = { ...versions };
}

/** Facts read when asked, so a test's platform switch is seen at once. */
export const platformInfo: PlatformInfo = {
  get platform() {
    return override ?? hostPlatform();
  },
  get isWin() {
    return this.platform === 'win32';
  },
  get isMac() {
    return this.platform === 'darwin';
  },
  get isLinux() {
    return (this.platform as string) === 'linux';
  },
  get processArch() {
    return process.arch;
  },
  get versions() {
    return { ...process.versions, ...shellVersions } as PlatformInfo['versions'];
  },
};
