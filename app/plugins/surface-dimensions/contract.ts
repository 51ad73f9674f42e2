// Dimension monitors of a screen or a window: the page transfers the port the updates arrive on.
import { defineContract, port } from '../../common/contract.ts';

export const surfaceDimensionsContract = defineContract('ContentSurface', {
  window: port<{ id: unknown }>('WINDOW_DIMENSION_MONITOR_REGISTER'),
  display: port<{ id: unknown }>('DISPLAY_DIMENSION_MONITOR_REGISTER'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  ContentSurface: surfaceDimensionsContract,
} as const;
