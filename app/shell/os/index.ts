import path from 'node:path';
import { setOsStores } from '../index.ts';
import { createFileOsStores, createMemoryOsStores, type MemoryOsStores } from './stores.ts';

export {
  createFileOsStores,
  createMemoryOsStores,
  type MemoryOsStores,
  type OsStoresDriver,
} from './stores.ts';
export type * from './types.ts';
export { appMachineId, ensureMachineId, readHostMachineId } from './machine-id.ts';

/** In-memory stores for tests; answers them so the test can preset values and cause failures. */
export function installMemoryOsStores(): MemoryOsStores {
  const stores = createMemoryOsStores();
  setOsStores(stores);
  return stores;
}

/** The stores of a real run: `os-stores.json` in the user-data folder. */
export function installFileOsStores(userDataPath: string): MemoryOsStores & { flush(): void } {
  const stores = createFileOsStores(path.join(userDataPath, 'os-stores.json'));
  setOsStores(stores);
  return stores;
}
