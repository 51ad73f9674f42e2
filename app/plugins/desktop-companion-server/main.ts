// The DesktopCompanionServer back end: one server for the run, started and stopped by the page.
import { createDesktopCompanionServer, serverConfigFrom } from '../../main/desktop-companion/index.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { desktopCompanionServerContract } from './contract.ts';

/**
 * Creating the server here does not open a port; listening begins only when a startListening
 * request reaches the handler below.
 */
export function registerDesktopCompanionServer(): () => void {
  const server = createDesktopCompanionServer();
  const remove = registerPluginBackend(desktopCompanionServerContract, {
    startListening: (_event, config) => server.startListening(serverConfigFrom(config)),
    stop: () => server.stop(),
  });
  return () => {
    // The handlers go before the server stops, so no late start request can reach a server that is
    // being shut down.
    remove();
    // Not awaited, since this function is synchronous: its caller goes on before the stop has
    // finished.
    void server.stop();
  };
}

export const backEnds = {
  DesktopCompanionServer: registerDesktopCompanionServer,
} as const satisfies BackEndRows;

export const senderChecks = {
  DesktopCompanionServer: {
    startListening: 'require-trusted desktop-companion-server',
    stop: 'require-trusted desktop-companion-server',
  },
} as const satisfies SenderCheckRows;
