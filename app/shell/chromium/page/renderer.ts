// Runs first in the bridge world of every new document: builds the renderer context the bridge
// bundle starts from and wires it to the main process (binding out, evaluate in, sync XHR).
import { OWN_PAGES_ORIGIN } from '../../../common/own-pages.ts';
import { decodeJson, decodeValue, encodeJson, encodeValue } from './codec.ts';
import {
  MAX_PAGE_MESSAGE,
  SYNC_HEADER,
  type MainToPage,
  type PageToMain,
  type RemoteMenu,
  type RemoteRequest,
  type RendererConfig,
  leaveOutTrailing,
  refuseRemoteWindowEvent,
  tooLargeMessage,
} from './protocol.ts';
import { setMenuChords, watchMenuKeys } from './menu-keys.ts';
import { watchZoomGestures } from './zoom-gestures.ts';
import { forwardSubFramePointer, setEdgesResize, watchDragRegions } from './drag-region.ts';
import { ReadLater, createWorldLink } from './world-link.ts';
import { contextMenuParams, showPopupMenu } from './context-menu.ts';

type Listener = (event: { sender: unknown; ports: MessagePort[] }, ...args: unknown[]) => void;

/**
 * The bindings are looked up under names that arrive with the configuration, so the global object
 * is viewed as a plain record.
 */
const scope = globalThis as unknown as Record<string, unknown>;
const cfg = scope.__orvoShellConfig as RendererConfig;
// The configuration carries `syncSecret`, so it is taken off the global before anything else here
// runs; from then on it is reached through `cfg` and what is passed on from it.
delete scope.__orvoShellConfig;

// The top window's document gets the whole bridge, a document in a frame the reduced service, and
// without a configuration neither is set up.
if (cfg && window.top === window) install(cfg);
else if (cfg) {
  serveSubFrameMenu(cfg);
  forwardSubFramePointer();
}

/**
 * A sub-frame has no bridge of its own, but its right-clicks get the container's menu too, and the
 * application menu's keys pressed in it run their items.
 */
function serveSubFrameMenu(config: RendererConfig): void {
  // Without the binding there is nobody to report to, so the frame registers no listeners and
  // keeps the browser's own behaviour.
  const binding = scope[config.binding] as ((payload: string) => void) | undefined;
  if (typeof binding !== 'function') return;
  // `watchMenuKeys` consults the very set it returns at each key press, and `setMenuChords`
  // refills that set in place. Handing over a new Set instead would leave the listener on the old
  // list.
  const chords = watchMenuKeys((input) => binding(JSON.stringify({ t: 'key', input })));
  setMenuChords(chords, config.chords);
  watchZoomGestures((direction) => binding(JSON.stringify({ t: 'zoom-gesture', direction })));
  // A frame acts on a new chord list alone; other message types are ignored here.
  scope[config.deliver] = (text: string) => {
    const message = decodeJson(text) as MainToPage;
    if (message.t === 'accelerators') setMenuChords(chords, message.chords);
  };
  window.addEventListener('contextmenu', (event) => {
    // What a page script dispatches is no right click: it shows no menu.
    if (event.defaultPrevented || !event.isTrusted) return;
    event.preventDefault();
    const params = contextMenuParams(event);
    // The menu is drawn in the top document: the point is moved out through each frame we can see.
    let x = params.x as number;
    let y = params.y as number;
    // Each step adds the frame element's offset in its parent plus its border, since the box is
    // measured from the border's outer edge. A click at (10, 20) in a frame at left 100, top 50
    // with a 2 pixel border becomes (112, 72).
    let frame: Window = window;
    try {
      // The top window is its own parent, which ends the walk. `frameElement` is null where the
      // parent is of another origin, so the walk can also stop there without an exception.
      while (frame !== frame.parent && frame.frameElement) {
        const box = frame.frameElement.getBoundingClientRect();
        x += box.left + (frame.frameElement as HTMLElement).clientLeft;
        y += box.top + (frame.frameElement as HTMLElement).clientTop;
        frame = frame.parent;
      }
    } catch {
      // a parent of another origin: the point stays where the last visible frame put it
    }
    const message: PageToMain = {
      t: 'context-menu',
      params: { ...params, x: Math.round(x), y: Math.round(y) },
    };
    binding(JSON.stringify(message));
  });
}

/**
 * An exposed object's own getters are read at the page's first touch of their member, not with the
 * object: what one answers is made only for a page that uses it.
 */
function withGettersReadLater(api: unknown): unknown {
  // Primitives, null and functions pass through untouched; the copy below is for objects.
  if (typeof api !== 'object' || api === null) return api;
  const descriptors = Object.getOwnPropertyDescriptors(api);
  // With no enumerable getter there is nothing to put off, so the caller's own object is returned
  // rather than a copy.
  if (!Object.values(descriptors).some((d) => d.get && d.enumerable)) return api;
  const copy: Record<string, unknown> = {};
  // `Object.keys` lists own enumerable string keys, so symbol keys, hidden members and inherited
  // ones do not reach the copy.
  for (const key of Object.keys(api)) {
    const { get, value } = descriptors[key]!;
    // Defined rather than assigned, since assigning a key named `__proto__` would change the
    // copy's prototype. The getter, when it is run, gets the original object as `this`, not the
    // copy.
    Object.defineProperty(copy, key, {
      value: get ? new ReadLater(() => get.call(api) as object) : value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

function install(config: RendererConfig): void {
  const binding = scope[config.binding] as (payload: string) => void;
  // A message past the bound is not sent: the caller gets the error, the main process a note.
  const bounded = (text: string, ch: string): string => {
    // The length is in UTF-16 units, and a text of exactly the bound, 67,108,864, still passes.
    if (text.length <= MAX_PAGE_MESSAGE) return text;
    // The note goes straight to the binding, and the channel name is cut to 100 characters so that
    // the note itself stays small however long the name was.
    binding(JSON.stringify({ t: 'too-large', ch: ch.slice(0, 100), length: text.length }));
    throw new RangeError(tooLargeMessage(text.length));
  };
  // The name used in the note is the channel where the message has one, otherwise the message's
  // type. Because `bounded` throws, `out` can throw too, and its callers must reckon with that.
  const out = (message: PageToMain): void =>
    binding(bounded(JSON.stringify(message), 'ch' in message ? message.ch : message.t));
  // Lists keep the order of registration and may hold the same function more than once. `original`
  // is what removal compares against.
  const listeners = new Map<string, Array<{ fn: Listener; once: boolean; original: Listener }>>();
  // Shared by all requests that are answered later: invoke, script execution, capture sources,
  // permissions and window placement. A `reply` or `lost` message takes the entry out.
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>();
  const ports = new Map<number, MessagePort>();
  // One counter numbers both the requests and the ports sent from here, so the two never share a
  // number among themselves.
  let nextId = 1;
  let zoomFactor = config.zoomFactor;
  // As an event emitter: beyond this many listeners on one channel, one warning (0: never).
  let maxListeners = 10;
  const warnedChannels = new Set<string>();
  // Answers given with the scripts, each taken once, and only by the document they were given for:
  // one that came by a redirect, under a sandbox or from another page asks.
  const given = config.ahead;
  // The fragment is cut off before comparing, as the given URL has none. The origin is compared as
  // well because a sandboxed document can have the right URL but an opaque origin, which reads as
  // "null".
  const ahead =
    given && location.href.split('#')[0] === given.url && self.origin === given.origin
      ? new Map(Object.entries(given.answers))
      : undefined;

  function watchPort(pid: number, port: MessagePort): void {
    ports.set(pid, port);
    port.onmessage = (event) => out({ t: 'port', pid, data: encodeValue(event.data) });
    port.addEventListener('close', () => {
      // Reports the close only if the port was still listed. Where the main process closed it, the
      // `port-close` case has already removed the entry, so nothing is echoed back.
      if (ports.delete(pid)) out({ t: 'port-close', pid });
    });
    port.start();
  }

  const ipcRenderer = {
    on(channel: string, fn: Listener) {
      return add(channel, fn, false);
    },
    once(channel: string, fn: Listener) {
      return add(channel, fn, true);
    },
    off(channel: string, fn: Listener) {
      return ipcRenderer.removeListener(channel, fn);
    },
    removeListener(channel: string, fn: Listener) {
      const list = listeners.get(channel);
      // Finds the first match, so a function added twice needs two removals. An unknown channel or
      // function gives -1 and changes nothing.
      const at = list?.findIndex((entry) => entry.original === fn) ?? -1;
      if (list && at >= 0) list.splice(at, 1);
      return ipcRenderer;
    },
    removeAllListeners(channel?: string) {
      if (channel === undefined) listeners.clear();
      else listeners.delete(channel);
      return ipcRenderer;
    },
    setMaxListeners(n: number) {
      // NaN, infinite and negative values leave the previous limit in force.
      maxListeners = Number.isFinite(n) && n >= 0 ? n : maxListeners;
      return ipcRenderer;
    },
    send(channel: string, ...args: unknown[]) {
      // For `send('x', 1, undefined, undefined)` the list travels as `[1]` with `argc` 3; without
      // trailing undefined values no `argc` is sent.
      const sent = leaveOutTrailing(args);
      const ch = String(channel);
      const encoded = encodeValue(sent.args);
      out(
        sent.argc === undefined
          ? { t: 'send', ch, args: encoded }
          : { t: 'send', ch, args: encoded, argc: sent.argc },
      );
    },
    invoke(channel: string, ...args: unknown[]): Promise<unknown> {
      const id = nextId++;
      const sent = leaveOutTrailing(args);
      let encoded: unknown;
      // A value that cannot be encoded becomes a rejected promise, so callers of `invoke` have one
      // way of failing to handle; in `send` the same error is thrown.
      try {
        encoded = encodeValue(sent.args);
      } catch (error) {
        return Promise.reject(error);
      }
      const ch = String(channel);
      return new Promise((resolve, reject) => {
        out(
          sent.argc === undefined
            ? { t: 'invoke', id, ch, args: encoded }
            : { t: 'invoke', id, ch, args: encoded, argc: sent.argc },
        );
        // Registered after `out`: if that throws for a message too large, the executor rejects the
        // promise and no waiter stays behind for a request that was not sent.
        pending.set(id, { resolve, reject });
      });
    },
    sendSync(channel: string, ...args: unknown[]): unknown {
      const ch = String(channel);
      // A call with arguments may be answered differently, so only a bare call can take an answer
      // given ahead.
      if (args.length === 0 && ahead?.has(ch)) {
        const value = ahead.get(ch);
        // Removed at once, so a second call on the channel asks the main process and gets its
        // current value.
        ahead.delete(ch);
        out({ t: 'ahead-taken', ch });
        return decodeValue(value);
      }
      // The arguments go in as they are: `syncCall` encodes the request as a whole.
      return syncCall({ ch, args });
    },
    postMessage(channel: string, message: unknown, transfer: MessagePort[] = []) {
      // The ports themselves stay in this world. Each gets a number, `watchPort` relays what
      // arrives on it, and the message carries the numbers in the order of the ports.
      const pids = transfer.map((port) => {
        const pid = nextId++;
        watchPort(pid, port);
        return pid;
      });
      out({ t: 'post', ch: String(channel), msg: encodeValue(message), ports: pids });
    },
  };

  function syncCall(
    request:
      | { ch: string; args: unknown[] }
      | { remote: RemoteRequest }
      | { open: { url: string; frameName: string; features: string } }
      | { unopened: { url: string } },
  ): unknown {
    // Requests without a channel (remote calls and window openings) are named "sync" should they
    // exceed the bound.
    const body = bounded(encodeJson(request), 'ch' in request ? request.ch : 'sync');
    // The container's own pages allow their documents no request to their own origin.
    const origin =
      /^https?:$/.test(location.protocol) && location.origin !== OWN_PAGES_ORIGIN
        ? location.origin
        : config.syncFallbackOrigin;
    const xhr = new XMLHttpRequest();
    // The third argument makes the request synchronous: the page's script stands still until the
    // main process answers.
    xhr.open('POST', origin + config.syncPath, false);
    xhr.setRequestHeader('Content-Type', 'text/plain');
    xhr.setRequestHeader(SYNC_HEADER, config.syncSecret);
    xhr.send(body);
    // Failure shows in two ways: a status other than 200 means no usable answer, while `ok` false
    // carries the main process's own error text. Both are thrown to the caller.
    if (xhr.status !== 200) throw new Error(`synchronous message failed (${xhr.status})`);
    const answer = decodeJson(xhr.responseText) as { ok: boolean; value?: unknown; error?: string };
    if (!answer.ok) throw new Error(answer.error);
    return answer.value;
  }

  const remoteCall = (target: RemoteRequest['target'], member: string, args: unknown[] = []) =>
    syncCall({ remote: { target, member, args } });
  // A null menu stays null. Submenus are treated the same way at every depth.
  const withClicks = (menu: RemoteMenu | null): unknown =>
    menu && {
      items: menu.items.map((item) => ({
        ...item,
        submenu: item.submenu ? withClicks(item.submenu) : undefined,
        // The request's member is a string, so command 41 is sent as '41'. Nothing is asked until
        // the page calls `click`.
        click: () => remoteCall('menu-click', String(item.commandId)),
      })),
    };
  // The window's own focus, blur and full screen reach the page (passed on once asked);
  // every other member is a call to the window.
  const windowListeners = new Map<string, Set<() => void>>();
  let windowEventsAsked = false;
  const windowEvents: Record<string, (name: unknown, listener: unknown) => unknown> = {
    on(name, listener) {
      // A refusal is the error text itself; an accepted name gives nothing and goes on.
      const refused = refuseRemoteWindowEvent(name);
      if (refused) throw new Error(refused);
      if (typeof listener !== 'function') throw new TypeError('listener must be a function');
      // The flag is set after the call has returned, so a subscription that failed is tried again
      // by the next `on`. Later listeners share the one subscription.
      if (!windowEventsAsked) {
        remoteCall('window-events', 'subscribe');
        windowEventsAsked = true;
      }
      const set = windowListeners.get(name as string) ?? new Set();
      // A set, so a listener added twice for one event runs once, unlike the lists of
      // `ipcRenderer`.
      set.add(listener as () => void);
      windowListeners.set(name as string, set);
      return windowView;
    },
    removeListener(name, listener) {
      windowListeners.get(String(name))?.delete(listener as () => void);
      return windowView;
    },
  };
  windowEvents.addListener = windowEvents.on;
  windowEvents.off = windowEvents.removeListener;
  const windowView: object = new Proxy(
    {},
    {
      get: (_target, member) => {
        // Answering a function for `then` would make the view look like a promise: awaiting it
        // would call `then` on the window. Symbols have no counterpart there either.
        if (typeof member !== 'string' || member === 'then') return undefined;
        // Own members only, so that a name such as `toString` is not taken from the object's
        // prototype but goes to the window like the others.
        if (Object.hasOwn(windowEvents, member)) return windowEvents[member];
        // Any other name yields a function, whether or not the window knows it; an error can show
        // only at the call, which blocks until answered.
        return (...args: unknown[]) => remoteCall('window', member, args);
      },
    },
  );
  const remote = config.remote
    ? Object.freeze({
        getCurrentWindow: () => windowView,
        getApplicationMenu: () => withClicks(remoteCall('menu', 'application') as RemoteMenu | null),
        getGlobal: (name: string) => remoteCall('global', String(name)),
      })
    : undefined;

  function add(channel: string, fn: Listener, once: boolean) {
    if (!listeners.has(channel)) listeners.set(channel, []);
    const list = listeners.get(channel)!;
    list.push({ fn, once, original: fn });
    // With the limit at 10 the eleventh listener brings the warning, once for each channel.
    if (maxListeners > 0 && list.length > maxListeners && !warnedChannels.has(channel)) {
      warnedChannels.add(channel);
      console.warn(
        `MaxListenersExceededWarning: Possible EventEmitter memory leak detected. ${list.length} ${channel} listeners added to ipcRenderer. MaxListeners is ${maxListeners}.`,
      );
    }
    return ipcRenderer;
  }

  function emit(channel: string, args: unknown[], eventPorts: MessagePort[]): void {
    const list = listeners.get(channel);
    if (!list) return;
    // Runs over a copy, so listeners may add or remove others meanwhile without one being skipped.
    // One removed during the run still gets this message.
    for (const entry of [...list]) {
      // Taken off before it runs, so a message emitted from inside the listener does not reach it
      // a second time.
      if (entry.once) ipcRenderer.removeListener(channel, entry.original);
      try {
        entry.fn({ sender: ipcRenderer, ports: eventPorts }, ...args);
      } catch (error) {
        console.error(`ipcRenderer listener of "${channel}" failed`, error);
      }
    }
  }

  const chords = watchMenuKeys((input) => out({ t: 'key', input }));
  setMenuChords(chords, config.chords);
  watchZoomGestures((direction) => out({ t: 'zoom-gesture', direction }));
  // The point is in screen coordinates, and `edge` is left out of the message when the step has
  // none.
  watchDragRegions((step, event, edge) =>
    out({ t: 'drag', step, x: event.screenX, y: event.screenY, ...(edge ? { edge } : {}) }),
  );
  scope[config.deliver] = (text: string) => {
    // The values in it were encoded apiece; decoding the whole message decodes each of them.
    const message = decodeJson(text) as MainToPage;
    switch (message.t) {
      case 'msg': {
        // The main process names its ports by number. For each a channel is made: one end is kept
        // here under that number and relayed, the other goes to the listeners.
        const given = message.ports.map((pid) => {
          const channel = new MessageChannel();
          watchPort(pid, channel.port2);
          return channel.port1;
        });
        emit(message.ch, message.args as unknown[], given);
        break;
      }
      case 'reply': {
        const waiter = pending.get(message.id);
        pending.delete(message.id);
        // An answer nobody waits for, such as one whose request was already rejected as lost, is
        // dropped.
        if (!waiter) break;
        if (message.ok) waiter.resolve(message.value);
        else waiter.reject(new Error(message.error));
        break;
      }
      case 'lost':
        // Runs of `[3, 5, 9, 9]` reject requests 3, 4, 5 and 9. A last number without a partner is
        // ignored.
        for (let i = 0; i + 1 < message.runs.length; i += 2)
          for (let id = message.runs[i]!; id <= message.runs[i + 1]!; id++) {
            // Numbers in a run without a waiter are passed over, since ids also go to ports.
            const waiter = pending.get(id);
            pending.delete(id);
            waiter?.reject(new Error(message.error));
          }
        break;
      case 'port':
        ports.get(message.pid)?.postMessage(message.data);
        break;
      case 'port-close': {
        const port = ports.get(message.pid);
        // Removed before closing, so that a close event would find no entry and send no
        // `port-close` back.
        ports.delete(message.pid);
        port?.close();
        break;
      }
      case 'window-event':
        // Listeners are called without arguments, from a copy, and one that throws does not keep
        // the rest from running.
        for (const listener of [...(windowListeners.get(message.name) ?? [])]) {
          try {
            listener();
          } catch (error) {
            console.error(`window "${message.name}" listener failed`, error);
          }
        }
        break;
      case 'accelerators':
        setMenuChords(chords, message.chords);
        break;
      case 'edges':
        // Anything but a real `true` turns the edges off.
        setEdgesResize(message.on === true);
        break;
      case 'menu':
        showPopupMenu(message.items, message.x, message.y, (commandId) =>
          out({ t: 'menu-done', id: message.id, ...(commandId === undefined ? {} : { commandId }) }),
        );
        break;
    }
  };

  // The browser's own context menu is not the container's: the main process decides what shows.
  window.addEventListener('contextmenu', (event) => {
    // Registered without capture, so the page's own handlers further in run first and can keep the
    // menu away by preventing the default.
    if (event.defaultPrevented || !event.isTrusted) return;
    event.preventDefault();
    out({ t: 'context-menu', params: contextMenuParams(event) });
  });

  const askPermission = (permission: string, details: Record<string, unknown>): Promise<boolean> => {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      // Whatever value is answered is turned into a boolean; a lost request rejects instead.
      pending.set(id, { resolve: (v) => resolve(!!v), reject });
      out({ t: 'permission', id, permission: String(permission), details: encodeValue(details) });
    });
  };

  // Exposed values wait until the main world's stub has answered.
  const link = createWorldLink(config.worldEvent, 'bridge');
  let mainReady = false;
  const queued: Array<{ key: string; value: unknown }> = [];
  link.onReady = () => {
    // Readiness counts once: a repeated signal must not send the functions again.
    if (mainReady) return;
    mainReady = true;
    link.send({ op: 'asker', fn: askPermission });
    link.send({
      op: 'opener',
      // With `made` false only the URL is reported, as an `unopened` request. The call is
      // synchronous, so the main process has answered by the time this returns, and its refusal is
      // thrown to the caller.
      fn: (url: string, frameName: string, features: string, made = true) =>
        void syncCall(
          made
            ? { open: { url: String(url), frameName: String(frameName), features: String(features) } }
            : { unopened: { url: String(url) } },
        ),
    });
    link.send({ op: 'placer', fn: tellPlaced });
    // Emptied in the order of the calls, after the three functions above have been sent.
    // `mainReady` is already true, so later values skip the queue.
    for (const item of queued.splice(0)) link.send({ op: 'expose', key: item.key, value: item.value });
  };
  // One read of the window's place at a time, however often the page moves or resizes it: what
  // comes while one is asked makes one more once it is answered.
  let placeAsked = false;
  let placedAgain = false;
  function tellPlaced(): void {
    // Five calls while one request is out lead to a single further request, since a flag is kept
    // and not a count.
    if (placeAsked) {
      placedAgain = true;
      return;
    }
    placeAsked = true;
    const id = nextId++;
    const answered = () => {
      placeAsked = false;
      if (placedAgain) {
        placedAgain = false;
        tellPlaced();
      }
    };
    // Success and failure free the flag alike; if a rejection did not, no later move would be
    // reported.
    pending.set(id, { resolve: answered, reject: answered });
    out({ t: 'placed', id });
  }
  // Sent after `onReady` is set, so the answer finds its handler in place.
  link.send({ op: 'hello' });

  const contextBridge = {
    exposeInMainWorld(apiKey: string, api: unknown) {
      if (typeof apiKey !== 'string' || !apiKey) throw new TypeError('exposeInMainWorld needs a key');
      // Wrapped before it is queued, so getters are not run while the value waits.
      api = withGettersReadLater(api);
      if (mainReady) link.send({ op: 'expose', key: apiKey, value: api });
      else queued.push({ key: apiKey, value: api });
    },
  };

  const webFrame = {
    executeJavaScript(code: string, userGesture = false): Promise<unknown> {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        out({ t: 'exec', id, code: String(code), gesture: !!userGesture });
      });
    },
    setZoomFactor(factor: number) {
      // Written as a negated comparison so that NaN is refused along with zero and negative
      // numbers.
      if (!(factor > 0)) throw new RangeError('zoom factor must be greater than 0');
      // Kept here so that `getZoomFactor` can answer at once without asking the main process.
      zoomFactor = factor;
      out({ t: 'zoom', factor });
    },
    getZoomFactor: () => zoomFactor,
    setVisualZoomLevelLimits() {},
  };

  // The document's title, as it is set and changed (the browser's target list misses the first one).
  let lastTitle = '';
  const reportTitle = () => {
    const title = document.title;
    // The observer below fires for changes anywhere in the document, so most calls end here. An
    // empty first title is not reported, as `lastTitle` starts empty.
    if (title === lastTitle) return;
    lastTitle = title;
    out({ t: 'title', title });
  };
  const watchTitle = () => {
    reportTitle();
    // The whole document is observed because the title element may be added or replaced later, not
    // just have its text changed.
    new MutationObserver(reportTitle).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  };
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', watchTitle, { once: true });
  else watchTitle();

  // Capture sources as the page may see them: thumbnails as data URLs behind a small image face.
  const desktopCapturer = {
    getSources(options: { types: string[] }): Promise<unknown[]> {
      const id = nextId++;
      return new Promise<unknown[]>((resolve, reject) => {
        pending.set(id, { resolve: (v) => resolve(v as unknown[]), reject });
        // Missing options or a `types` that is no list are sent as an empty list.
        out({ t: 'sources', id, types: Array.isArray(options?.types) ? options.types.map(String) : [] });
      }).then((sources) =>
        (
          sources as Array<
            Record<string, unknown> & { thumbnail: string; size: { width: number; height: number } }
          >
        ).map(({ thumbnail, size, ...source }) => ({
          ...source,
          appIcon: null,
          thumbnail: { toDataURL: () => thumbnail, isEmpty: () => !size.width, getSize: () => ({ ...size }) },
        })),
      );
    },
  };

  // `performance.memory` is not standard; where it is missing, the heap figures below come out as
  // 0.
  const memory = (
    performance as unknown as {
      memory?: { totalJSHeapSize: number; jsHeapSizeLimit: number; usedJSHeapSize: number };
    }
  ).memory;
  // The lists are copied before freezing, which leaves the configuration's own objects unfrozen.
  // The heap figures go from bytes to units of 1024: 10,240 becomes 10.
  const processFacts = Object.freeze({
    platform: config.platform,
    arch: config.arch,
    argv: Object.freeze([...config.argv]),
    versions: Object.freeze({ ...config.versions }),
    getHeapStatistics: () => ({
      totalHeapSize: Math.round((memory?.totalJSHeapSize ?? 0) / 1024),
      heapSizeLimit: Math.round((memory?.jsHeapSizeLimit ?? 0) / 1024),
      usedHeapSize: Math.round((memory?.usedJSHeapSize ?? 0) / 1024),
    }),
  });

  // Takes any thrown value: an Error gives its name and message, anything else its string form.
  scope.__orvoShellPreloadError = (error: unknown) => {
    out({
      t: 'preload-error',
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    });
  };
  // Where remote access is not granted, the `remote` key is absent altogether rather than present
  // and undefined.
  scope.__orvoShellRenderer = Object.freeze({
    ipcRenderer,
    contextBridge,
    webFrame,
    window,
    process: processFacts,
    desktopCapturer,
    ...(remote ? { remote } : {}),
  });
}
