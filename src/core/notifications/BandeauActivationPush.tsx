/*
 * Reads the push state of the device on mount and draws from it nothing, the steps for installing
 * on an iPhone, or an activation button. A click subscribes, asks the service for a test
 * notification, records a result and reads the state again. That last read can make the banner
 * disappear, since a subscribed device gets nothing.
 */
import { useCallback, useEffect, useState } from 'react';
import { Bouton, Panneau } from '../kit';
import { envoyerPushTest } from './api';
import { abonnerPush, lireEtatPush, type EtatPush } from './push';
import { messageErreur } from '../requetes';

const MESSAGE_SUCCES = "Notifications activées sur cet appareil. Un message de test vient d'être envoyé.";

/** Helps the user turn web push on, on this device; nothing once subscribed or refused. */
export function BandeauActivationPush() {
  // Null until a first read succeeds, which draws nothing. A later read that fails leaves the
  // previous state in place.
  const [etat, setEtat] = useState<EtatPush | null>(null);
  const [enCours, setEnCours] = useState(false);
  const [resultat, setResultat] = useState<{ reussi: boolean; texte: string } | null>(null);

  const lireEtat = useCallback(async () => {
    try {
      setEtat(await lireEtatPush());
    } catch {
      // Left unread: nothing is drawn.
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void lireEtat();
  }, [lireEtat]);

  // Must stay below the hooks, since React needs the same hooks to run on every render. A refused
  // permission ends here because the button could not obtain it.
  if (!etat || !etat.supporte || etat.abonne || etat.permission === 'denied') return null;

  if (etat.doitInstaller) {
    return (
      <Panneau className="mb-4 border-l-4 border-l-bleu-vif p-4">
        <p className="text-sm font-bold text-encre">Recevez les notifications sur votre iPhone</p>
        <p className="mt-1 text-[13px] leading-relaxed text-gris">
          Ouvrez ce site dans <b>Safari</b>, touchez le bouton <b>Partager</b> (carré avec une flèche) puis{' '}
          <b>« Sur l'écran d'accueil »</b>. Rouvrez l'application depuis l'icône ORVANE-TECH : le bouton d'activation des
          notifications apparaîtra ici.
        </p>
      </Panneau>
    );
  }

  const activer = async () => {
    // Removes the message of the previous attempt before the new one starts, so an old error is
    // not shown beside "Activation…".
    setResultat(null);
    setEnCours(true);
    try {
      await abonnerPush();
      // Has its own catch: a failed test push must not reach the catch below, which would report
      // the finished subscription as failed.
      await envoyerPushTest().catch(() => undefined);
      setResultat({ reussi: true, texte: MESSAGE_SUCCES });
      // `lireEtat` handles its own errors, so a failed read here cannot replace the success
      // message.
      await lireEtat();
    } catch (erreur) {
      setResultat({ reussi: false, texte: messageErreur(erreur) });
    } finally {
      // Runs after success and failure alike, so the button can be used again.
      setEnCours(false);
    }
  };

  return (
    <Panneau className="mb-4 flex flex-wrap items-center justify-between gap-3 border-l-4 border-l-electrique p-4">
      <div className="min-w-0 flex-1">
        <p className="text-sm font-bold text-encre">Activer les notifications sur cet appareil</p>
        <p className="mt-1 text-[13px] text-gris">Séances, cotisations, agenda, messages… recevez-les même l'application fermée.</p>
        {resultat && (
          <p role="status" className={`mt-2 text-[13px] font-semibold ${resultat.reussi ? 'text-vert' : 'text-rouge'}`}>
            {resultat.texte}
          </p>
        )}
      </div>
      <Bouton variante="electrique" type="button" disabled={enCours} onClick={() => void activer()}>
        {enCours ? 'Activation…' : 'Activer'}
      </Bouton>
    </Panneau>
  );
}
