// What the container tells the web application about itself.
import { defineContract, invoke } from '../../common/contract.ts';

/** Hardware facts, Windows only. */
export interface WmiInfoData {
  chassisTypes: number[];
  batteryExists: boolean;
  manufacturer: string;
  model: string;
}

export interface ContainerInfoData {
  name: string;
  appVersion: string;
  version: string;
  electronVersion: string;
  osVersion: string;
  flavor: 'standard';
  wmiInfo?: WmiInfoData;
}

export const containerInfoContract = defineContract('ContainerInfo', {
  getInfo: invoke<[], ContainerInfoData>('CONTAINER_INFO'),
});

/** This folder's contracts by name, for the plugin tables. */
export const contracts = {
  ContainerInfo: containerInfoContract,
} as const;
