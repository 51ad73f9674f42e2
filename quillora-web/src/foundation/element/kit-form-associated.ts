/*
 * Adds the shared form members to a base class, then declares their properties on the new
 * prototype, so changes reach the `Changed` handlers.
 */
import { DOM, attr, observable } from '@microsoft/fast-element';
import { formAssociatedMembers, type FormHostConstructor } from './form-members.ts';

/** The kit's FormAssociated on a kit-based element: its members, with the kit's declarations. */
export function kitFormAssociated<T extends FormHostConstructor>(Base: T): T {
  const C = formAssociatedMembers(Base);
  // Shadows the `requestAnimationFrame` default, so host class toggles join FAST's update queue.
  (C.prototype as unknown as { queueHostUpdate(task: () => void): void }).queueHostUpdate = (task) =>
    DOM.queueUpdate(task);
  attr({ mode: 'boolean' })(C.prototype, 'disabled');
  // One way: a write to `initialValue` leaves the `value` attribute as it was.
  attr({ mode: 'fromView', attribute: 'value' })(C.prototype, 'initialValue');
  attr({ attribute: 'current-value' })(C.prototype, 'currentValue');
  attr(C.prototype, 'name');
  attr({ mode: 'boolean' })(C.prototype, 'required');
  observable(C.prototype, 'value');
  return C;
}
