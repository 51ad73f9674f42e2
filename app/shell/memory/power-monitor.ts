// Power state: battery and idle state set by the driver, with their change events.
import type { PowerMonitor } from '../types.ts';
import { MemoryEmitter, shellEvent } from './events.ts';

export class MemoryPowerMonitor extends MemoryEmitter implements PowerMonitor {
  #onBattery = false;
  idleState: 'active' | 'idle' | 'locked' | 'unknown' = 'active';
  idleTime = 0;
  isOnBatteryPower(): boolean {
    return this.#onBattery;
  }
  get onBatteryPower(): boolean {
    return this.#onBattery;
  }
  /**
   * Emits only on a real change; repeating the current value is silent. The flag is stored first,
   * so a listener that reads the state sees the new value.
   */
  setOnBattery(flag: boolean): void {
    if (this.#onBattery === flag) return;
    this.#onBattery = flag;
    this.emit(flag ? 'on-battery' : 'on-ac', shellEvent());
  }
  getSystemIdleState(idleThreshold: number): 'active' | 'idle' | 'locked' | 'unknown' {
    // Time matters only while the state is "active": with idleTime 75, a threshold of 60 gives
    // "idle" and 90 gives "active". A "locked" state is returned unchanged.
    if (this.idleState === 'active' && this.idleTime >= idleThreshold) return 'idle';
    return this.idleState;
  }
  getSystemIdleTime(): number {
    return this.idleTime;
  }
}
