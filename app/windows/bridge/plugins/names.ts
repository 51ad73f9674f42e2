// The page's plugins: the export names of `AppContainer.plugins`, in the page's order, each with
// the contracts its members may speak. The bridge's plugin table is typed over these names, so a
// plugin left out of it (or one without a row here) fails the compiler; the declared-channels test
// holds each plugin to its own contracts. A marker (`isAsync`) speaks none: its code is the page's.
import type { ContractName } from '../../../common/contracts/index.ts';

export const PLUGIN_CONTRACTS = Object.freeze({
  AppMenu: ['AppMenu'],
  AudioDriverHelper: ['AudioDriverHelper'],
  AutoUpdater2: ['AutoUpdater2'],
  Badge: ['Badge'],
  Bounce: ['Bounce'],
  BrowserAuth: ['BrowserAuth'],
  CleanScreenWindow: [],
  ContainerInfo: ['ContainerInfo'],
  ContainerSettings: ['ContainerSettings'],
  ContentBorder: [],
  ContentSurface: [],
  CurrentWindow: ['WindowController'],
  DesktopCompanionServer: ['DesktopCompanionServer'],
  DiagnosticsReporter: ['DiagnosticsReporter'],
  DisplayMedia2: [],
  DisplayMedia3: [],
  DockTrayMenu: ['DockTrayMenu'],
  FileSystem: ['FileSystem'],
  GlobalKeyboardShortcuts: ['GlobalKeyboardShortcuts'],
  InputPlayer: [],
  InputPlayer2: [],
  LifeCycle: ['LifeCycle'],
  Logger: ['Logger'],
  NetworkMeasurements: ['NetworkMeasurements'],
  Notification: ['Notification'],
  Screen: ['Screen'],
  Screen2: ['Screen2'],
  ScreenCaptureExclusion: ['ScreenCaptureExclusion'],
  Statistics2: ['Statistics2'],
  UserId: ['UserId'],
  WindowController: ['WindowController'],
  WindowGroup: ['WindowGroup'],
} as const satisfies Record<string, readonly ContractName[]>);

export type PluginName = keyof typeof PLUGIN_CONTRACTS;
