// Sessions: permissions, request filters, storage and the net log.

import type { Emitter } from './events.ts';
import type { WebContents, WebFrameMain } from './web-contents.ts';

/**
 * The index signature lets unlisted keys through as unknown, so a misspelled name such as
 * `requestingURL` still compiles; narrow such values before use.
 */
export interface PermissionRequestDetails {
  requestingUrl?: string;
  isMainFrame?: boolean;
  mediaTypes?: Array<'video' | 'audio'>;
  securityOrigin?: string;
  [key: string]: unknown;
}
/**
 * The answer goes through callback, which lets a handler decide later, for instance after asking
 * the user. A returned value is ignored by this type, so each path has to call callback.
 */
export type PermissionRequestHandler = (
  webContents: WebContents,
  permission: string,
  callback: (granted: boolean) => void,
  details: PermissionRequestDetails,
) => void;
/**
 * Unlike the request handler, this one answers by its return value and so can't wait for anything;
 * webContents may also be null here.
 */
export type PermissionCheckHandler = (
  webContents: WebContents | null,
  permission: string,
  requestingOrigin: string,
  details: PermissionRequestDetails,
) => boolean;

export interface DevicePermissionHandlerDetails {
  /**
   * The trailing `string` widens the union to any string, so the compiler won't point out an
   * unhandled kind; handlers need a default case.
   */
  deviceType: 'hid' | 'serial' | 'usb' | string;
  origin: string;
  device?: Record<string, unknown>;
}
export type DevicePermissionHandler = (details: DevicePermissionHandlerDetails) => boolean;

export interface OnBeforeRequestDetails {
  id: number;
  url: string;
  method: string;
  resourceType: string;
  webContentsId?: number;
  referrer: string;
  timestamp: number;
}
export interface WebRequestFilter {
  urls: string[];
}
export interface WebRequest {
  /**
   * The verdict is passed to callback: `{ cancel: true }` stops the request, `{ redirectURL }`
   * sends it elsewhere, and `{}` asks for neither. Both parameters are required but either may be
   * null.
   */
  onBeforeRequest(
    filter: WebRequestFilter | null,
    listener:
      | ((
          details: OnBeforeRequestDetails,
          callback: (response: { cancel?: boolean; redirectURL?: string }) => void,
        ) => void)
      | null,
  ): void;
  /**
   * Here the response can carry requestHeaders in place of a redirect. They are a plain record, so
   * names differing only in case are separate keys.
   */
  onBeforeSendHeaders(
    filter: WebRequestFilter | null,
    listener:
      | ((
          details: OnBeforeRequestDetails & { requestHeaders: Record<string, string> },
          callback: (response: { cancel?: boolean; requestHeaders?: Record<string, string> }) => void,
        ) => void)
      | null,
  ): void;
}

export interface ClearStorageDataOptions {
  origin?: string;
  storages?: string[];
  quotas?: string[];
}

export interface NetLog {
  startLogging(path: string, options?: { captureMode?: string; maxFileSize?: number }): Promise<void>;
  stopLogging(): Promise<void>;
  readonly currentlyLogging: boolean;
}

export interface Session extends Emitter {
  readonly webRequest: WebRequest;
  readonly netLog: NetLog;
  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void;
  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void;
  /** The check before a page may use a device (WebHID, serial, USB). */
  setDevicePermissionHandler?(handler: DevicePermissionHandler | null): void;
  /**
   * streams is unknown, so the compiler checks nothing about what a handler passes back.
   */
  setDisplayMediaRequestHandler(
    handler:
      | ((
          request: { frame: WebFrameMain | null; securityOrigin: string },
          callback: (streams: unknown) => void,
        ) => void)
      | null,
  ): void;
  clearCache(): Promise<void>;
  clearStorageData(options?: ClearStorageDataOptions): Promise<void>;
  clearHostResolverCache(): Promise<void>;
  clearAuthCache(): Promise<void>;
  flushStorageData(): void;
  getCacheSize(): Promise<number>;
  resolveProxy(url: string): Promise<string>;
  /**
   * Completion is reported by the promise, so await it before starting requests that depend on the
   * new proxy.
   */
  setProxy(config: {
    mode?: string;
    proxyRules?: string;
    pacScript?: string;
    proxyBypassRules?: string;
  }): Promise<void>;
  getUserAgent(): string;
  setUserAgent(userAgent: string, acceptLanguages?: string): void;
  setSpellCheckerLanguages(languages: string[]): void;
  /**
   * Can be null, so check it before building file paths from it.
   */
  readonly storagePath: string | null;
}

export interface SessionStatic {
  readonly defaultSession: Session;
  fromPartition(partition: string): Session;
}
