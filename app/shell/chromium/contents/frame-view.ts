// A frame of a page as the main process hands it out (an IPC event's sender frame, the main
// frame): a view that reads the frame's state as the browser reports it, never a copy.
import type { WebFrameMain } from '../../types.ts';
import type { FrameState } from './page-events.ts';
import { hashFrameId, isOpaqueOrigin, originOf } from './page-values.ts';

/** The page whose frames are viewed. */
export interface FramedPage {
  readonly id: number;
  readonly targetId: string | undefined;
  readonly destroyed: boolean;
  readonly frames: ReadonlyMap<string, FrameState>;
  readonly mainFrame: WebFrameMain;
  frameView(frameId: () => string): WebFrameMain;
  send(channel: string, ...args: any[]): void;
  evaluateInFrame(frameId: string, code: string, userGesture: boolean): Promise<unknown>;
}

/** The frame `frameId` names, asked anew at each reading. */
export function frameView(page: FramedPage, frameId: () => string): WebFrameMain {
  const state = () => page.frames.get(frameId());
  const view: WebFrameMain = {
    get url() {
      return state()?.url ?? '';
    },
    get origin() {
      return state()?.origin ?? '';
    },
    get name() {
      return state()?.name ?? '';
    },
    processId: page.id,
    get routingId() {
      return hashFrameId(frameId());
    },
    get top() {
      return frameId() === page.targetId ? view : page.mainFrame;
    },
    get parent() {
      const parentId = state()?.parentId;
      return parentId ? page.frameView(() => parentId) : null;
    },
    isDestroyed: () => page.destroyed || !state() || !!state()?.destroyed,
    send: (channel: string, ...args: any[]) => page.send(channel, ...args),
    executeJavaScript: (code: string, userGesture?: boolean) =>
      page.evaluateInFrame(frameId(), code, !!userGesture),
  };
  return view;
}

/**
 * What the browser says of the origin of a frame's document (a context's origin, a request's
 * Origin header): an opaque one makes the frame's origin "null" whatever its URL; the URL's own
 * origin puts it back (a document of the same frame that came later, as a navigation's first
 * empty document is followed by the real one).
 */
export function noteDocumentOrigin(state: FrameState | undefined, origin: string | undefined): void {
  if (!state || origin === undefined) return;
  if (isOpaqueOrigin(origin)) state.origin = 'null';
  else if (origin === originOf(state.url)) state.origin = origin;
}
