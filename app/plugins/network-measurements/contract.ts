// The network measurement agent; one channel, the command first.
import { defineContract, invoke } from '../../common/contract.ts';

export type NetworkMeasurementsCommand =
  | [command: 'getSystemCode' | 'suspend' | 'isSuspended' | 'resume' | 'pollForRequests']
  | [command: 'setOnDemandRequestPolling', enabled: boolean];

export const networkMeasurementsContract = defineContract('NetworkMeasurements', {
  request: invoke<NetworkMeasurementsCommand, unknown>('NETWORK_MEASUREMENTS'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  NetworkMeasurements: networkMeasurementsContract,
} as const;
