// The macOS dock: the OS-side state is shared; nothing is drawn here, so a bounce and each change
// of the badge or the menu is recorded, as the tray records its own.
import { DockState } from '../../state/dock.ts';
import type { Dock, Menu } from '../../types.ts';
import type { ServiceRecorder } from './recorder.ts';

export class ChromiumDock extends DockState implements Dock {
  constructor(private readonly recorder: ServiceRecorder) {
    super();
  }
  bounce(type: 'critical' | 'informational' = 'informational'): number {
    this.recorder.record('dock bounce', { type });
    return this.takeBounceId();
  }
  cancelBounce(_id: number): void {}
  override setBadge(text: string): void {
    const before = this.badge;
    super.setBadge(text);
    if (this.badge !== before) this.recorder.record('dock badge', { text: this.badge });
  }
  override setMenu(menu: Menu): void {
    super.setMenu(menu);
    this.recorder.record('dock menu', { items: menu?.items.length ?? 0 });
  }
}
