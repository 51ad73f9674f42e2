// One loaded document of a page: the isolated world a bridge script runs in (a DOM window with
// its own globals), the main world page scripts see (a separate global object over the same
// document), the page's ipcRenderer, and the bridge between the two worlds.
import vm from 'node:vm';
import { EventEmitter } from 'node:events';
import { Window as DomWindow } from 'happy-dom';
import type {
  ContextBridge,
  DesktopCapturer,
  IpcRenderer,
  IpcRendererEvent,
  RemoteAccess,
  RendererContext,
  WebFrame,
} from '../types.ts';
import { platformInfo } from '../platform.ts';
import { cloneArgs, crossBoundary, emitGuarded } from './events.ts';
import { PageMessageChannel, PageMessagePort, detachForTransfer, type PortEndpoint } from './ports.ts';

/** What a page needs of its web contents, kept narrow so the page knows nothing of windows. */
export interface PageHost {
  readonly id: number;
  send(channel: string, args: unknown[]): void;
  invoke(channel: string, args: unknown[]): Promise<unknown>;
  sendSync(channel: string, args: unknown[]): unknown;
  postMessage(channel: string, message: unknown, endpoints: PortEndpoint[]): void;
  additionalArguments(): string[];
  execPath: string;
  remote(): RemoteAccess | undefined;
  desktopCapturer: Pick<DesktopCapturer, 'getSources'>;
  /**
   * When this yields a function, main-world scripts go to it instead of the vm context.
   */
  evaluator(): ((code: string, world: 'main') => unknown) | undefined;
  heapStatistics(): { totalHeapSize: number; heapSizeLimit: number; [key: string]: number };
  zoomFactor(): number;
  setZoomFactor(factor: number): void;
}

/**
 * The constructors of one world. Each vm context has its own set, so a copy must be built with
 * those of the world it goes to, or instanceof checks there would fail.
 */
interface Intrinsics {
  Object: ObjectConstructor;
  Array: ArrayConstructor;
  Promise: PromiseConstructor;
  Error: ErrorConstructor;
}

const nodeIntrinsics: Intrinsics = { Object, Array, Promise, Error };

/**
 * Tests the tag rather than instanceof, since a promise from another vm context has a different
 * constructor. A plain object with a then method does not count and is copied as data.
 */
function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    Object.prototype.toString.call(value) === '[object Promise]'
  );
}

function isError(value: unknown): value is Error {
  return Object.prototype.toString.call(value) === '[object Error]';
}

/**
 * Carries a value from one world into the other: data is copied, functions become proxies that
 * call the original (with their arguments carried back), promises stay promises, DOM nodes are
 * shared as both worlds see one document.
 */
function carry(
  value: unknown,
  from: Intrinsics,
  to: Intrinsics,
  isNode: (v: object) => boolean,
  seen = new Map<object, unknown>(),
): unknown {
  if (value === null || value === undefined) return value;
  // Symbols do not cross, as values; other primitives pass unchanged on the next line.
  if (typeof value === 'symbol') return undefined;
  if (typeof value !== 'object' && typeof value !== 'function') return value;
  // An object met before gives the copy already made, so cycles end and two references to one
  // object stay one object on the other side.
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (typeof value === 'function') {
    const original = value as (...args: unknown[]) => unknown;
    const proxy = function (this: unknown, ...args: unknown[]): unknown {
      // Arguments travel the opposite way to the function, so the two worlds swap places here. A
      // callback passed as an argument thereby becomes a proxy too, and calls back in the right
      // direction.
      const carriedArgs = args.map((a) => carry(a, to, from, isNode));
      let result: unknown;
      try {
        // Called without a receiver, so an exposed function cannot rely on this; it has to close
        // over its state.
        result = original(...carriedArgs);
      } catch (error) {
        // A thrown error is rebuilt in the caller's world, so its instanceof Error check holds
        // there.
        throw carryError(error, to);
      }
      return carry(result, from, to, isNode);
    };
    seen.set(value, proxy);
    return proxy;
  }
  if (isPromiseLike(value)) {
    const carried = new to.Promise((resolve, reject) => {
      value.then(
        (v) => resolve(carry(v, from, to, isNode)),
        (e) => reject(carryError(e, to)),
      );
    });
    seen.set(value, carried);
    return carried;
  }
  // Has to come before the copying below, which would turn a DOM node into a plain object or lose
  // it.
  if (isNode(value)) return value;
  if (isError(value)) return carryError(value, to);
  if (Array.isArray(value)) {
    const out = new to.Array();
    // Recorded before its items are carried, so an array that contains itself finds this copy
    // instead of recursing without end. The plain-object branch does the same.
    seen.set(value, out);
    for (const item of value) out.push(carry(item, from, to, isNode, seen));
    return out;
  }
  const tag = Object.prototype.toString.call(value);
  if (tag !== '[object Object]') {
    // dates, maps, typed arrays... travel as structured clones
    try {
      // What cannot be cloned, such as a WeakMap, arrives as undefined rather than failing the
      // whole value.
      return structuredClone(value);
    } catch {
      return undefined;
    }
  }
  // Class instances usually land here too and arrive as plain objects: own enumerable string keys
  // are copied, methods on the prototype are lost, and a getter is read once and becomes a fixed
  // value.
  const out = new to.Object() as Record<string, unknown>;
  seen.set(value, out);
  for (const key of Object.keys(value)) {
    out[key] = carry((value as Record<string, unknown>)[key], from, to, isNode, seen);
  }
  return out;
}

/**
 * Only the message and a non-default name survive; stack, cause and extra fields stay behind. A
 * thrown value that is no error is turned into text, so throwing 'x' arrives as an Error with the
 * message 'x'.
 */
function carryError(error: unknown, to: Intrinsics): Error {
  if (isError(error)) {
    const copy = new to.Error(error.message);
    if (error.name && error.name !== 'Error') copy.name = error.name;
    return copy;
  }
  return new to.Error(String(error));
}

class MemoryIpcRenderer extends EventEmitter implements IpcRenderer {
  /**
   * Set by the realm's dispose; from then on the four sending methods refuse.
   */
  gone = false;
  constructor(private readonly host: PageHost) {
    super();
    // Zero lifts Node's limit, so many listeners on one channel cause no leak warning.
    this.setMaxListeners(0);
  }
  // a script of a page that has gone can no longer reach the main process
  #assertPage(): void {
    if (this.gone) throw new Error('the page has gone: it was navigated away, crashed or closed');
  }
  override setMaxListeners(n: number): this {
    return super.setMaxListeners(n);
  }
  send(channel: string, ...args: unknown[]): void {
    this.#assertPage();
    this.host.send(channel, cloneArgs(args, `'${channel}'`));
  }
  invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    // Turns a synchronous failure, either a page that has gone or arguments that cannot be cloned,
    // into a rejection, so callers have one way to handle errors.
    try {
      this.#assertPage();
      return this.host.invoke(channel, cloneArgs(args, `'${channel}'`));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  sendSync(channel: string, ...args: unknown[]): unknown {
    this.#assertPage();
    return this.host.sendSync(channel, cloneArgs(args, `'${channel}'`));
  }
  postMessage(channel: string, message: unknown, transfer?: MessagePort[]): void {
    this.#assertPage();
    // The message is cloned before the ports are detached, so one that cannot be cloned throws
    // while the ports are still usable in the page.
    const cloned = crossBoundary(message, `'${channel}' message`);
    this.host.postMessage(channel, cloned, detachForTransfer(transfer));
  }
  /** A message pushed by the main process. */
  deliver(channel: string, args: unknown[], endpoints: PortEndpoint[]): void {
    // Each endpoint is wrapped in a fresh page-side port, so listeners receive ports that belong
    // to this page.
    const event: IpcRendererEvent & { senderId: number } = {
      sender: this,
      ports: endpoints.map((e) => new PageMessagePort(e)) as unknown as MessagePort[],
      senderId: 0,
    };
    emitGuarded(this, channel, event, ...args);
  }
}

/**
 * Taken from the DOM window, so both worlds work on the same document, storage and events. A name
 * the DOM window lacks is skipped.
 */
const sharedWindowNames = [
  'document',
  'location',
  'navigator',
  'history',
  'screen',
  'performance',
  'localStorage',
  'sessionStorage',
  'customElements',
  'getComputedStyle',
  'matchMedia',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'addEventListener',
  'removeEventListener',
  'dispatchEvent',
  'Event',
  'CustomEvent',
  'EventTarget',
  'KeyboardEvent',
  'MouseEvent',
  'Node',
  'Element',
  'HTMLElement',
  'HTMLCanvasElement',
  'DocumentFragment',
  'MutationObserver',
  'ResizeObserver',
  'DOMParser',
  'innerWidth',
  'innerHeight',
  'devicePixelRatio',
];

/**
 * Taken from the Node process, not from the DOM window.
 */
const hostGlobalNames = [
  'console',
  'URL',
  'URLSearchParams',
  'TextEncoder',
  'TextDecoder',
  'AbortController',
  'AbortSignal',
  'structuredClone',
  'atob',
  'btoa',
  'crypto',
];

/**
 * The DOM window and the main world are each built on first use, the second from the first. Once
 * disposed the realm cannot be revived; a navigation needs a new one.
 */
export class PageRealm {
  #dom: DomWindow | undefined;
  #mainWorld: Record<string, unknown> | undefined;
  #vmContext: vm.Context | undefined;
  #mainIntrinsics: Intrinsics | undefined;
  #renderer: RendererContext | undefined;
  readonly ipcRenderer: MemoryIpcRenderer;
  /**
   * The carried values, as page scripts see them, not the originals handed in by the bridge.
   */
  readonly exposed = new Map<string, unknown>();
  disposed = false;

  constructor(
    private readonly host: PageHost,
    readonly url: string,
  ) {
    this.ipcRenderer = new MemoryIpcRenderer(host);
  }

  get dom(): DomWindow {
    if (this.disposed) throw new Error('the page has gone: it was navigated away, crashed or closed');
    if (!this.#dom) {
      let url = this.url;
      try {
        // An address that does not parse would give the DOM window nothing to work with, so that
        // window gets about:blank; the realm's own url keeps the text it was given.
        new URL(url);
      } catch {
        url = 'about:blank';
      }
      this.#dom = new DomWindow({
        url,
        console: globalThis.console,
        settings: {
          disableJavaScriptFileLoading: true,
          disableIframePageLoading: true,
          navigation: {
            disableMainFrameNavigation: true,
            disableChildFrameNavigation: true,
            disableChildPageNavigation: true,
          },
        },
      });
      // Ports made in the page must be ones the shell can transfer.
      Object.defineProperty(this.#dom, 'MessageChannel', {
        value: PageMessageChannel,
        configurable: true,
        writable: true,
      });
    }
    return this.#dom;
  }

  /** The global object of the page's own scripts. */
  get mainWorld(): Record<string, unknown> {
    if (!this.#mainWorld) {
      // Goes through the getter, so it creates the DOM window if needed and throws when the page
      // has been disposed.
      const dom = this.dom as unknown as Record<string, unknown>;
      const world: Record<string, unknown> = {};
      for (const name of sharedWindowNames) {
        const value = dom[name];
        if (value === undefined) continue;
        // Lower-case functions such as matchMedia are bound to the DOM window, since scripts call
        // them on another global object. Capitalised names are classes and stay unbound, so
        // instanceof and static members keep working. Plain values such as innerWidth are copied
        // once, at this point.
        world[name] =
          typeof value === 'function' && !/^[A-Z]/.test(name)
            ? (value as (...a: unknown[]) => unknown).bind(dom)
            : value;
      }
      for (const name of hostGlobalNames) {
        const value = (globalThis as Record<string, unknown>)[name];
        if (value !== undefined) world[name] = value;
      }
      // timers read the host's at call time, so tests' fake timers drive the page too
      world.setTimeout = (...a: Parameters<typeof setTimeout>) => globalThis.setTimeout(...a);
      world.clearTimeout = (id: Parameters<typeof clearTimeout>[0]) => globalThis.clearTimeout(id);
      world.setInterval = (...a: Parameters<typeof setInterval>) => globalThis.setInterval(...a);
      world.clearInterval = (id: Parameters<typeof clearInterval>[0]) => globalThis.clearInterval(id);
      world.queueMicrotask = (cb: () => void) => globalThis.queueMicrotask(cb);
      world.MessageChannel = PageMessageChannel;
      // The context's global is backed by this very object, so a property added to it later shows
      // up as a global of the page's scripts. Exposing an API depends on that.
      const context = vm.createContext(world, { name: `page ${this.host.id}` });
      // The global as seen from inside the context, so that window and self equal globalThis for
      // page scripts.
      const global = vm.runInContext('globalThis', context);
      world.window = global;
      world.self = global;
      this.#vmContext = context;
      // The context's own constructors, needed to build values that page code recognises as its
      // objects, arrays, promises and errors.
      this.#mainIntrinsics = vm.runInContext('({ Object, Array, Promise, Error })', context) as Intrinsics;
      this.#mainWorld = world;
    }
    return this.#mainWorld;
  }

  /**
   * Reads the field and not the getter, so asking never creates a DOM window; while there is none,
   * nothing counts as a node.
   */
  #isNode = (value: object): boolean => {
    const NodeType = (this.#dom as unknown as { Node?: abstract new () => unknown } | undefined)?.Node;
    return !!NodeType && value instanceof NodeType;
  };

  exposeInMainWorld(key: string, api: unknown): void {
    if (typeof key !== 'string' || !key)
      throw new TypeError('the key of an exposed API must be a non-empty string');
    // Reading the getter builds the world, and with it the constructors that carry needs below.
    const world = this.mainWorld;
    // Catches shared names such as document, inherited ones such as toString, and keys exposed
    // earlier, so the same key cannot be exposed twice.
    if (key in world)
      throw new Error('Cannot bind an API on top of an existing property on the window object');
    const carried = carry(api, nodeIntrinsics, this.#mainIntrinsics!, this.#isNode);
    world[key] = carried;
    this.exposed.set(key, carried);
  }

  /** Runs a script text in the main world; a promise result is awaited. */
  async runInMainWorld(code: string): Promise<unknown> {
    const evaluator = this.host.evaluator();
    // With an evaluator the vm context is neither used nor built here.
    if (evaluator) return await evaluator(code, 'main');
    // Read only for its effect: the getter creates the context that the next line runs in.
    void this.mainWorld;
    const result = vm.runInContext(code, this.#vmContext!, { filename: `page-${this.host.id}.js` });
    return await (isPromiseLike(result) ? new Promise((res, rej) => result.then(res, rej)) : result);
  }

  /** What the bridge script sees: values from the main world come back carried. */
  async executeFromIsolatedWorld(code: string): Promise<unknown> {
    try {
      const value = await this.runInMainWorld(code);
      // The constructors exist only once the main world was built. If an evaluator ran the code
      // and nothing built that world, the value is returned as it is.
      return this.#mainIntrinsics ? carry(value, this.#mainIntrinsics, nodeIntrinsics, this.#isNode) : value;
    } catch (error) {
      throw carryError(error, nodeIntrinsics);
    }
  }

  renderer(): RendererContext {
    // Checked before the cached object is returned, so a disposed page does not hand out its
    // context again.
    if (this.disposed) throw new Error('the page has gone: it was navigated away, crashed or closed');
    if (this.#renderer) return this.#renderer;
    const host = this.host;
    const contextBridge: ContextBridge = {
      exposeInMainWorld: (key, api) => this.exposeInMainWorld(key, api),
    };
    const webFrame: WebFrame = {
      executeJavaScript: (code) => this.executeFromIsolatedWorld(code),
      setZoomFactor: (factor) => host.setZoomFactor(factor),
      getZoomFactor: () => host.zoomFactor(),
      setVisualZoomLevelLimits: () => {},
    };
    const processFacts = {
      get platform() {
        return platformInfo.platform;
      },
      arch: platformInfo.processArch,
      // Built anew on each read, so it reflects the host's arguments at that moment; arch above is
      // fixed when the context is made.
      get argv() {
        return [host.execPath, '--type=renderer', ...host.additionalArguments()];
      },
      get versions() {
        // A copy, so a bridge script that changes it leaves the shared platform facts alone.
        return { ...platformInfo.versions } as Record<string, string>;
      },
      getHeapStatistics: () => host.heapStatistics(),
    };
    const dom = () => this.dom;
    this.#renderer = {
      ipcRenderer: this.ipcRenderer,
      contextBridge,
      webFrame,
      // A getter, so the DOM window is made only when a script first touches it, and touching it
      // after disposal throws.
      get window() {
        return dom() as unknown as Window & typeof globalThis;
      },
      process: processFacts,
      get remote() {
        return host.remote();
      },
      desktopCapturer: host.desktopCapturer,
    };
    return this.#renderer;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Marks the renderer as gone before anything is torn down, so leftover timers or promises of
    // the page can no longer send.
    this.ipcRenderer.gone = true;
    this.ipcRenderer.removeAllListeners();
    const dom = this.#dom;
    // Cleared before closing, so the node check finds no window from here on.
    this.#dom = undefined;
    // Closing is asynchronous and nobody waits for it; its rejection is swallowed so that it does
    // not surface as an unhandled one.
    if (dom) void dom.happyDOM.close().catch(() => {});
  }
}
