// The maker's native modules as the main process calls them. Filled in by the native layer.
export interface Lintra {
  [operation: string]: any;
}
export interface DrekCore {
  [operation: string]: any;
}
export interface NativeModules {
  /** undefined where the module cannot be loaded (callers then fall back as their code says). */
  readonly lintra: Lintra | undefined;
  readonly drekCore: DrekCore | undefined;
}
