// The control windows speak app-api through the main relay, which checks the sender of the
// messages that open windows.
export { APP_API_CHANNEL } from '../../common/channels/app-api.ts';
export {
  appApiMainRelay as controlWindowRelay,
  type AppApiHandler,
  type AppApiRelay,
} from '../app-api/index.ts';
