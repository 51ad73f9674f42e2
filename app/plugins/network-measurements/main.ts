// The NetworkMeasurements back end: each request handed to the network-measurement module.
import { networkMeasurement } from '../../main/data-channels/network-measurements.ts';
import { registerPluginBackend } from '../../main/plugins/register-plugin-backend.ts';
import type { BackEndRows, SenderCheckRows } from '../../main/startup/back-end.ts';
import { networkMeasurementsContract } from './contract.ts';

export function registerNetworkMeasurements(): () => void {
  return registerPluginBackend(networkMeasurementsContract, {
    request: (_event, operation, argument?: unknown) => networkMeasurement(operation, argument),
  });
}

export const backEnds = {
  NetworkMeasurements: registerNetworkMeasurements,
} as const satisfies BackEndRows;

export const senderChecks = {
  NetworkMeasurements: {},
} as const satisfies SenderCheckRows;
