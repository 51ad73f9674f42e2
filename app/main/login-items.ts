// Whether the container starts with the user's session, and whether this run was so started.
import { platformInfo, type App } from '../shell/index.ts';
import { OPENED_AT_LOGIN_ARG, type CommandLineOptions } from './command-line.ts';
import { rootLogger } from '../common/logging/logger.ts';

const loginItemsLog = () => rootLogger.child('login-item-settings');

type LoginItems = Pick<App, 'getLoginItemSettings' | 'setLoginItemSettings'>;

export function wasOpenedAtLogin(app: LoginItems, options: CommandLineOptions): boolean {
  // Windows goes by the parsed command line alone and never asks the app; elsewhere the login item
  // settings decide, and a missing value counts as false.
  return platformInfo.isWin
    ? options.openedAtLogin === true
    : app.getLoginItemSettings().wasOpenedAtLogin === true;
}

export function isOpenAtLogin(app: LoginItems): boolean {
  // The lookup passes the same argument that setOpenAtLogin registers, so both calls describe one
  // login item; change them together.
  return app.getLoginItemSettings({ args: [OPENED_AT_LOGIN_ARG] }).openAtLogin;
}

export function setOpenAtLogin(app: LoginItems, openAtLogin: boolean): void {
  loginItemsLog().info('setOpenAtLogin', { openAtLogin });
  app.setLoginItemSettings({ openAtLogin, args: [OPENED_AT_LOGIN_ARG] });
}
