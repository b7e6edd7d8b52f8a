export { PageReglement } from './PageReglement';
