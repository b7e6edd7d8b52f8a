export { CadrePublic, TITRE_CONNEXION } from './CadrePublic';
export { PageConnexion } from './PageConnexion';
export { PageActivation } from './PageActivation';
export { PageReinitialisation } from './PageReinitialisation';
export { PageMotDePasseOublie } from './PageMotDePasseOublie';
