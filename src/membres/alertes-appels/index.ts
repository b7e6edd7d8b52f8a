export { AlerteAppels } from './AlerteAppels';
export type { AppelAFaire } from './api';
