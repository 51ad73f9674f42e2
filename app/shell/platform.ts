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
  /** The host is neither Windows nor macOS: the platform above is emulated on it. */
  readonly isEmulated: boolean;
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
  get isEmulated() {
    return process.platform !== 'win32' && process.platform !== 'darwin';
  },
  get processArch() {
    return process.arch;
  },
  get versions() {
    return { ...process.versions, ...shellVersions } as PlatformInfo['versions'];
  },
};

/** What pages read of the system: as that system's own browser tells it. */
export interface PageSystem {
  /** The system part of the user-agent text (between its first parentheses). */
  readonly inUserAgent: string;
  /** `navigator.platform`. */
  readonly navigatorPlatform: string;
  /** The user-agent client hints (`navigator.userAgentData`), but for the browser's brands. */
  readonly hints: {
    readonly platform: string;
    readonly platformVersion: string;
    readonly architecture: string;
    readonly bitness: string;
    readonly model: string;
    readonly mobile: boolean;
  };
}

const SYSTEMS = {
  win32: {
    inUserAgent: 'Windows NT 10.0; Win64; x64',
    navigatorPlatform: 'Win32',
    hints: { platform: 'Windows', platformVersion: '10.0.0' },
  },
  darwin: {
    inUserAgent: 'Macintosh; Intel Mac OS X 10_15_7',
    navigatorPlatform: 'MacIntel',
    hints: { platform: 'macOS', platformVersion: '10.15.7' },
  },
} as const;

export function pageSystem(platform: OsPlatform = platformInfo.isMac ? 'darwin' : 'win32'): PageSystem {
  const system = SYSTEMS[platform];
  const arch = platformInfo.processArch;
  return {
    ...system,
    hints: {
      ...system.hints,
      architecture: arch.startsWith('arm') ? 'arm' : 'x86',
      bitness: arch === 'arm' || arch === 'ia32' ? '32' : '64',
      model: '',
      mobile: false,
    },
  };
}

/**
 * The engine's user-agent text naming the emulated system in place of the engine's own; the rest
 * is kept as it is. A text of another form is left whole: there is no system part to replace.
 */
export function emulatedUserAgent(engineText: string, platform?: OsPlatform): string {
  const system = pageSystem(platform).inUserAgent;
  return engineText.replace(/^(Mozilla\/5\.0 \()[^()]*\)/, (_, start: string) => `${start}${system})`);
}
