// The accessibility-permission window's bridge: its page asks whether the permission is there,
// reports the outcome, opens the system settings' accessibility list and reads its texts; it can
// name no other address to open and reach nothing else of the container.
import type { RendererContext } from '../../shell/index.ts';
import {
  accessibilityPermissionContract,
  type PermissionStatus,
} from '../../plugins/accessibility-permission/contract.ts';
import type { PageTexts } from '../../common/page-texts.ts';
import { createBridgeEnv } from './context.ts';
import { readPageTexts } from './page-texts.ts';
import { createContractProxy } from './proxy.ts';

export const ACCESSIBILITY_PERMISSION_GLOBAL = 'orvoAccessibilityPermission';

export interface AccessibilityPermissionApi {
  texts(): PageTexts;
  isTrusted(): Promise<boolean>;
  sendResult(answer: { status: PermissionStatus }): void;
  openSystemPreferences(): void;
}

export function startAccessibilityPermissionBridge(ctx: RendererContext): void {
  const proxy = createContractProxy(accessibilityPermissionContract, createBridgeEnv(ctx));
  let texts: PageTexts | undefined;
  const api: AccessibilityPermissionApi = {
    texts: () => (texts ??= readPageTexts(proxy.texts())),
    isTrusted: async () => (await proxy.check()) === true,
    sendResult: (answer) => proxy.result({ status: answer?.status === 'granted' ? 'granted' : 'denied' }),
    openSystemPreferences: () => proxy.openSettings(),
  };
  ctx.contextBridge.exposeInMainWorld(ACCESSIBILITY_PERMISSION_GLOBAL, Object.freeze(api));
}
