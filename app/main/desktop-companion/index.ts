// The container's desktop-companion server, as the page configures it: its ports, the domains and
// extensions it admits, and the check of a connection's session on Windows.
import { getNativeModules, platformInfo } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { isProductionBuild } from '../config/build-kind.ts';
import { BROWSER_EXTENSION_IDS, MAKER_DOMAINS } from '../config/endpoints.ts';
import { DesktopCompanionServer, type DesktopCompanionServerConfig } from './server.ts';

export { DesktopCompanionServer } from './server.ts';

/** More ports than this in one request are not tried: a page cannot make us bind without end. */
export const MAX_REQUESTED_PORTS = 16;

const isPort = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 65535;

/** The ports of a page's configuration that can be listened on, in its order. */
export function serverConfigFrom(config: unknown): DesktopCompanionServerConfig {
  const ports = (config as { ports?: unknown } | null | undefined)?.ports;
  return { ports: Array.isArray(ports) ? ports.filter(isPort).slice(0, MAX_REQUESTED_PORTS) : [] };
}

export function createDesktopCompanionServer(): DesktopCompanionServer {
  const logger = rootLogger.child('desktop-companion-server');
  return new DesktopCompanionServer({
    logger,
    isProductionBuild,
    makerDomain: MAKER_DOMAINS.brand,
    extensionOrigins: BROWSER_EXTENSION_IDS.map((id) => `chrome-extension://${id}`),
    isConnectionFromCurrentSession: (port, clientPorts) => {
      if (!platformInfo.isWin) return true;
      try {
        return (
          getNativeModules().lintra?.areAllConnectionsToLocalhostPortFromCurrSession(port, clientPorts) ===
          true
        );
      } catch (error) {
        // an unanswered check must refuse, not admit
        logger.warn('Cannot check the session of the connections', error);
        return false;
      }
    },
  });
}
