export { PageAnniversaires } from './PageAnniversaires';
export { DialogueVoeux, type FeteVoeux, type PropsDialogueVoeux } from './DialogueVoeux';
export { composerMessageVoeux, MOIS_PAR_NUMERO, type Anniversaire, type Voeux } from './types';
