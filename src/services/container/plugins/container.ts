// What the web-context plugins share: the AppContainer utilities (looked up again at every use,
// so a page that replaces them is followed), the bundle's own app-api bus, and its loggers.
import { createAppApi, type AppApiBus } from '../../../../app-api/src/bus.ts';
import { WebContainer } from '@fenra/container-client/web-container';
import { GlobalContainerName } from '@fenra/container-client/types';

export type Rect = { x: number; y: number; width: number; height: number };
export interface SurfaceDimensionUpdate extends Rect {
  dipRect?: Rect;
  scaleFactor?: number;
  removed?: boolean;
  offscreen?: boolean;
}

export interface ContainerUtilities {
  contentSurfaceUtils: {
    ALL_SCREENS_ID: string;
    onContentSurfaceDimensionsChanged(
      type: string,
      id: string,
      callback: (update: SurfaceDimensionUpdate) => void,
    ): () => void;
  };
  contentBorderUtils: {
    createForScreenOrWindow(type: string, id: string, options: unknown): Promise<unknown>;
    createForCleanScreenWindow(displayId: string, options: unknown): Promise<unknown>;
    setOptions(borderId: unknown, options: unknown): unknown;
    destroy(borderId: unknown): unknown;
  };
  cleanScreenWindowUtils: {
    create(displayId: string, options: unknown): Promise<unknown>;
    getRect(id: unknown): Promise<unknown>;
    setOptions(id: unknown, options: unknown): unknown;
    destroy(id: unknown): unknown;
    subscribeForRectChanged(id: unknown, callback: (rect: unknown) => void): () => void;
  };
  inputPlayerUtils: {
    handleInputEvent(event: unknown): void;
    disableContainerUiInteraction(): void;
    enableContainerUiInteraction(): void;
    localInputActivityMonitorStart(): void;
    localInputActivityMonitorStop(): void;
    subscribeForLocalInputActivityStatus(callback: (status: string) => void): () => void;
    getAccessibilityPermissions(): Promise<{ status: string }>;
  };
  isAudioSharingCapable?: () => boolean;
}

export function appContainer(): Partial<ContainerUtilities> | undefined {
  return (globalThis as Record<string, unknown>)[GlobalContainerName] as
    Partial<ContainerUtilities> | undefined;
}

export function utility<K extends keyof ContainerUtilities>(name: K): NonNullable<ContainerUtilities[K]> {
  const value = appContainer()?.[name];
  if (!value) throw new Error(`${String(name)} is not available in this page`);
  return value as NonNullable<ContainerUtilities[K]>;
}

let bus: AppApiBus | undefined;
/** The injected plugins' own bus instance, with its own source id. */
export function pluginBus(): AppApiBus {
  bus ??= createAppApi(globalThis as unknown as Window);
  return bus;
}

type PageLogger = Record<'debug' | 'log' | 'info' | 'warn' | 'error', (...args: unknown[]) => void>;
let registry: WebContainer | undefined;
export function pluginLogger(name: string): PageLogger {
  registry ??= new WebContainer();
  return registry.plugins.Logger.createLogger(name) as PageLogger;
}

/** Test hook: the next use builds the bus and the registry again from the page's current globals. */
export function resetPluginContext(): void {
  bus = undefined;
  registry = undefined;
}

/** "<name>: <message>", as errors are written into texts and logs. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
