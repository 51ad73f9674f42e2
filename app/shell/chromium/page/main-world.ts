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
const originalDisplayMedia = media?.getDisplayMedia;
// A share asks the main process as a desktop shell's capture request does; the engine then shares
// the page's own tab, its one picker that answers without a user.
const shareDisplay = (devices: MediaDevices, options: DisplayMediaStreamOptions) =>
  guard('media', { mediaTypes: mediaTypesOf(options) }).then((granted) => {
    if (!granted) throw refused();
    return originalDisplayMedia!.call(devices, {
      ...options,
      preferCurrentTab: true,
    } as DisplayMediaStreamOptions);
  });
if (media && originalDisplayMedia) {
  media.getDisplayMedia = function (
    this: MediaDevices,
    options: DisplayMediaStreamOptions = { video: true },
  ) {
    return shareDisplay(this, options);
  };
}
if (media?.getUserMedia) {
  const original = media.getUserMedia;
  media.getUserMedia = function (this: MediaDevices, constraints?: MediaStreamConstraints) {
    // A desktop shell's desktop-capture form: this browser knows only its display-capture request.
    const video = constraints?.video as { mandatory?: { chromeMediaSource?: unknown } } | undefined;
    if (video?.mandatory?.chromeMediaSource === 'desktop' && originalDisplayMedia)
      return shareDisplay(this, { video: true, audio: Boolean(constraints?.audio) });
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
// browser opens the window, so the window-open handler sees what the page asked for.
type OpenNoter = (url: string, frameName: string, features: string) => void;
let noteOpen: OpenNoter | undefined;
link.onOpener = (fn) => {
  noteOpen ??= fn as OpenNoter;
};
const originalOpen = window.open;
window.open = function (this: Window, ...args: Parameters<typeof window.open>) {
  const [url, target, features] = args;
  try {
    noteOpen?.(
      url === undefined ? '' : String(url),
      target === undefined ? '' : String(target),
      features === undefined ? '' : String(features),
    );
  } catch {
    // the window still opens, with the defaults
  }
  return originalOpen.apply(this, args);
} as typeof window.open;

link.onHello = () => link.send({ op: 'ready' });
link.send({ op: 'ready' });
