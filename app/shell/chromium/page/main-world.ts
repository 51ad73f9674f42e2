// Runs in the page's main world at document start (injected by the DevTools protocol, so the
// page's CSP does not apply): receives what the bridge exposes and defines it on window.
import { carriedValuesKey } from './protocol.ts';
import { createWorldLink, deepFreeze } from './world-link.ts';

declare const __orvoWorldEvent: string;

// A window opened by a page shows the shell's own blank document before the page's, and window.open's
// caller may already have put values on it (a desktop shell keeps them: its first document is the
// page's). The blank one left them on the opener; the page's document takes what it does not have.
try {
  const opener = window.opener as Record<symbol, unknown> | null;
  const key = Symbol.for(carriedValuesKey(__orvoWorldEvent));
  const carried = opener?.[key] as Record<string, unknown> | undefined;
  if (carried) {
    delete opener![key];
    for (const [name, value] of Object.entries(carried))
      if (!(name in window)) (window as unknown as Record<string, unknown>)[name] = value;
  }
} catch {
  // an opener of another origin hands nothing over
}

const link = createWorldLink(__orvoWorldEvent, 'main');
link.onExpose = (key, value) => {
  Object.defineProperty(window, key, {
    value: deepFreeze(value),
    enumerable: true,
    configurable: false,
    writable: false,
  });
};

// Permission requests go to the main process first; its answer is set for the origin before the
// browser's own request runs and reads it.
type Asker = (permission: string, details: Record<string, unknown>) => Promise<boolean>;
let ask: Asker | undefined;
link.onAsker = (fn) => {
  ask ??= fn as Asker;
};
const guard = (permission: string, details: Record<string, unknown>): Promise<boolean> =>
  ask ? ask(permission, details).then(Boolean, () => false) : Promise.resolve(true);
// The browser holds the main process's answer for the origin; the page is told at once here
// too. A blank window of a foreign frame's making has no origin the main process could answer.
const refused = () => new DOMException('Permission denied', 'NotAllowedError');
const GEOLOCATION_DENIED = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1 };

const media = (globalThis as { MediaDevices?: { prototype: MediaDevices } }).MediaDevices?.prototype;
const mediaTypesOf = (constraints?: { audio?: unknown; video?: unknown }) =>
  [constraints?.audio ? 'audio' : '', constraints?.video ? 'video' : ''].filter(Boolean);
const sharing = Boolean(media?.getDisplayMedia);
// A desktop shell shares a screen without the browser's picker or its sharing bar; the one share
// this browser makes alone is of the page's own tab, with a bar pushed into every window. So a
// drawn screen stands in once the main process said yes: a desktop, a window and a running clock.
const SHARE_FRAME_RATE = 5;
function drawScreen(g: CanvasRenderingContext2D, width: number, height: number, frame: number) {
  const desktop = g.createLinearGradient(0, 0, width, height);
  desktop.addColorStop(0, '#1f3b5c');
  desktop.addColorStop(1, '#4a7a96');
  g.fillStyle = desktop;
  g.fillRect(0, 0, width, height);
  const bar = Math.round(height / 20);
  g.fillStyle = '#f4f5f7';
  g.fillRect(width * 0.15, height * 0.15, width * 0.5, height * 0.5);
  g.fillStyle = '#c9d1dc';
  g.fillRect(width * 0.15, height * 0.15, width * 0.5, bar * 0.8);
  g.fillStyle = '#10161fdd';
  g.fillRect(0, height - bar, width, bar);
  // something moves on every frame, so a frame tells a live share from a frozen one
  g.fillStyle = '#5fb3ff';
  g.fillRect(
    ((frame * 8) % Math.max(1, width - bar * 8)) + bar * 4,
    height - bar * 0.8,
    bar * 0.6,
    bar * 0.6,
  );
  g.fillStyle = '#ffffff';
  g.font = `${Math.round(bar * 0.5)}px sans-serif`;
  g.textAlign = 'right';
  g.textBaseline = 'middle';
  g.fillText(new Date().toLocaleTimeString(), width - bar * 0.5, height - bar / 2);
}
function sharedScreen(audio: boolean): MediaStream {
  const ratio = globalThis.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  // a screen's size, within what one frame may cost
  canvas.width = Math.min(3840, Math.max(320, Math.round(screen.width * ratio)));
  canvas.height = Math.min(2160, Math.max(240, Math.round(screen.height * ratio)));
  const g = canvas.getContext('2d')!;
  const stream = canvas.captureStream(SHARE_FRAME_RATE);
  let sound: AudioContext | undefined;
  if (audio) {
    try {
      sound = new AudioContext();
      stream.addTrack(sound.createMediaStreamDestination().stream.getAudioTracks()[0]!);
    } catch {
      // a share without its sound is what a user who leaves the sound out gets
    }
  }
  const tracks = stream.getTracks();
  let frame = 0;
  drawScreen(g, canvas.width, canvas.height, frame);
  const timer = setInterval(() => {
    if (tracks.every((track) => track.readyState === 'ended')) {
      clearInterval(timer);
      void sound?.close();
      return;
    }
    drawScreen(g, canvas.width, canvas.height, ++frame);
  }, 1000 / SHARE_FRAME_RATE);
  return stream;
}
// A share asks the main process as a desktop shell's capture request does.
const shareDisplay = (options: DisplayMediaStreamOptions) => {
  // as the browser's own does: a share is of a picture
  if (options.video === false)
    return Promise.reject(new TypeError('getDisplayMedia: video must be requested'));
  return guard('media', { mediaTypes: mediaTypesOf(options) }).then((granted) => {
    if (!granted) throw refused();
    return sharedScreen(Boolean(options.audio));
  });
};
if (media && sharing) {
  media.getDisplayMedia = function (options?: DisplayMediaStreamOptions) {
    return shareDisplay(options ?? { video: true });
  };
}
if (media?.getUserMedia) {
  const original = media.getUserMedia;
  media.getUserMedia = function (this: MediaDevices, constraints?: MediaStreamConstraints) {
    // A desktop shell's desktop-capture form: this browser knows only its display-capture request.
    const video = constraints?.video as { mandatory?: { chromeMediaSource?: unknown } } | undefined;
    if (video?.mandatory?.chromeMediaSource === 'desktop' && sharing)
      return shareDisplay({ video: true, audio: Boolean(constraints?.audio) });
    return guard('media', { mediaTypes: mediaTypesOf(constraints) }).then((granted) => {
      if (!granted) throw refused();
      return original.call(this, constraints);
    });
  };
}
const NotificationClass = (globalThis as { Notification?: typeof Notification }).Notification;
if (NotificationClass?.requestPermission) {
  const original = NotificationClass.requestPermission;
  NotificationClass.requestPermission = function (callback?: NotificationPermissionCallback) {
    return guard('notifications', {})
      .then((granted) => (granted ? original.call(NotificationClass) : ('denied' as NotificationPermission)))
      .then((result) => {
        callback?.(result);
        return result;
      });
  } as typeof Notification.requestPermission;
}
const geo = (globalThis as { Geolocation?: { prototype: Geolocation } }).Geolocation?.prototype;
if (geo?.getCurrentPosition) {
  const original = geo.getCurrentPosition;
  geo.getCurrentPosition = function (
    this: Geolocation,
    ...args: Parameters<Geolocation['getCurrentPosition']>
  ) {
    void guard('geolocation', {}).then((granted) => {
      if (granted) original.apply(this, args);
      else args[1]?.(GEOLOCATION_DENIED as GeolocationPositionError);
    });
  };
}

// The protocol does not tell a window's features or name: they reach the main process before the
// browser opens the window, so the window-open handler sees what the page asked for. An open that
// names a window already there (one opened before, a frame, this one) makes none: its note is taken
// back, or the next window made would be matched to it.
type OpenNoter = (url: string, frameName: string, features: string, made?: boolean) => void;
let noteOpen: OpenNoter | undefined;
link.onOpener = (fn) => {
  noteOpen ??= fn as OpenNoter;
};
const openedWindows = new WeakSet<object>();
const isOwnFrame = (other: Window): boolean => {
  if (other === window || other === window.parent || other === window.top) return true;
  for (let i = 0; i < window.frames.length; i++) if (window.frames[i] === other) return true;
  return false;
};
const originalOpen = window.open;
window.open = function (this: Window, ...args: Parameters<typeof window.open>) {
  const [url, target, features] = args;
  const address = url === undefined ? '' : String(url);
  try {
    noteOpen?.(
      address,
      target === undefined ? '' : String(target),
      features === undefined ? '' : String(features),
    );
  } catch {
    // the window still opens, with the defaults
  }
  const opened = originalOpen.apply(this, args);
  try {
    if (opened && (openedWindows.has(opened) || isOwnFrame(opened))) noteOpen?.(address, '', '', false);
    else if (opened) openedWindows.add(opened);
  } catch {
    // a note left behind ages out
  }
  return opened;
} as typeof window.open;

// Without a window manager nothing tells of a page's own move of its window, nor of its resize
// while zoomed (the page is laid out for the view the main process gives it, which the resize
// leaves as it was): the main process reads the window's place again.
let tellPlaced: (() => void) | undefined;
link.onPlacer = (fn) => {
  tellPlaced ??= fn as () => void;
};
if (window.top === window)
  for (const name of ['resizeTo', 'resizeBy', 'moveTo', 'moveBy'] as const) {
    const original = window[name];
    window[name] = function (this: Window, ...args: Parameters<Window['resizeTo']>) {
      original.apply(this, args);
      try {
        tellPlaced?.();
      } catch {
        // the window is resized all the same
      }
    };
  }

link.onHello = () => link.send({ op: 'ready' });
link.send({ op: 'ready' });
