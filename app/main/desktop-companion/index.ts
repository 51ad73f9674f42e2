// The container's desktop-companion server, as the page configures it: its ports, the domains and
// extensions it admits, the check of a connection's session (on Windows, and on a host whose
// platform is emulated), and the handshakes of the container's pages, which alone may take the
// in-container seat.
import { getNativeModules, getShell, platformInfo, type Shell, type WebContents } from '../../shell/index.ts';
import { rootLogger } from '../../common/logging/logger.ts';
import { isProductionBuild } from '../config/build-kind.ts';
import { BROWSER_EXTENSION_IDS, MAKER_DOMAINS } from '../config/endpoints.ts';
import { PageHandshakes } from './page-handshakes.ts';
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

/** Every page of the container, now and from now on, tells its handshakes to `handshakes`. */
function watchPageHandshakes(shell: Shell, handshakes: PageHandshakes): void {
  const watch = (contents: WebContents) =>
    contents.on('websocket-handshake', (details) => handshakes.note(details));
  shell.app.on('web-contents-created', (_event, contents) => watch(contents));
  for (const contents of shell.webContents.getAllWebContents()) watch(contents);
}

export function createDesktopCompanionServer(): DesktopCompanionServer {
  const logger = rootLogger.child('desktop-companion-server');
  const pageHandshakes = new PageHandshakes();
  watchPageHandshakes(getShell(), pageHandshakes);
  return new DesktopCompanionServer({
    logger,
    pageHandshakes,
    isProductionBuild,
    makerDomain: MAKER_DOMAINS.brand,
    extensionOrigins: BROWSER_EXTENSION_IDS.map((id) => `chrome-extension://${id}`),
    // Asked on Windows, and wherever the platform is emulated: the emulation reads the owners from
    // the system's socket table, and without it any user of the machine could take an outside
    // seat and read every message the web application sends.
    isConnectionFromCurrentSession: async (port, clientPorts) => {
      if (!platformInfo.isWin && !platformInfo.isEmulated) return true;
      try {
        return (
          (await getNativeModules().lintra?.areAllConnectionsToLocalhostPortFromCurrSession(
            port,
            clientPorts,
          )) === true
        );
      } catch (error) {
        // an unanswered check must refuse, not admit
        logger.warn('Cannot check the session of the connections', error);
        return false;
      }
    },
  });
}
