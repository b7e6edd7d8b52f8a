export { PageSecretariat } from './PageSecretariat';
