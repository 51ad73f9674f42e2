// DOM helpers of the title bar: elements from "tag.class.class", show and hide, disposable listeners.
import { toDisposable, type IDisposable } from './disposable.ts';

export const EventType = Object.freeze({ CLICK: 'click' });

/** The window events the bar follows. */
export const WindowEvent = Object.freeze({
  FOCUS: 'focus',
  BLUR: 'blur',
  MAXIMIZE: 'maximize',
  UNMAXIMIZE: 'unmaximize',
  ENTER_FULL_SCREEN: 'enter-full-screen',
  LEAVE_FULL_SCREEN: 'leave-full-screen',
});
export type WindowEventName = (typeof WindowEvent)[keyof typeof WindowEvent];

export function $(doc: Document, description: string): HTMLElement {
  const [tag, ...classes] = description.split('.');
  const element = doc.createElement(tag || 'div');
  if (classes.length) element.classList.add(...classes);
  return element;
}

export function append<T extends Node>(parent: Node, child: T): T {
  parent.appendChild(child);
  return child;
}

export function prepend<T extends Node>(parent: Node, child: T): T {
  parent.insertBefore(child, parent.firstChild);
  return child;
}

/**
 * Moves `from`'s children, in order, to before `before` in `to`, as one move where the engine can:
 * an iframe moved the other way is unloaded and loaded again, and a video restarts. `before`, or `to`
 * when it is null, must be in the document already.
 */
export function moveChildren(
  from: Node,
  to: Node,
  before: Node | null = null,
  until: Node | null = null,
): void {
  type Mover = { moveBefore?: (node: Node, child: Node | null) => void };
  const target = to as Node & Mover;
  while (from.firstChild && from.firstChild !== until) {
    const child = from.firstChild;
    try {
      if (!target.moveBefore) throw new Error('no atomic move');
      target.moveBefore(child, before);
    } catch {
      // not movable as one (another document, or a node the engine will not move so)
      to.insertBefore(child, before);
    }
  }
}

export function addClass(element: Element | undefined, name: string): void {
  element?.classList.add(name);
}

export function removeClass(element: Element | undefined, name: string): void {
  element?.classList.remove(name);
}

export function hide(...elements: (HTMLElement | undefined)[]): void {
  for (const element of elements) if (element) element.style.display = 'none';
}

export function show(...elements: (HTMLElement | undefined)[]): void {
  for (const element of elements) if (element) element.style.removeProperty('display');
}

export function removeNode(node: Node | undefined): void {
  node?.parentNode?.removeChild(node);
}

export function addDisposableListener<K extends string>(
  target: EventTarget,
  type: K,
  listener: (event: any) => void,
  options?: boolean | AddEventListenerOptions,
): IDisposable {
  target.addEventListener(type, listener, options);
  return toDisposable(() => target.removeEventListener(type, listener, options));
}
