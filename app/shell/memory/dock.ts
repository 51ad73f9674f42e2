// The macOS dock: the OS-side state is shared; bounces and their cancelling are recorded for tests.
import { DockState } from '../state/dock.ts';
import type { Dock } from '../types.ts';

export class MemoryDock extends DockState implements Dock {
  readonly bounces: Array<{ id: number; type: 'critical' | 'informational' }> = [];
  readonly cancelledBounces: number[] = [];
  bounce(type: 'critical' | 'informational' = 'informational'): number {
    const id = this.takeBounceId();
    this.bounces.push({ id, type });
    return id;
  }
  cancelBounce(id: number): void {
    this.cancelledBounces.push(id);
  }
}
