// What the container tells the web application about itself.
import { defineContract, invoke } from './contract.ts';

export const containerInfoContract = defineContract('ContainerInfo', {
  getInfo: invoke<[], unknown>('CONTAINER_INFO'),
});
