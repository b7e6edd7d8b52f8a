export { PageWebmail } from './PageWebmail';
export { VueBoiteMail, type PropsVueBoiteMail } from './VueBoiteMail';
export { lireBoite } from './api';
export { DOSSIERS_WEBMAIL, formaterDateHeureMessage, formaterDateListe } from './regles';
export { IconeCorbeille, IconeEnvoi, IconeLoupe, IconeRepondre, IconeTransferer, IconeTrombone } from './icones';
export type { BoiteMail, DemandeMailPro, MessageMail, PieceJointeMail } from './types';
