// The app-api relay of the main process.
export {
  appApiMainRelay,
  requiresTrustedSender,
  type AppApiHandler,
  type AppApiMessage,
  type AppApiRelay,
} from './app-api-main-relay.ts';
