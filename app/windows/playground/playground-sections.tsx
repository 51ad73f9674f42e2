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
import { AppMenuSection } from './sections/app-menu-section.tsx';
import { AutoUpdater2Section } from './sections/auto-updater2-section.tsx';
import { BadgeSection } from './sections/badge-section.tsx';
import { BounceSection } from './sections/bounce-section.tsx';
import { ContainerInfoSection } from './sections/container-info-section.tsx';
import { ContainerSettingsSection } from './sections/container-settings-section.tsx';
import { DesktopCompanionSection } from './sections/desktop-companion-section.tsx';
import { DesktopCompanionServerSection } from './sections/desktop-companion-server-section.tsx';
import { DiagnosticsReporterSection } from './sections/diagnostics-reporter-section.tsx';
import { DisplayMedia2Section } from './sections/display-media2-section.tsx';
import { DisplayMedia3ComboSection } from './sections/display-media3-combo-section.tsx';
import { DockTrayMenuSection } from './sections/dock-tray-menu-section.tsx';
import { ExecutionContextSection } from './sections/execution-context-section.tsx';
import { FileSystemSection } from './sections/file-system-section.tsx';
import { HidSection } from './sections/hid-section.tsx';
import { KeyboardShortcutsSection } from './sections/keyboard-shortcuts-section.tsx';
import { LifeCycleSection } from './sections/life-cycle-section.tsx';
import { LocalRecordingSection } from './sections/local-recording-section.tsx';
import { LoggerSection } from './sections/logger-section.tsx';
import { NetworkMeasurementsSection } from './sections/network-measurements-section.tsx';
import { NodeIntegrationSection } from './sections/node-integration-section.tsx';
import { NotificationSection } from './sections/notification-section.tsx';
import { OAuthSection } from './sections/oauth-section.tsx';
import { PlaceholderSection } from './sections/placeholder-section.tsx';
import { ProgressBarSection } from './sections/progress-bar-section.tsx';
import { ScreenCaptureExclusionSection } from './sections/screen-capture-exclusion-section.tsx';
import { Screen2Section, ScreenSection } from './sections/screen-sections.tsx';
import { BasicAuthSection, BrowserAuthSection } from './sections/sign-in-sections.tsx';
import { Statistics2Section } from './sections/statistics2-section.tsx';
import { UserIdSection } from './sections/user-id-section.tsx';
import { WindowManagerSection } from './sections/window-manager-section.tsx';
import { WindowControllerPanel } from './sections/window-controller-panel.tsx';

/**
 * One row of the side menu, as plain data and a function. The section is described by `render` and
 * not stored as an element, so the root can pass in its current share objects at each call, and a
 * section that is not chosen costs nothing but its row.
 */
export interface PlaygroundSection {
  /**
   * Identifies the row, so it must differ from row to row: `Screen` and `Screen2` share an icon
   * and are told apart by this alone. `sectionLabel` turns it into the visible label, changing the
   * first letter only, so a key that already starts with a capital, such as `OAuth`, is shown as
   * it stands.
   */
  key: string;
  /**
   * The component itself, not an element made from it, so whoever draws the menu decides the props
   * it gets.
   */
  icon: ComponentType<IconComponentProps>;
  /** The section as the root shows it; `shared` holds the root's share objects. */
  render(shared: PlaygroundShared): ReactNode;
}

/**
 * Takes the key first and returns the render function, so the key is fixed when the table is built
 * and the element is made only when the section is shown. The returned function ignores the share
 * objects, which TypeScript accepts where `render` is expected.
 */
const placeholder = (key: string) => () => <PlaceholderSection name={key} />;
/**
 * Builds one row. The default for `render` can use `key` because parameters are evaluated from
 * left to right; it applies when the third argument is left out, so `row('Demo', LoaderIcon)`
 * would show a `PlaceholderSection` named `Demo`. Typing `icon` and `render` from the interface
 * lets the arrow functions in the table infer the type of `shared`.
 */
const row = (
  key: string,
  icon: PlaygroundSection['icon'],
  render: PlaygroundSection['render'] = placeholder(key),
) => ({
  key,
  icon,
  render,
});

/**
 * The rows stand in alphabetical order of their keys, so a new one goes in its place, not at the
 * end. A stream that `DisplayMedia2` stores through `setScreenStream` is the same one
 * `LocalRecordingPlayground` receives, even though the two sections are separate rows. `dm3Stream`
 * is undefined both without an active share and with one that has no stream yet.
 * `DisplayMedia3Combo` gets the whole shared object spread as props, so a field added to
 * `PlaygroundShared` reaches it at once, while the other two rows must name it. `readonly` guards
 * the array at compile time only.
 */
export const playgroundSections: readonly PlaygroundSection[] = [
  row('AppMenu', MoreMenuHamburgerFilledIcon, () => <AppMenuSection />),
  row('AutoUpdater2', UpdatesFilledIcon, () => <AutoUpdater2Section />),
  row('Badge', BadgeOutlinedIcon, () => <BadgeSection />),
  row('BasicAuth', TwoFactorAuthOutlinedIcon, () => <BasicAuthSection />),
  row('Bounce', CallMissedFilledIcon, () => <BounceSection />),
  row('BrowserAuth', TwoFactorAuthOutlinedIcon, () => <BrowserAuthSection />),
  row('ContainerInfo', InfoOutlinedIcon, () => <ContainerInfoSection />),
  row('ContainerSettings', SettingsOutlinedIcon, () => <ContainerSettingsSection />),
  row('DesktopCompanion', PeopleOutlinedIcon, () => <DesktopCompanionSection />),
  row('DesktopCompanionServer', CrowdOutlinedIcon, () => <DesktopCompanionServerSection />),
  row('DiagnosticsReporter', WrenchOutlinedIcon, () => <DiagnosticsReporterSection />),
  // props: screenStream, setScreenStream
  row('DisplayMedia2', PositionTvTopOutlinedIcon, (shared) => (
    <DisplayMedia2Section screenStream={shared.screenStream} setScreenStream={shared.setScreenStream} />
  )),
  row('DisplayMedia3Combo', ScreenSharingOutlinedIcon, (shared) => <DisplayMedia3ComboSection {...shared} />),
  row('DockTrayMenu', AppSwitcherOutlinedIcon, () => <DockTrayMenuSection />),
  row('ExecutionContext', ExecutableOutlinedIcon, () => <ExecutionContextSection />),
  row('FileSystem', FolderUpOutlinedIcon, () => <FileSystemSection />),
  row('Hid', VoipOutlinedIcon, () => <HidSection />),
  row('KeyboardShortcuts', KeyboardOutlinedIcon, () => <KeyboardShortcutsSection />),
  row('LifeCycle', FolderUpOutlinedIcon, () => <LifeCycleSection />),
  // props: screenStream, and dm3Stream = activeShare?.stream
  row('LocalRecordingPlayground', RecordingTapeOutlinedIcon, (shared) => (
    <LocalRecordingSection screenStream={shared.screenStream} dm3Stream={shared.activeShare?.stream} />
  )),
  row('Logger', AnnotationOutlinedIcon, () => <LoggerSection />),
  row('NetworkMeasurements', NetworkOutlinedIcon, () => <NetworkMeasurementsSection />),
  row('NodeIntegrationHandler', IntegrationsOutlinedIcon, () => <NodeIntegrationSection />),
  row('Notification', NotificationsAlertOutlinedIcon, () => <NotificationSection />),
  row('OAuth', TwoFactorAuthOutlinedIcon, () => <OAuthSection />),
  row('ProgressBar', LoaderIcon, () => <ProgressBarSection />),
  row('Screen', ScreenPlayOnOutlinedIcon, () => <ScreenSection />),
  row('Screen2', ScreenPlayOnOutlinedIcon, () => <Screen2Section />),
  row('ScreenCaptureExclusion', ScreenSharingOutlinedIcon, () => <ScreenCaptureExclusionSection />),
  row('Statistics2', PieChartOutlinedIcon, () => <Statistics2Section />),
  row('UserId', PersonOutlinedIcon, () => <UserIdSection />),
  row('WindowController', CtrlAltDelOutlinedIcon, () => <WindowControllerPanel />),
  row('WindowManager', DeviceManagementOutlinedIcon, () => <WindowManagerSection />),
];

/** The side-menu label: the key with its first letter upper-cased. */
export const sectionLabel = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);
