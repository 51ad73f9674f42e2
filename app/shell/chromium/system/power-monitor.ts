// Power state: always on mains power, and idle as far as anyone can tell.
import { EventEmitter } from 'node:events';
import type { PowerMonitor } from '../../types.ts';

export function createPowerMonitor(): PowerMonitor {
  const monitor = new EventEmitter() as EventEmitter & PowerMonitor;
  const started = Date.now();
  return Object.assign(monitor, {
    isOnBatteryPower: () => false,
    get onBatteryPower() {
      return false;
    },
    getSystemIdleState: (threshold: number) =>
      ((Date.now() - started) / 1000 >= threshold ? 'unknown' : 'active') as 'active' | 'unknown',
    getSystemIdleTime: () => 0,
  });
}
