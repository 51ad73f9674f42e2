// What every bridge module is built from: the renderer context plus the platform facts of the page process.
import { v4 as uuidv4 } from 'uuid';
import type { RendererContext } from '../../shell/index.ts';
import { createBridgeIpc, type BridgeIpc } from './ipc.ts';

export interface BridgePlatformInfo {
  readonly processArch: string;
  readonly platform: string;
  readonly isLinux: boolean;
  readonly isMac: boolean;
  readonly isWin: boolean;
  readonly versions: Record<string, string>;
}

export interface BridgeEnv {
  readonly ctx: RendererContext;
  readonly ipc: BridgeIpc;
  readonly platformInfo: BridgePlatformInfo;
  /** A fresh version-4 UUID, lower case. */
  newId(): string;
}

export function platformInfoOf(ctx: RendererContext): BridgePlatformInfo {
  const proc = ctx.process;
  return {
    get processArch() {
      return proc.arch;
    },
    get platform() {
      return proc.platform;
    },
    get isLinux() {
      return proc.platform === 'linux';
    },
    get isMac() {
      return proc.platform === 'darwin';
    },
    get isWin() {
      return proc.platform === 'win32';
    },
    get versions() {
      return proc.versions;
    },
  };
}

export function createBridgeEnv(ctx: RendererContext): BridgeEnv {
  return {
    ctx,
    ipc: createBridgeIpc(ctx.ipcRenderer),
    platformInfo: platformInfoOf(ctx),
    newId: () => uuidv4(),
  };
}
