// The accessibility-permission window's page: it asks whether the container is trusted now,
// reports the outcome, asks for the system settings' accessibility list and reads its texts.
// The channels are heard only while that window is open, from its own page.
import { defineContract, invoke, send, sendSync } from '../../common/contract.ts';
import type { PageTexts } from '../../common/page-texts.ts';

export type PermissionStatus = 'granted' | 'denied';

export const accessibilityPermissionContract = defineContract('AccessibilityPermission', {
  check: invoke<[], boolean>('ACCESSIBILITY_PERMISSION'),
  result: send<[answer: { status: PermissionStatus }]>('ACCESSIBILITY_PERMISSION_RESULT'),
  openSettings: send<[]>('ACCESSIBILITY_PERMISSION_OPEN_SETTINGS'),
  texts: sendSync<[], PageTexts | null>('ACCESSIBILITY_PERMISSION_TEXTS'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  AccessibilityPermission: accessibilityPermissionContract,
} as const;
