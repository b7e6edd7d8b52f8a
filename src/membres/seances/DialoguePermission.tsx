/*
 * Collects a reason for missing a session and sends it as a permission request. The parent opens
 * the dialog by giving a session and closes it by giving null, while the typed reason lives in
 * local state. The send goes through one action, whose busy flag disables the button and is handed
 * to the window. After a success the reason is cleared, the dialog closes and the parent is told,
 * in that order. After a refusal none of these steps run, so the text stays for another try.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { Bouton, ChampZoneTexte, FenetreModale, type VarianteBouton } from '../../core/kit';
import { formaterHeure, formaterJourCourt } from '../../core/formats';
import { demanderPermission } from './api';
import type { Seance } from './types';

export interface PropsDialoguePermission {
  /** The session asked about; the dialog is open while it is given. */
  seance: Seance | null;
  accent: VarianteBouton;
  onFermer: () => void;
  /**
   * Called after a successful send, once onFermer has run; the sessions page reads its list again
   * here.
   */
  onEnvoye: () => void;
}

/** Mounted afresh for each session, so each opening starts with an empty reason. */
export function DialoguePermission({ seance, accent, onFermer, onEnvoye }: PropsDialoguePermission) {
  const [motif, setMotif] = useState('');
  const envoi = useAction();

  const envoyer = () => {
    // The minimum of 5 counts the trimmed text: "   abcd   " leaves 4 and is refused. The button's
    // disabled test repeats this condition, so both have to change together.
    if (!seance || motif.trim().length < 5) return;
    // The reason is sent as typed, outer spaces included; trimming serves the length test only.
    void envoi.executer(() => demanderPermission(seance.id, motif), {
      alerte: true,
      apres: () => {
        setMotif('');
        onFermer();
        onEnvoye();
      },
    });
  };

  return (
    <FenetreModale
      titre="Demander une permission"
      ouvert={seance !== null}
      onFermer={onFermer}
      occupe={envoi.occupe}
    >
      {seance && (
        <div className="space-y-4">
          <div>
            <p className="font-bold text-encre">{seance.titre}</p>
            <p className="text-[13px] text-gris">
              {formaterJourCourt(seance.date_seance)} · {formaterHeure(seance.heure_debut)}
            </p>
          </div>
          <p className="rounded-xl bg-ambre-pale px-3 py-2 text-[13px] leading-relaxed text-ambre">
            <strong>Important :</strong> la permission ne vous dispense <strong>pas</strong> du paiement de la cotisation de cette
            séance (semaine). Vous êtes prié(e) de régler votre cotisation malgré votre absence.
          </p>
          <ChampZoneTexte
            label="Motif de la demande"
            rows={4}
            required
            placeholder="Expliquez la raison de votre absence…"
            value={motif}
            onChange={(e) => setMotif(e.target.value)}
          />
          <p className="text-[12.5px] text-gris">
            La demande doit être faite au moins 24 h avant la séance. Votre responsable de club l'acceptera ou la refusera, et vous
            serez notifié(e).
          </p>
          <Bouton
            type="button"
            variante={accent}
            className="w-full"
            disabled={envoi.occupe || motif.trim().length < 5}
            onClick={envoyer}
          >
            {envoi.occupe ? 'Envoi…' : 'Envoyer la demande'}
          </Bouton>
        </div>
      )}
    </FenetreModale>
  );
}
