// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerNotificationHandlers } from '../../main/notifications/index.ts';

export const backEnds = {
  Notification: { withParts: (_ctx, parts) => registerNotificationHandlers(parts.notifications) },
} as const satisfies BackEndRows;
