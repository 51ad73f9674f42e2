import { DOM } from '@microsoft/fast-element';
import { FoundationElement } from '../../foundation/element/kit-element.ts';

/** The kit's element as a menu's or an entry's base: connected as its controller says, reads after its queued updates. */
export class KitMenuHost extends FoundationElement {
  get live(): boolean {
    return this.$fastController.isConnected;
  }

  afterChildren(read: () => void): void {
    DOM.queueUpdate(read);
  }
}
