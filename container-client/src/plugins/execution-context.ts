// The machine id and run id of this page: the container's own when it runs inside the container,
// otherwise a browser machine id kept in page storage and a run id made at every library load.
import { v4 as uuidv4 } from 'uuid';
import { ownGlobal } from '../page-global.ts';
import { ExecutionContextPluginName, GlobalContainerName, Platform, type Plugin } from '../types.ts';

export interface ExecutionContextData {
  machineId: string;
  runId: string;
}

export const MACHINE_ID_STORAGE_KEY = 'OrvoContainer.machineId';

interface ExecutionContextPage {
  localStorage?: Storage;
  [GlobalContainerName]?: { executionContext?: ExecutionContextData };
}

function readStored(page: ExecutionContextPage): string | null {
  try {
    return page.localStorage?.getItem(MACHINE_ID_STORAGE_KEY) ?? null;
  } catch {
    // storage may be blocked for this page
    return null;
  }
}

export function createExecutionContextPlugin(
  page: ExecutionContextPage = globalThis as ExecutionContextPage,
) {
  const internalCache: { runId: string; machineId?: string } = { runId: uuidv4() };

  function browserContext(): ExecutionContextData {
    if (!internalCache.machineId) {
      const stored = readStored(page);
      if (stored) {
        internalCache.machineId = stored;
      } else {
        internalCache.machineId = uuidv4();
        try {
          page.localStorage?.setItem(MACHINE_ID_STORAGE_KEY, internalCache.machineId);
        } catch {
          // the id then lives as long as the page
        }
      }
    }
    return { machineId: internalCache.machineId, runId: internalCache.runId };
  }

  return {
    config: { name: ExecutionContextPluginName, platforms: [Platform.Desktop, Platform.Browser] },
    internalCache,
    getContext(): ExecutionContextData {
      const container = ownGlobal<ExecutionContextPage[typeof GlobalContainerName]>(
        page,
        GlobalContainerName,
      );
      if (container && container.executionContext !== undefined) return container.executionContext;
      return browserContext();
    },
  } satisfies Plugin;
}

export const ExecutionContext = createExecutionContextPlugin();
