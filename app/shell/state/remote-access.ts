// What remote access lets a page reach, alike in both back ends: at "window" level its own
// window's state and buttons from a fixed list and the application menu; main-process globals
// only at "full" level (the container's own pages).
import type { RemoteAccessLevel } from '../types.ts';

export const OWN_WINDOW_REMOTE_MEMBERS: readonly string[] = Object.freeze([
  'isMaximized',
  'maximize',
  'unmaximize',
  'isMinimized',
  'minimize',
  'isFullScreen',
  'isFocused',
  'close',
  'hide',
]);

/**
 * The events a page's remote window passes on: what a title bar follows. Full screen is among them
 * because it need not resize the page (a maximised window is screen-sized already).
 */
export const REMOTE_WINDOW_EVENTS = ['focus', 'blur', 'enter-full-screen', 'leave-full-screen'] as const;
export type RemoteWindowEvent = (typeof REMOTE_WINDOW_EVENTS)[number];

/** Null for an event a page's window passes on, else why it is refused. */
export function refuseRemoteWindowEvent(name: unknown): string | null {
  if ((REMOTE_WINDOW_EVENTS as readonly unknown[]).includes(name)) return null;
  const names = REMOTE_WINDOW_EVENTS.slice(0, -1).join(', ') + ' and ' + REMOTE_WINDOW_EVENTS.at(-1);
  return `a page's window passes on only ${names}`;
}

/** Null when allowed, else the reason the request is refused. */
export function refuseRemoteWindowMember(level: RemoteAccessLevel, member: string): string | null {
  if (level === 'full' || OWN_WINDOW_REMOTE_MEMBERS.includes(member)) return null;
  return `a page may not call "${member}" on its window`;
}

export function refuseRemoteGlobal(level: RemoteAccessLevel): string | null {
  return level === 'full' ? null : "main-process globals are for the container's own pages only";
}
