import { withChangeMethods } from '../../foundation/element/change-methods.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';

/**
 * Our element base as a menu's or an entry's: change methods, connected state and events as the
 * kit's; the children that connect with it have connected by the next microtask.
 */
export class MenuHostElement extends withChangeMethods(QuilloraElement) {
  afterChildren(read: () => void): void {
    queueMicrotask(read);
  }
}

// Lit's `live` is protected on the mixin's class; the menu and entry mixins read it.
export type MenuHostBase = Omit<typeof MenuHostElement, 'prototype'> &
  (new () => MenuHostElement & { readonly live: boolean });

// The host's handlers keep an event's default only when they answer true, as the kit's bindings did.
export function keepDefaultOnTrue(event: Event, handled: boolean | void): void {
  if (handled !== true) event.preventDefault();
}
