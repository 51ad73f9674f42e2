// The task-bar or dock badge: a count (with its drawn overlay image on Windows) and a status.
import { defineContract, send } from '../../common/contract.ts';

export const badgeContract = defineContract('Badge', {
  /** The image is a PNG data URL, or "" where none is drawn. */
  setCount: send<[count: number, image: string]>('BADGE_COUNT'),
  setStatus: send<[status: string]>('BADGE_STATUS'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  Badge: badgeContract,
} as const;
