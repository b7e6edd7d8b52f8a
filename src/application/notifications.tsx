/** The notifications screen with its place for the birthday wishes filled. */

import { PageNotifications, type RenduDialogueVoeux } from '../core/notifications/PageNotifications';
import { DialogueVoeux } from '../membres/anniversaires';

const dialogueVoeux: RenduDialogueVoeux = ({ membre, onFermer, onEnvoye }) => (
  <DialogueVoeux fete={membre} onFermer={onFermer} onEnvoye={onEnvoye} />
);

export function PageNotificationsAvecVoeux() {
  return <PageNotifications dialogueVoeux={dialogueVoeux} />;
}
