/*
 * Lets an administrator compose a notification, confirm it and look back over what was sent. The
 * first tab pairs the form with the history, the second shows the log. Submitting the form only
 * opens the confirmation dialogue; its confirm button calls envoyer, which posts the values and,
 * on success, sets the result line, empties the title and message and reloads the options that
 * feed the form and the history.
 */
import { useState } from 'react';
import { DialogueConfirmation, EnTetePage, EtatErreur, Onglets } from '../../core/kit';
import { DerniersEnvois } from './DerniersEnvois';
import { FormulaireNotification } from './FormulaireNotification';
import { JournalNotifications } from './JournalNotifications';
import { libelleListeCible } from './regles';
import { useEnvoiNotification } from './useEnvoiNotification';

type Onglet = 'envoi' | 'logs';

/** Managers write a notification of their own, send it to a group or a person, and follow every notification sent. */
export function PageAdminNotifications() {
  // The draft lives in this hook, above the tabs, so opening the log unmounts the form without
  // losing what was typed.
  const { options, action, valeurs, setValeurs, confirmation, setConfirmation, resultat, envoyer } = useEnvoiNotification();
  const [onglet, setOnglet] = useState<Onglet>('envoi');

  // Stays below the hooks, because React needs the same hooks to run on every render.
  if (options.erreur) return <EtatErreur message={options.erreur} onRetry={() => void options.charger()} />;

  // Stays empty for any target but a club, since valeurs.club holds a value whatever the target.
  const club = valeurs.cible === 'club' ? ` (${valeurs.club})` : '';
  return (
    <div className="space-y-5">
      <EnTetePage titre="Notifications" sous="Envoyez une notification personnalisée et suivez tout ce qui part dans le système." />
      <Onglets<Onglet>
        label="Notifications"
        onglets={[
          ['envoi', 'Envoi'],
          ['logs', 'Logs'],
        ]}
        actif={onglet}
        onChange={setOnglet}
      />
      <div role="tabpanel">
        {onglet === 'envoi' ? (
          <div className="grid items-start gap-5 lg:grid-cols-2">
            <FormulaireNotification
              valeurs={valeurs}
              onChange={setValeurs}
              options={options.donnees}
              occupe={action.occupe}
              resultat={resultat}
              onEnvoyer={() => setConfirmation(true)}
            />
            <DerniersEnvois options={options.donnees} />
          </div>
        ) : (
          <JournalNotifications />
        )}
      </div>
      <DialogueConfirmation
        ouvert={confirmation}
        titre="Envoyer cette notification ?"
        message={`« ${valeurs.titre} » sera envoyée à : ${libelleListeCible(valeurs.cible)}${club}.`}
        libelleBouton="Envoyer"
        occupe={action.occupe}
        onConfirmer={() => void envoyer()}
        onFermer={() => setConfirmation(false)}
      />
    </div>
  );
}
