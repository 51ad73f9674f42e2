// The back end of this folder's contract, registered at ready; the work is the area's own.
import type { BackEndRows } from '../../main/startup/back-end.ts';
import { registerNetworkMeasurements } from '../../main/data-channels/network-measurements.ts';

export const backEnds = {
  NetworkMeasurements: registerNetworkMeasurements,
} as const satisfies BackEndRows;
