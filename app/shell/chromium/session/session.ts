// The default session: the browser's persistent profile. Permission handlers are asked before a
// document of an origin loads and their answers set as that origin's permissions; storage and
// cache go through the Storage and Network domains.
import { EventEmitter } from 'node:events';
import type { CDPSession } from 'playwright-core';
import type {
  ClearStorageDataOptions,
  DevicePermissionHandler,
  NetLog,
  OnBeforeRequestDetails,
  PermissionCheckHandler,
  PermissionRequestDetails,
  PermissionRequestHandler,
  Session,
  WebContents,
  WebRequestFilter,
} from '../../types.ts';
import { PermissionHandlerSlots, type DisplayMediaRequestHandler } from '../../state/permissions.ts';
import { WebRequestSlots } from '../../state/web-request.ts';

/**
 * Permission names the page can ask for, and the protocol's descriptor of each (the web's
 * permission names: the browser refuses its own type names, such as "videoCapture").
 */
const PERMISSIONS: Record<string, PermissionDescriptor[]> = {
  media: [{ name: 'camera' }, { name: 'microphone' }],
  notifications: [{ name: 'notifications' }],
  geolocation: [{ name: 'geolocation' }],
  'clipboard-read': [{ name: 'clipboard-read' }],
  'clipboard-sanitized-write': [{ name: 'clipboard-write' }],
  midi: [{ name: 'midi' }],
  midiSysex: [{ name: 'midi', sysex: true }],
  fullscreen: [{ name: 'window-management' }],
  'idle-detection': [{ name: 'idle-detection' }],
  'display-capture': [{ name: 'display-capture' }],
};

interface PermissionDescriptor {
  name: string;
  sysex?: boolean;
}

function protocolNames(permission: string, details: PermissionRequestDetails): PermissionDescriptor[] {
  if (permission !== 'media') return PERMISSIONS[permission] ?? [];
  const types = details.mediaTypes?.length ? details.mediaTypes : ['audio', 'video'];
  return types.map((type) => ({ name: type === 'audio' ? 'microphone' : 'camera' }));
}

/** Turns a URL pattern of a filter ("https://*.orvo.test/*", "<all_urls>") into a test. */
export function urlPatternTest(pattern: string): (url: string) => boolean {
  if (pattern === '<all_urls>' || pattern === '*://*/*') return () => true;
  const source = pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  const regex = new RegExp(`^${source}$`);
  return (url) => regex.test(url);
}

function matches(filter: WebRequestFilter | null, url: string): boolean {
  if (!filter || !filter.urls?.length) return true;
  return filter.urls.some((pattern) => urlPatternTest(pattern)(url));
}

export interface SessionHost {
  readonly browserSession: CDPSession;
  anyPageSession(): CDPSession | undefined;
  readonly userDataDir: string;
  readonly userAgent: string;
  readonly netLog: NetLog;
  record(what: string, detail?: Record<string, unknown>): void;
  /** The user agent or the languages changed: every page takes them on. */
  userAgentChanged?(): void;
}

export class ChromiumSession extends EventEmitter implements Session {
  private readonly handlers = new PermissionHandlerSlots();
  private userAgent: string | undefined;
  private readonly origins = new Set<string>();
  private nextRequestId = 1;
  readonly webRequest = new WebRequestSlots();

  constructor(private readonly host: SessionHost) {
    super();
  }

  get netLog(): NetLog {
    return this.host.netLog;
  }
  get storagePath(): string | null {
    return this.host.userDataDir;
  }

  /** The verdict of the onBeforeRequest listener; one that throws or never answers (10 s) blocks the request. */
  async decideRequest(
    details: Omit<OnBeforeRequestDetails, 'id' | 'timestamp'>,
  ): Promise<{ cancel?: boolean; redirectURL?: string }> {
    const entry = this.webRequest.beforeRequest;
    if (!entry || !matches(entry.filter, details.url)) return {};
    const full: OnBeforeRequestDetails = { ...details, id: this.nextRequestId++, timestamp: Date.now() };
    return answerOf<{ cancel?: boolean; redirectURL?: string }>(
      (callback) => entry.listener(full, callback),
      FAILED_LISTENER,
    );
  }

  async decideHeaders(
    details: Omit<OnBeforeRequestDetails, 'id' | 'timestamp'>,
    requestHeaders: Record<string, string>,
  ): Promise<{ cancel?: boolean; requestHeaders?: Record<string, string> }> {
    const entry = this.webRequest.beforeSendHeaders;
    if (!entry || !matches(entry.filter, details.url)) return {};
    const full = {
      ...details,
      id: this.nextRequestId++,
      timestamp: Date.now(),
      requestHeaders: { ...requestHeaders },
    };
    return answerOf<{ cancel?: boolean; requestHeaders?: Record<string, string> }>(
      (callback) => entry.listener(full, callback),
      FAILED_LISTENER,
    );
  }

  get hasHeaderListener(): boolean {
    return !!this.webRequest.beforeSendHeaders;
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
  /** The device check for a page's use of a device; without a handler devices are refused. */
  checkDevice(deviceType: string, origin: string): boolean {
    const device = this.handlers.device;
    return device ? !!device({ deviceType, origin }) : false;
  }
  setDisplayMediaRequestHandler(handler: DisplayMediaRequestHandler): void {
    this.handlers.displayMedia = handler;
  }

  /**
   * Before a document of `url` loads in `contents`: asks the check handler about each permission
   * and sets the answers for its origin. Without one the browser's own defaults stay.
   */
  async applyPermissions(contents: WebContents, url: string): Promise<void> {
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return;
    }
    if (origin === 'null') return;
    this.origins.add(origin);
    const check = this.handlers.check;
    if (!check) return;
    const answers = Object.entries(PERMISSIONS).flatMap(([name, descriptors]) => {
      const details = { requestingUrl: url, isMainFrame: true, securityOrigin: origin };
      const granted = !!check(contents, name, origin, details);
      return descriptors.map((permission) => ({ permission, granted }));
    });
    await Promise.all(
      answers.map(({ permission, granted }) =>
        this.host.browserSession
          .send('Browser.setPermission', {
            permission,
            setting: granted ? 'granted' : 'denied',
            origin,
          } as any)
          .catch(() => {}),
      ),
    );
  }

  /**
   * A page asks for a permission: the request handler answers (none grants, as browsers do for
   * an embedder without a policy), and the answer is set for the page's origin.
   */
  async requestPermission(
    contents: WebContents,
    permission: string,
    url: string,
    details: PermissionRequestDetails,
  ): Promise<boolean> {
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      return false;
    }
    if (origin === 'null') return false;
    const fullDetails = { ...details, securityOrigin: origin };
    const { request, check } = this.handlers;
    const granted = request
      ? await answerOf<boolean>((callback) => request(contents, permission, callback, fullDetails), false)
      : check
        ? !!check(contents, permission, origin, fullDetails)
        : true;
    await Promise.all(
      protocolNames(permission, details).map((descriptor) =>
        this.host.browserSession
          .send('Browser.setPermission', {
            permission: descriptor,
            setting: granted ? 'granted' : 'denied',
            origin,
          } as any)
          .catch(() => {}),
      ),
    );
    return !!granted;
  }

  async clearCache(): Promise<void> {
    const page = this.host.anyPageSession();
    if (page) await page.send('Network.clearBrowserCache');
  }

  async clearStorageData(options: ClearStorageDataOptions = {}): Promise<void> {
    const types = options.storages?.length ? options.storages.map(storageType).join(',') : 'all';
    const origins = options.origin ? [options.origin] : [...this.origins];
    await Promise.all(
      origins.map((origin) =>
        this.host.browserSession.send('Storage.clearDataForOrigin', { origin, storageTypes: types }),
      ),
    );
    if (!options.origin && (!options.storages || options.storages.includes('cookies'))) {
      await this.host.browserSession.send('Storage.clearCookies', {});
    }
  }
  async clearHostResolverCache(): Promise<void> {}
  async clearAuthCache(): Promise<void> {}
  flushStorageData(): void {}
  async getCacheSize(): Promise<number> {
    return 0;
  }
  async resolveProxy(_url: string): Promise<string> {
    return 'DIRECT';
  }
  /** The browser reads its proxy at launch; a change is recorded and applies to the next run. */
  async setProxy(config: {
    mode?: string;
    proxyRules?: string;
    pacScript?: string;
    proxyBypassRules?: string;
  }): Promise<void> {
    this.host.record('proxy change', {
      mode: config.mode,
      hasRules: !!config.proxyRules,
      hasPac: !!config.pacScript,
    });
  }
  getUserAgent(): string {
    return this.userAgent ?? this.host.userAgent;
  }
  /** The languages pages report (`navigator.language`) and send (Accept-Language), when set. */
  acceptLanguages: string | undefined;
  /** Whether a user agent was given, beyond the browser's own. */
  get userAgentGiven(): boolean {
    return this.userAgent !== undefined;
  }
  setUserAgent(userAgent: string, acceptLanguages?: string): void {
    this.userAgent = userAgent;
    if (acceptLanguages !== undefined) this.acceptLanguages = acceptLanguages || undefined;
    this.host.userAgentChanged?.();
  }
  setSpellCheckerLanguages(_languages: string[]): void {}
}

function storageType(name: string): string {
  const map: Record<string, string> = {
    cookies: 'cookies',
    filesystem: 'file_systems',
    indexdb: 'indexeddb',
    localstorage: 'local_storage',
    shadercache: 'shader_cache',
    websql: 'websql',
    serviceworkers: 'service_workers',
    cachestorage: 'cache_storage',
  };
  return map[name] ?? name;
}

/** A callback-style answer as a promise; a listener that throws or never answers gives `fallback`. */
/** A request filter that fails must not let through what it was there to stop. */
const FAILED_LISTENER = { cancel: true, failed: true } as { cancel: boolean };

function answerOf<T>(
  ask: (callback: (answer: T) => void) => void,
  fallback = {} as T,
  timeoutMs = 10_000,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), timeoutMs);
    try {
      ask((answer) => {
        clearTimeout(timer);
        resolve(answer ?? fallback);
      });
    } catch {
      clearTimeout(timer);
      resolve(fallback);
    }
  });
}
