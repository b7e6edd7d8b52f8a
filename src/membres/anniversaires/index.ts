export { PageAnniversaires } from './PageAnniversaires';
export { DialogueVoeux, type PropsDialogueVoeux } from './DialogueVoeux';
export { composerMessageVoeux, MOIS_PAR_NUMERO, type Anniversaire, type Voeux } from './types';
