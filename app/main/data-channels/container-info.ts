// What the container tells the web application about itself, read at each request.
import { getNativeModules, platformInfo, type Shell } from '../../shell/index.ts';
import type { WmiInfo } from '../../shell/native/types.ts';
import type { ContainerInfoData } from '../../plugins/container-info/contract.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { getAppConfig } from '../config/index.ts';

/**
 * Hardware facts are optional: other platforms return before the native module is touched, and on
 * Windows both a missing module and a throwing call end in one warning and undefined, so the
 * request is still answered.
 */
function wmiInfo(): WmiInfo | undefined {
  if (!platformInfo.isWin) return undefined;
  try {
    const lintra = getNativeModules().lintra;
    if (!lintra) throw new Error('native module not loaded');
    const { chassisTypes, batteryExists, manufacturer, model } = lintra.getWmiInfo();
    // Builds a new object with just these four fields and its own copy of the chassis list.
    return { chassisTypes: [...chassisTypes], batteryExists, manufacturer, model };
  } catch (error) {
    rootLogger.child('container-info').warn('Failed to obtain WMI info', { error: String(error) });
    return undefined;
  }
}

export function containerInfo(shell: Pick<Shell, 'app' | 'process'>): ContainerInfoData {
  const version = shell.app.getVersion();
  // When this is undefined the spread below adds nothing, so the wmiInfo key is absent.
  const wmi = wmiInfo();
  return {
    name: getAppConfig().pid,
    appVersion: version,
    version,
    electronVersion: shell.process.versions.electron ?? '',
    osVersion: shell.process.getSystemVersion(),
    flavor: 'standard',
    ...(wmi ? { wmiInfo: wmi } : {}),
  };
}
