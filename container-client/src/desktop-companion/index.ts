export * from './protocol.ts';
export * from './codec.ts';
export * from './handshake.ts';
export * from './plugin.ts';
export { containerServerPlugin, socketPort, type DesktopCompanionServerPlugin } from './page.ts';
