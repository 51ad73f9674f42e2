// Whether the container starts with the user's session, and whether this run was so started.
import { getShell, platformInfo } from '../shell/index.ts';
import { OPENED_AT_LOGIN_ARG, type CommandLineOptions } from './command-line.ts';
import { rootLogger } from '../common/logging/logger.ts';

const loginItemsLog = () => rootLogger.child('login-item-settings');

export function wasOpenedAtLogin(options: CommandLineOptions): boolean {
  return platformInfo.isWin
    ? options.openedAtLogin === true
    : getShell().app.getLoginItemSettings().wasOpenedAtLogin === true;
}

export function isOpenAtLogin(): boolean {
  return getShell().app.getLoginItemSettings({ args: [OPENED_AT_LOGIN_ARG] }).openAtLogin;
}

export function setOpenAtLogin(openAtLogin: boolean): void {
  loginItemsLog().info('setOpenAtLogin', { openAtLogin });
  getShell().app.setLoginItemSettings({ openAtLogin, args: [OPENED_AT_LOGIN_ARG] });
}
