// The network stack's online flag, switched by the driver (a test plays a machine that is offline).
import type { Net } from '../types.ts';

export class MemoryNet implements Net {
  online = true;
  isOnline(): boolean {
    return this.online;
  }
  setOnline(online: boolean): void {
    this.online = online;
  }
}
