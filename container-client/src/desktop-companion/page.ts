// The two small lookups the client needs from its page, read afresh at every use.
import { ownGlobal } from '../page-global.ts';
import { GlobalContainerName } from '../types.ts';
import type { DesktopCompanionConfig } from './protocol.ts';

export interface DesktopCompanionServerPlugin {
  startListening(config: DesktopCompanionConfig): unknown;
  stop(): unknown;
}

interface ContainerObject {
  plugins?: { DesktopCompanionServer?: DesktopCompanionServerPlugin };
}

export function pageContainer(page: object = globalThis): ContainerObject | undefined {
  return ownGlobal<ContainerObject>(page, GlobalContainerName);
}

export function containerServerPlugin(page: object = globalThis): DesktopCompanionServerPlugin | undefined {
  return pageContainer(page)?.plugins?.DesktopCompanionServer;
}

/** The port a socket was opened to, or NaN when its address cannot be read. */
export function socketPort(socket: WebSocket): number {
  try {
    const url = new URL(socket.url);
    return url.port === '' ? Number.NaN : Number(url.port);
  } catch {
    return Number.NaN;
  }
}

/** The kind of a frame's data, for log lines ("Blob", "ArrayBuffer", ...). */
export function dataKind(data: unknown): string {
  if (data === null || data === undefined) return String(data);
  return (data as { constructor?: { name?: string } }).constructor?.name ?? typeof data;
}
