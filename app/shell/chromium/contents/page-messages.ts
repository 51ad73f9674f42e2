// What a document of a page tells the main process: its messages to ipcMain, asynchronous and
// synchronous, its ports, its script and permission requests, and what it reports of itself
// (title, keys, drags, menus).
import type {
  IpcMainEvent,
  IpcMainInvokeEvent,
  MessagePortMain,
  Point,
  WebContents,
  WebContentsEvents,
  WebFrameMain,
} from '../../types.ts';
import { shellEvent } from '../base/shell-event.ts';
import { decodeValue, encodeValue } from '../page/codec.ts';
import type { DragStep, Edge, PageToMain, RemoteRequest } from '../page/protocol.ts';
import { DRAG_STEPS, EDGES, argumentsOf, screenPoint } from '../page/protocol.ts';
import { ChromiumMessageChannel, type ChromiumMessagePort } from './ipc.ts';
import type { PageHost } from './page-host.ts';
import { contextMenuParams } from './page-values.ts';
import type { WindowOpens } from './window-opens.ts';

/** An answer to the document that asked, by the id of its call. */
export type PageAnswer = (id: number, ok: boolean, value?: unknown, error?: string) => void;

/** The page whose documents' messages are taken. */
export interface MessagingPage extends WebContents {
  readonly host: Pick<PageHost, 'ipcMain' | 'capturer' | 'log'>;
  readonly session: PageHost['defaultSession'];
  readonly targetId: string | undefined;
  readonly url: string;
  readonly preload: string | undefined;
  /**
   * Ports open to the page, by id. Those sent out by PageLink get negative ids counting down from
   * -1; those arriving in a 'post' keep the id the page gave.
   */
  readonly ports: Map<number, ChromiumMessagePort>;
  /**
   * Callbacks of menus still waiting for a choice, each removed when its 'menu-done' arrives.
   */
  readonly menus: Map<number, (commandId: number | undefined) => void>;
  readonly frames: ReadonlyMap<string, unknown>;
  readonly mainFrame: WebFrameMain;
  readonly opens: Pick<WindowOpens, 'note' | 'unnote'>;
  readonly windowDrag: ((step: DragStep, point: Point, edge: Edge | undefined) => void) | undefined;
  readonly windowPlaced: (() => Promise<unknown>) | undefined;
  bindPort(pid: number, port: ChromiumMessagePort): void;
  frameView(frameId: () => string): WebFrameMain;
  noteDocumentOrigin(frameId: string, origin: string | undefined): void;
  remoteAnswer(request: RemoteRequest): unknown;
  evaluateInFrame(frameId: string, code: string, userGesture: boolean): Promise<unknown>;
  titleChanged(title: string): void;
  menuKey(given: unknown): void;
  zoomGesture(direction: unknown): void;
  tooLarge(channel: string, length: number): void;
  emit<K extends keyof WebContentsEvents>(event: K, ...args: WebContentsEvents[K]): boolean;
}

/** The event a message of `frame` reaches its ipcMain listener with. */
export function ipcEvent(
  page: MessagingPage,
  frame: WebFrameMain | null,
  ports: MessagePortMain[],
): IpcMainEvent {
  // returnValue starts undefined and is filled in by the listener; answerSync reads it back from
  // this same object after dispatch. Without a known frame, frameId is 0.
  return {
    sender: page,
    senderFrame: frame,
    processId: page.id,
    frameId: frame?.routingId ?? 0,
    ports,
    returnValue: undefined,
    // Sends an ordinary channel message, not an answer to a call id, so nothing here ties it to
    // the document that wrote.
    reply: (channel: string, ...args: any[]) => page.send(channel, ...args),
  };
}

function answerInvoke(
  page: MessagingPage,
  id: number,
  channel: string,
  frame: WebFrameMain | null,
  args: unknown[],
  answer: PageAnswer,
): void {
  // Carries no reply or returnValue: the result comes back through the callback below.
  const event: IpcMainInvokeEvent = {
    sender: page,
    senderFrame: frame,
    processId: page.id,
    frameId: frame?.routingId ?? 0,
  };
  // On failure the value is taken as an Error and only its message goes to the page; its class and
  // stack stay in this process.
  page.host.ipcMain.answer(channel, event, args, (ok, value) =>
    ok ? answer(id, true, value) : answer(id, false, undefined, (value as Error).message),
  );
}

/** Acts on one decoded message of a document of the page, `frame` the one that sent it. */
export function takeMessage(
  page: MessagingPage,
  message: PageToMain,
  frame: WebFrameMain | null,
  answer: PageAnswer,
): void {
  // Kinds that carry a call id for a result end in `answer`; the others are one-way. An unlisted
  // kind does nothing, and a synchronous throw is caught and logged by PageLink.fromPage.
  switch (message.t) {
    case 'send':
      page.host.ipcMain.dispatch(message.ch, ipcEvent(page, frame, []), argumentsOf(message));
      break;
    case 'invoke':
      answerInvoke(page, message.id, message.ch, frame, argumentsOf(message), answer);
      break;
    case 'post': {
      // Each port the page sends gets a fresh channel: port1 is bound to the page's id and relays
      // to it, port2 goes to the listener. Binding comes before dispatch, so a listener that posts
      // at once already has a route to the page.
      const ports = message.ports.map((pid) => {
        const channel = new ChromiumMessageChannel();
        page.bindPort(pid, channel.port1);
        return channel.port2 as MessagePortMain;
      });
      page.host.ipcMain.dispatch(message.ch, ipcEvent(page, frame, ports), [message.msg]);
      break;
    }
    case 'port':
      // Data for a port that is already gone is dropped.
      page.ports.get(message.pid)?.postMessage(message.data);
      break;
    case 'port-close': {
      const port = page.ports.get(message.pid);
      page.ports.delete(message.pid);
      if (port) {
        // Cleared before closing, so the port has no route left to send a 'port-close' back to the
        // page that has just closed it.
        port.remote = undefined;
        port.close();
      }
      break;
    }
    case 'exec':
      // Runs in the page's main frame, whose frame id is targetId. A rejection need not be an
      // Error: one with the bare string "no" is answered as "no".
      page.evaluateInFrame(page.targetId ?? '', message.code, message.gesture).then(
        (value) => answer(message.id, true, value),
        (error) => answer(message.id, false, undefined, String(error?.message ?? error)),
      );
      break;
    case 'zoom':
      page.setZoomFactor(message.factor);
      break;
    case 'sources':
      // Unknown types are filtered out, so ['screen', 'tab'] asks for screens only. A source
      // without a thumbnail still gets an empty data URL and a 0 by 0 size, so the page finds both
      // fields on each source.
      page.host.capturer
        .getSources({
          types: message.types.filter((t): t is 'screen' | 'window' => t === 'screen' || t === 'window'),
        })
        .then(
          (sources) =>
            answer(
              message.id,
              true,
              sources.map((s) => ({
                id: s.id,
                name: s.name,
                display_id: s.display_id,
                thumbnail: s.thumbnail?.toDataURL() ?? 'data:image/png;base64,',
                size: s.thumbnail?.getSize() ?? { width: 0, height: 0 },
              })),
            ),
          (error) => answer(message.id, false, undefined, String(error?.message ?? error)),
        );
      break;
    case 'permission': {
      // An empty frame URL falls back to the page's as well, hence || and not ??.
      const url = (frame?.url || page.url) ?? '';
      // The last two fields follow the spread so that the page's own details cannot override them.
      // isMainFrame can be fixed because fromPage drops this kind of message from a known
      // sub-frame.
      const details = {
        ...(message.details as Record<string, unknown>),
        requestingUrl: url,
        isMainFrame: true,
      };
      page.session.requestPermission(page, message.permission, url, details).then(
        (granted) => answer(message.id, true, granted),
        (error) => answer(message.id, false, undefined, String(error?.message ?? error)),
      );
      break;
    }
    case 'title':
      page.titleChanged(String(message.title));
      break;
    case 'preload-error':
      page.emit('preload-error', shellEvent(), page.preload ?? '', new Error(message.message));
      break;
    case 'context-menu':
      page.emit('context-menu', shellEvent(), contextMenuParams(message.params));
      break;
    case 'key':
      page.menuKey(message.input);
      break;
    case 'zoom-gesture':
      page.zoomGesture(message.direction);
      break;
    case 'drag': {
      // An unknown step or an unusable point drops the whole message, while an unknown edge only
      // becomes undefined and the step still goes through.
      const point = screenPoint(message.x, message.y);
      const edge = EDGES.has(message.edge) ? message.edge : undefined;
      if (DRAG_STEPS.has(message.step) && point) page.windowDrag?.(message.step, point, edge);
      break;
    }
    // With no window to read, or when the read fails, the answer is sent all the same, so the
    // page's call does not hang.
    case 'placed':
      // answered once read: the page asks no other read before
      void Promise.resolve(page.windowPlaced?.())
        .catch(() => undefined)
        .then(() => answer(message.id, true));
      break;
    case 'too-large':
      page.tooLarge(String(message.ch), Number(message.length));
      break;
    case 'ahead-taken':
      // No listener is dispatched to: only the channel's entry in `ahead`, if there is one, is
      // told.
      page.host.ipcMain.ahead.get(message.ch)?.taken?.(ipcEvent(page, frame, []));
      break;
    case 'menu-done': {
      const done = page.menus.get(message.id);
      // Removed before it is called, so a repeated 'menu-done' for the same id finds nothing.
      // Command id 0 is a number and is passed on; anything that is not a number counts as no
      // choice.
      page.menus.delete(message.id);
      done?.(typeof message.commandId === 'number' ? message.commandId : undefined);
      break;
    }
  }
}

/**
 * Answers a synchronous message from the page's bridge world. The browser's Origin header of the
 * request tells the origin of the document that sent it, even before its events reach us.
 */
export function answerSync(
  page: MessagingPage,
  frameId: string | undefined,
  body: string,
  requestOrigin?: string,
): string {
  let reply: { ok: boolean; value?: unknown; error?: string };
  // Noted before the body is read, so the origin is kept even when decoding or a listener throws.
  // A frame id the page does not know is put down to the main frame.
  page.noteDocumentOrigin(
    frameId && page.frames.has(frameId) ? frameId : (page.targetId ?? ''),
    requestOrigin,
  );
  try {
    const request = decodeValue(JSON.parse(body)) as {
      ch: string;
      args: unknown[];
      remote?: RemoteRequest;
      open?: { url: string; frameName: string; features: string };
      unopened?: { url: string };
    };
    // Opened and unopened links are only bookkeeping for the window opens; they return here and
    // never reach an ipcMain listener.
    if (request.open) {
      page.opens.note(request.open, page.getURL());
      return JSON.stringify({ ok: true });
    }
    if (request.unopened) {
      page.opens.unnote(String(request.unopened.url), page.getURL());
      return JSON.stringify({ ok: true });
    }
    // Encoded inside this try, so a remote answer that cannot be carried becomes an error reply
    // below.
    if (request.remote)
      return JSON.stringify(encodeValue({ ok: true, value: page.remoteAnswer(request.remote) }));
    const { ch, args } = request;
    const frame = frameId && page.frames.has(frameId) ? page.frameView(() => frameId) : page.mainFrame;
    const event = ipcEvent(page, frame, []);
    // The reply is built as soon as dispatch returns: a listener that sets returnValue after an
    // await is too late. With no listener the page gets ok with undefined, and only the log tells
    // of it.
    if (!page.host.ipcMain.dispatch(ch, event, args))
      page.host.log.warn('synchronous message nobody answers', { channel: ch });
    reply = { ok: true, value: event.returnValue };
  } catch (error) {
    reply = { ok: false, error: String((error as Error)?.message ?? error) };
  }
  // The listener's value may be one the codec refuses. The substitute reply holds just a boolean
  // and a string, so it needs no encoding and the waiting document still gets an answer.
  try {
    return JSON.stringify(encodeValue(reply));
  } catch (error) {
    return JSON.stringify({
      ok: false,
      error: `the answer cannot be carried: ${(error as Error).message}`,
    });
  }
}
