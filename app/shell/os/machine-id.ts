// The emulated OS's machine id, as an installed system has one: Windows keeps it in the registry
// as MachineGuid, macOS answers it through the native module. Ours is derived from the host's own
// id where there is one, else made once, and kept in the OS store so every run sees the same.
import { createHmac, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { OsStores } from './types.ts';

export const MACHINE_GUID_KEY = 'Software\\Microsoft\\Cryptography';
export const MACHINE_GUID_VALUE = 'MachineGuid';

const HOST_ID_FILES = ['/etc/machine-id', '/var/lib/dbus/machine-id'];
// The host id identifies the machine to anyone who sees it; ours is keyed from it, for this
// application only, and does not give the host's id away.
const APP_KEY = 'orvo-desktop-container machine id';

/** The host's machine id (32 hex digits), or undefined where the host has none. */
export function readHostMachineId(files: readonly string[] = HOST_ID_FILES): string | undefined {
  for (const file of files) {
    try {
      const text = readFileSync(file, 'utf8').trim().toLowerCase();
      if (/^[0-9a-f]{32}$/.test(text) && !/^0+$/.test(text)) return text;
    } catch {
      // next file
    }
  }
  return undefined;
}

/** An id for this application, stable for one host id, in GUID form (version 4 bits set). */
export function appMachineId(hostId: string): string {
  const hex = createHmac('sha256', hostId).update(APP_KEY).digest('hex').slice(0, 32).split('');
  hex[12] = '4';
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const s = hex.join('');
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}

/**
 * The machine id kept in the store; made (from the host id, else at random) and stored when it is
 * missing. Answers undefined only when the store can neither be read nor written.
 */
export function ensureMachineId(
  stores: OsStores,
  hostId: string | undefined = readHostMachineId(),
): string | undefined {
  try {
    const kept = stores.registry.getValue('HKLM', MACHINE_GUID_KEY, MACHINE_GUID_VALUE);
    if (kept?.type === 'REG_SZ' && kept.value !== '') return kept.value;
  } catch {
    // an unreadable store: make one and try to write it
  }
  const made = hostId ? appMachineId(hostId) : randomUUID();
  try {
    stores.registry.setValue('HKLM', MACHINE_GUID_KEY, MACHINE_GUID_VALUE, { type: 'REG_SZ', value: made });
  } catch {
    return undefined;
  }
  return made;
}
