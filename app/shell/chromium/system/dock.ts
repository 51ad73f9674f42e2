// The macOS dock: the OS-side state is shared; a bounce is only recorded, as nothing can bounce here.
import { DockState } from '../../state/dock.ts';
import type { Dock } from '../../types.ts';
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
}
