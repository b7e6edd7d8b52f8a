/*
 * Three modal dialogs that collect what an administrator must supply before an attestation is
 * rejected, re-dated or completed with its signed scan. Each keeps at most a local draft and hands
 * the result to a callback. None of them sends a request or closes itself after submitting: the
 * parent does both, and passes `occupe` to block the controls meanwhile. Drafts start afresh each
 * time a dialog is mounted.
 */
import { useState } from 'react';
import { Bouton, ChampTexte, ChampZoneTexte, FenetreModale } from '../../core/kit';
import { libelleTypeAttestation, type Attestation } from './types';

/**
 * Common to the three dialogs, though only the period one reads `attestation`.
 */
interface PropsDialogue {
  attestation: Attestation;
  occupe: boolean;
  onFermer: () => void;
}

/**
 * The reason is passed on exactly as typed, and an empty one is accepted.
 */
export function DialogueRejet({ occupe, onFermer, onRejeter }: PropsDialogue & { onRejeter: (motif: string) => void }) {
  const [motif, setMotif] = useState('');
  return (
    <FenetreModale titre="Rejeter la demande" ouvert onFermer={onFermer} occupe={occupe}>
      <div className="space-y-4">
        <ChampZoneTexte label="Motif du rejet (communiqué au membre)" rows={3} value={motif} onChange={(e) => setMotif(e.target.value)} />
        <Bouton type="button" variante="rouge" className="w-full" disabled={occupe} onClick={() => onRejeter(motif)}>
          {occupe ? 'Envoi…' : 'Rejeter et notifier'}
        </Bouton>
      </div>
    </FenetreModale>
  );
}

/**
 * Both dates are handed over together as YYYY-MM-DD texts, and only when the pair is valid.
 */
export function DialoguePeriode({
  attestation,
  occupe,
  onFermer,
  onEnregistrer,
}: PropsDialogue & { onEnregistrer: (periode: { periode_debut: string; periode_fin: string }) => void }) {
  // A date input accepts only YYYY-MM-DD, so any time part is cut: '2026-03-10 08:00:00' becomes
  // '2026-03-10'. An empty text stays empty and keeps the save button disabled until a date is
  // entered.
  const [debut, setDebut] = useState(attestation.periode_debut.slice(0, 10));
  const [fin, setFin] = useState(attestation.periode_fin.slice(0, 10));
  // YYYY-MM-DD texts compare as dates.
  const invalide = debut === '' || fin === '' || fin < debut;
  return (
    <FenetreModale titre="Modifier la période de l’attestation" ouvert onFermer={onFermer} occupe={occupe}>
      <div className="space-y-4">
        <p className="text-[13px] text-gris">
          <strong className="text-encre">{libelleTypeAttestation(attestation.type)}</strong>
          {` · ${attestation.prenom} ${attestation.nom}. Le prochain aperçu et le PDF définitif utiliseront ces dates.`}
        </p>
        <ChampTexte label="Début de la période" type="date" value={debut} onChange={(e) => setDebut(e.target.value)} />
        <ChampTexte label="Fin de la période" type="date" value={fin} onChange={(e) => setFin(e.target.value)} />
        <Bouton
          type="button"
          variante="ambre"
          className="w-full"
          disabled={occupe || invalide}
          onClick={() => onEnregistrer({ periode_debut: debut, periode_fin: fin })}
        >
          {occupe ? 'Enregistrement…' : 'Enregistrer la période'}
        </Bouton>
      </div>
    </FenetreModale>
  );
}

/**
 * Choosing a file submits it at once; there is no separate send button, so the input itself is
 * disabled while busy.
 */
export function DialogueScan({ occupe, onFermer, onDeposer }: PropsDialogue & { onDeposer: (fichier: File) => void }) {
  return (
    <FenetreModale titre="Téléverser l'attestation signée" ouvert onFermer={onFermer} occupe={occupe}>
      <div className="space-y-4">
        <p className="text-[13px] text-gris">
          Scannez l'attestation physique signée (PDF ou image). Elle sera accessible au membre et sur la page de vérification.
        </p>
        <ChampTexte
          label="Fichier signé"
          type="file"
          accept=".pdf,.jpg,.jpeg,.png"
          disabled={occupe}
          onChange={(e) => {
            // The list can be empty, for instance when the selection is cleared, and then nothing
            // is submitted.
            const fichier = e.target.files?.[0];
            if (fichier) onDeposer(fichier);
          }}
        />
      </div>
    </FenetreModale>
  );
}
