// The maker's native modules as the main process calls them. The real modules are loaded when
// installed; otherwise our emulation (emulation.ts) answers with the same operations.

/** Physical-pixel rectangle of a clean-screen window. */
export interface NativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface WindowCoordinates {
  origin: { x: number; y: number };
  width: number;
  height: number;
  offscreen: boolean;
}

export interface WmiInfo {
  chassisTypes: number[];
  batteryExists: boolean;
  manufacturer: string;
  model: string;
}

export interface Lintra {
  interactiveNotifications: {
    readonly supported: boolean;
    /** True when the activation server runs. */
    startCOMServer(classId: string): boolean;
    /** Each activation: the activation arguments of the activated element, and the user's input by input id. */
    onNotificationActivated(callback: (invokedArgs: string, userInput: Record<string, string>) => void): void;
  };
  // The audio-driver operations may be absent from a build of the module.
  installDriverIfNeeded?(title: string, message: string): unknown;
  removeDriver?(message: string): unknown;
  activateDriver?(): unknown;
  deactivateDriver?(): unknown;
  cleanScreenWindow: {
    create(displayId: number | string, options: unknown): number;
    setOptions(id: number, options: unknown): void;
    destroy(id: number): void;
    getRect(id: number): NativeRect;
    subscribeForRectChanged(id: number, callback: (rect: NativeRect) => void): void;
  };
  contentBorder: {
    createForScreenOrWindow(type: string, id: string | number, options: unknown): number;
    createForCleanScreenWindow(displayId: number | string, options: unknown): number;
    setOptions(id: number, options: unknown): void;
    destroy(id: number): void;
  };
  startContentBorder(type: string, id: string | number, options: { color: string }): void;
  stopContentBorder(id: string | number): void;
  bringWindowToFront(id: string | number): void;
  screenCaptureExclusion: {
    readonly supported: boolean;
    startExcludingProcess(): void;
    stopExcludingProcess(): void;
    addExceptionWindow(windowId: string | number): void;
    removeExceptionWindow(windowId: string | number): void;
  };
  onWindowCoordinatesChanged(
    windowId: string | number,
    callback: (coordinates: WindowCoordinates) => void,
  ): void;
  cleanupWindowHandlers(windowId: string | number): void;
  /** Windows: the web engine's capture display ids. */
  getWebRtcDisplayIds(): string[];
  /** Windows: the shell's display id for one capture display id. */
  webRtcToElectronDisplayId(id: string): number;
  handleMouse(x: number, y: number, buttons: number, wheel: number): void;
  handleKeyboard(pressed: boolean, key: string | number, state: unknown): void;
  /** Answers the function that ends the watch. */
  onLocalInputActivity(callback: () => void): () => void;
  /**
   * Our emulation counts only the connections whose client end is on one of `clientPorts` when
   * they are given (the upgraded ones), and answers later, as it reads the system's table off the
   * main thread; the maker's module takes the port alone.
   */
  areAllConnectionsToLocalhostPortFromCurrSession(
    port: number,
    clientPorts?: readonly number[],
  ): boolean | Promise<boolean>;
  /** macOS. */
  getMachineId(): string;
  /** macOS. */
  getSystemAvailableMemBytes(): number;
  /** Windows; throws where the information cannot be read. */
  getWmiInfo(): WmiInfo;
  signalEvent(name: string): unknown;
}

export interface DrekCore {
  GetSystemCode(): unknown;
  Suspend(): unknown;
  Resume(): unknown;
  IsSuspended(): unknown;
  SetOnDemandRequestPolling(flag: boolean): unknown;
  PollForRequests(): unknown;
  /** Launches the network test tool; true on success. */
  Launch(options: { environment: string }): boolean;
}

export interface NativeModules {
  /** undefined where the module cannot be loaded (callers then fall back as their code says). */
  readonly lintra: Lintra | undefined;
  readonly drekCore: DrekCore | undefined;
}
