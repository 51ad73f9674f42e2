// The handler slots a session holds for permission, device and display-media requests. The back
// ends differ only in when they ask them.
import type {
  DevicePermissionHandler,
  PermissionCheckHandler,
  PermissionRequestHandler,
  Session,
} from '../types.ts';

export type DisplayMediaRequestHandler = Parameters<Session['setDisplayMediaRequestHandler']>[0];

export class PermissionHandlerSlots {
  request: PermissionRequestHandler | null = null;
  check: PermissionCheckHandler | null = null;
  device: DevicePermissionHandler | null = null;
  displayMedia: DisplayMediaRequestHandler = null;
}
