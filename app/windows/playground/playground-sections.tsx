// The side menu's sections in display order. A section is one file under sections/ whose
// component takes no props (three rows aside, which the root hands its share objects); its row
// here names its key, its icon and how the root renders it.
import type { ComponentType, ReactNode } from 'react';
import type { IconComponentProps } from '@fenra/quillora-web/react';
import {
  AnnotationOutlinedIcon,
  AppSwitcherOutlinedIcon,
  BadgeOutlinedIcon,
  CallMissedFilledIcon,
  CrowdOutlinedIcon,
  CtrlAltDelOutlinedIcon,
  DeviceManagementOutlinedIcon,
  ExecutableOutlinedIcon,
  FolderUpOutlinedIcon,
  InfoOutlinedIcon,
  IntegrationsOutlinedIcon,
  KeyboardOutlinedIcon,
  LoaderIcon,
  MoreMenuHamburgerFilledIcon,
  NetworkOutlinedIcon,
  NotificationsAlertOutlinedIcon,
  PeopleOutlinedIcon,
  PersonOutlinedIcon,
  PieChartOutlinedIcon,
  PositionTvTopOutlinedIcon,
  RecordingTapeOutlinedIcon,
  ScreenPlayOnOutlinedIcon,
  ScreenSharingOutlinedIcon,
  SettingsOutlinedIcon,
  TwoFactorAuthOutlinedIcon,
  UpdatesFilledIcon,
  VoipOutlinedIcon,
  WrenchOutlinedIcon,
} from './playground-icons.ts';
import type { PlaygroundShared } from './playground-shared.ts';
import { PlaceholderSection } from './sections/placeholder-section.tsx';

export interface PlaygroundSection {
  key: string;
  icon: ComponentType<IconComponentProps>;
  /** The section as the root shows it; `shared` holds the root's share objects. */
  render(shared: PlaygroundShared): ReactNode;
}

const placeholder = (key: string) => () => <PlaceholderSection name={key} />;
const row = (key: string, icon: PlaygroundSection['icon'], render = placeholder(key)) => ({
  key,
  icon,
  render,
});

export const playgroundSections: readonly PlaygroundSection[] = [
  row('AppMenu', MoreMenuHamburgerFilledIcon),
  row('AutoUpdater2', UpdatesFilledIcon),
  row('Badge', BadgeOutlinedIcon),
  row('BasicAuth', TwoFactorAuthOutlinedIcon),
  row('Bounce', CallMissedFilledIcon),
  row('BrowserAuth', TwoFactorAuthOutlinedIcon),
  row('ContainerInfo', InfoOutlinedIcon),
  row('ContainerSettings', SettingsOutlinedIcon),
  row('DesktopCompanion', PeopleOutlinedIcon),
  row('DesktopCompanionServer', CrowdOutlinedIcon),
  row('DiagnosticsReporter', WrenchOutlinedIcon),
  // props: screenStream, setScreenStream
  row('DisplayMedia2', PositionTvTopOutlinedIcon),
  // props: activeShare, contentBorder, inputPlayer, drawingWindows and their setters
  row('DisplayMedia3Combo', ScreenSharingOutlinedIcon),
  row('DockTrayMenu', AppSwitcherOutlinedIcon),
  row('ExecutionContext', ExecutableOutlinedIcon),
  row('FileSystem', FolderUpOutlinedIcon),
  row('Hid', VoipOutlinedIcon),
  row('KeyboardShortcuts', KeyboardOutlinedIcon),
  row('LifeCycle', FolderUpOutlinedIcon),
  // props: screenStream, and dm3Stream = activeShare?.stream
  row('LocalRecordingPlayground', RecordingTapeOutlinedIcon),
  row('Logger', AnnotationOutlinedIcon),
  row('NetworkMeasurements', NetworkOutlinedIcon),
  row('NodeIntegrationHandler', IntegrationsOutlinedIcon),
  row('Notification', NotificationsAlertOutlinedIcon),
  row('OAuth', TwoFactorAuthOutlinedIcon),
  row('ProgressBar', LoaderIcon),
  row('Screen', ScreenPlayOnOutlinedIcon),
  row('Screen2', ScreenPlayOnOutlinedIcon),
  row('ScreenCaptureExclusion', ScreenSharingOutlinedIcon),
  row('Statistics2', PieChartOutlinedIcon),
  row('UserId', PersonOutlinedIcon),
  row('WindowController', CtrlAltDelOutlinedIcon),
  row('WindowManager', DeviceManagementOutlinedIcon),
];

/** The side-menu label: the key with its first letter upper-cased. */
export const sectionLabel = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);
