// Sessions: stored permission and request handlers that the driver asks, recorded cache and
// storage clearing, a configurable proxy answer, and the network log.
import fs from 'node:fs';
import path from 'node:path';
import type {
  ClearStorageDataOptions,
  DevicePermissionHandler,
  DevicePermissionHandlerDetails,
  NetLog,
  OnBeforeRequestDetails,
  PermissionCheckHandler,
  PermissionRequestDetails,
  PermissionRequestHandler,
  Session,
  SessionStatic,
  WebContents,
  WebFrameMain,
  WebRequestFilter,
} from '../types.ts';
import { PermissionHandlerSlots, type DisplayMediaRequestHandler } from '../state/permissions.ts';
import { WebRequestSlots } from '../state/web-request.ts';
import type { CallRecord } from './context.ts';
import { MemoryEmitter } from './events.ts';

export class MemoryNetLog implements NetLog {
  readonly calls: CallRecord[] = [];
  #path: string | undefined;
  #options: unknown;
  get currentlyLogging(): boolean {
    return this.#path !== undefined;
  }
  async startLogging(
    filePath: string,
    options?: { captureMode?: string; maxFileSize?: number },
  ): Promise<void> {
    this.calls.push({ method: 'startLogging', args: [filePath, options] });
    if (this.#path !== undefined) throw new Error('the network log is already being written');
    fs.mkdirSync(path.dirname(filePath), { recursive: true });
    this.#path = filePath;
    this.#options = options ?? {};
  }
  async stopLogging(): Promise<void> {
    this.calls.push({ method: 'stopLogging', args: [] });
    const filePath = this.#path;
    if (filePath === undefined) return;
    this.#path = undefined;
    fs.writeFileSync(filePath, JSON.stringify({ constants: { options: this.#options }, events: [] }));
  }
}

/** URL match patterns of the form scheme://host/path with "*" wildcards, or "<all_urls>". */
export function matchesFilter(filter: WebRequestFilter | null, url: string): boolean {
  if (!filter || !filter.urls || filter.urls.length === 0) return true;
  return filter.urls.some((pattern) => {
    if (pattern === '<all_urls>') return true;
    const source = pattern
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*');
    return new RegExp(`^${source}$`).test(url);
  });
}

export class MemorySession extends MemoryEmitter implements Session {
  readonly webRequest = new WebRequestSlots();
  readonly netLog = new MemoryNetLog();
  readonly calls: CallRecord[] = [];
  readonly handlers = new PermissionHandlerSlots();
  proxyConfig: Parameters<Session['setProxy']>[0] | undefined;
  /** The answer of resolveProxy: a fixed text or a function of the URL. */
  proxyResolver: string | ((url: string) => string | Promise<string>) = 'DIRECT';
  cacheSize = 0;
  spellCheckerLanguages: string[] = [];
  acceptLanguages: string | undefined;
  #userAgent: string;

  constructor(
    readonly partition: string,
    readonly storagePath: string | null,
    userAgent: string,
  ) {
    super();
    this.#userAgent = userAgent;
  }

  #record(method: string, args: unknown[]): void {
    this.calls.push({ method, args });
  }

  get permissionRequestHandler(): PermissionRequestHandler | null {
    return this.handlers.request;
  }
  get permissionCheckHandler(): PermissionCheckHandler | null {
    return this.handlers.check;
  }
  get devicePermissionHandler(): DevicePermissionHandler | null {
    return this.handlers.device;
  }
  get displayMediaRequestHandler(): DisplayMediaRequestHandler {
    return this.handlers.displayMedia;
  }
  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void {
    this.handlers.request = handler;
  }
  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void {
    this.handlers.check = handler;
  }
  setDevicePermissionHandler(handler: DevicePermissionHandler | null): void {
    this.handlers.device = handler;
  }
  setDisplayMediaRequestHandler(handler: DisplayMediaRequestHandler): void {
    this.handlers.displayMedia = handler;
  }
  async clearCache(): Promise<void> {
    this.#record('clearCache', []);
    this.cacheSize = 0;
  }
  async clearStorageData(options?: ClearStorageDataOptions): Promise<void> {
    this.#record('clearStorageData', [options]);
  }
  async clearHostResolverCache(): Promise<void> {
    this.#record('clearHostResolverCache', []);
  }
  async clearAuthCache(): Promise<void> {
    this.#record('clearAuthCache', []);
  }
  flushStorageData(): void {
    this.#record('flushStorageData', []);
  }
  async getCacheSize(): Promise<number> {
    return this.cacheSize;
  }
  async resolveProxy(url: string): Promise<string> {
    this.#record('resolveProxy', [url]);
    const resolver = this.proxyResolver;
    return typeof resolver === 'function' ? await resolver(url) : resolver;
  }
  async setProxy(config: Parameters<Session['setProxy']>[0]): Promise<void> {
    this.#record('setProxy', [config]);
    this.proxyConfig = { ...config };
  }
  getUserAgent(): string {
    return this.#userAgent;
  }
  setUserAgent(userAgent: string, acceptLanguages?: string): void {
    this.#userAgent = userAgent;
    this.acceptLanguages = acceptLanguages;
  }
  setSpellCheckerLanguages(languages: string[]): void {
    this.spellCheckerLanguages = [...languages];
  }

  // --- asked by the driver

  /** A page asks for a permission; without a handler the shell grants it. */
  requestPermission(
    webContents: WebContents,
    permission: string,
    details: PermissionRequestDetails = {},
  ): Promise<boolean> {
    const handler = this.permissionRequestHandler;
    if (!handler) return Promise.resolve(true);
    return new Promise((resolve, reject) => {
      try {
        handler(webContents, permission, (granted) => resolve(granted === true), details);
      } catch (error) {
        reject(error);
      }
    });
  }

  checkPermission(
    webContents: WebContents | null,
    permission: string,
    requestingOrigin: string,
    details: PermissionRequestDetails = {},
  ): boolean {
    const handler = this.permissionCheckHandler;
    if (!handler) return true;
    return handler(webContents, permission, requestingOrigin, details) === true;
  }

  /** Without a device handler a page gets no device. */
  checkDevicePermission(details: DevicePermissionHandlerDetails): boolean {
    return this.devicePermissionHandler ? this.devicePermissionHandler(details) === true : false;
  }

  requestDisplayMedia(request: { frame: WebFrameMain | null; securityOrigin: string }): Promise<unknown> {
    const handler = this.displayMediaRequestHandler;
    if (!handler) return Promise.reject(new Error('no display-media handler is set'));
    return new Promise((resolve) => handler(request, resolve));
  }
}

let nextRequestId = 1;

export function requestDetails(
  details: Partial<OnBeforeRequestDetails> & { url: string },
): OnBeforeRequestDetails {
  return {
    id: details.id ?? nextRequestId++,
    url: details.url,
    method: details.method ?? 'GET',
    resourceType: details.resourceType ?? 'mainFrame',
    webContentsId: details.webContentsId,
    referrer: details.referrer ?? '',
    timestamp: details.timestamp ?? Date.now(),
  };
}

export class MemorySessionStatic implements SessionStatic {
  readonly #sessions = new Map<string, MemorySession>();
  readonly defaultSession: MemorySession;

  constructor(
    private readonly userData: string,
    private readonly userAgent: string,
  ) {
    this.defaultSession = new MemorySession('', userData, userAgent);
    this.#sessions.set('', this.defaultSession);
  }

  fromPartition(partition: string): MemorySession {
    let found = this.#sessions.get(partition);
    if (!found) {
      const persistent = partition.startsWith('persist:');
      const storage = persistent
        ? path.join(this.userData, 'Partitions', encodeURIComponent(partition.slice('persist:'.length)))
        : null;
      found = new MemorySession(partition, storage, this.userAgent);
      this.#sessions.set(partition, found);
    }
    return found;
  }

  all(): MemorySession[] {
    return [...this.#sessions.values()];
  }
}
