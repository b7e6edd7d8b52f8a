/*
 * Edits a training's two signatories, their signature images and whether it is published in the
 * member space. Each edit is kept apart from the stored training and starts as null, meaning
 * untouched. The fields show the edit or else the stored value, and `formulaireSignataires`
 * applies the same rule to what is sent. Saving goes through the parent's `action` and hands it
 * the parent's reload, so the stored values come back by way of the `formation` prop.
 */
import { useState } from 'react';
import type { EtatAction } from '../../core/action';
import { Bouton, ChampTexte } from '../../core/kit';
import { lireNombre } from '../../core/lecteurs';
import * as api from './api';
import type { Formation } from './types';

/** The form the signatories' save sends: edited values, else the stored ones; the chosen files only. */
export function formulaireSignataires(
  formation: Formation,
  edite: { formateur: string | null; representant: string | null; publiee: number | null; signatureFormateur: File | null; signatureRepresentant: File | null },
): FormData {
  const formulaire = new FormData();
  // `??` falls back on null only, so a name the user has emptied is sent as '' and not replaced by
  // the stored one.
  formulaire.append('formateur_nom', edite.formateur ?? formation.formateur_nom);
  formulaire.append('representant_nom', edite.representant ?? formation.representant_nom);
  // Unticking gives 0, which `??` keeps: with 1 stored, the form still sends "0". Form fields
  // carry text, hence `String`.
  formulaire.append('publiee', String(edite.publiee ?? lireNombre(formation.publiee)));
  // With no file chosen the field is left out altogether, rather than sent empty.
  if (edite.signatureFormateur) formulaire.append('formateur_signature', edite.signatureFormateur);
  if (edite.signatureRepresentant) formulaire.append('representant_signature', edite.signatureRepresentant);
  return formulaire;
}

/**
 * `action` comes from the sheet, so the save button is also disabled while a session is being
 * added or the training closed.
 */
export function SignatairesFormation({ formation, action, recharger }: { formation: Formation; action: EtatAction; recharger: () => Promise<void> }) {
  // Null and '' differ here: null shows the stored name, '' shows an emptied field.
  const [formateur, setFormateur] = useState<string | null>(null);
  const [representant, setRepresentant] = useState<string | null>(null);
  const [publiee, setPubliee] = useState<number | null>(null);
  // Cancelling the file picker can leave an empty list, which the change handler turns back into
  // null, so no file is sent.
  const [signatureFormateur, setSignatureFormateur] = useState<File | null>(null);
  const [signatureRepresentant, setSignatureRepresentant] = useState<File | null>(null);

  // The form is built before the action starts, from the values on screen at the press. The
  // message is shown only on success.
  const enregistrerSignatairesFormation = async () => {
    const formulaire = formulaireSignataires(formation, { formateur, representant, publiee, signatureFormateur, signatureRepresentant });
    const resultat = await action.executer(() => api.enregistrerSignataires(formation.id, formulaire), { alerte: true, apres: recharger });
    if (resultat.reussi) window.alert('Signataires et publication enregistrés.');
  };

  return (
    <section className="space-y-3 rounded-2xl border border-ligne p-4">
      <h3 className="font-titre text-base font-bold text-encre">Signataires de la formation</h3>
      <div className="grid gap-4 md:grid-cols-2">
        <div className="space-y-2">
          <ChampTexte label="Nom du formateur" value={formateur ?? formation.formateur_nom} onChange={(e) => setFormateur(e.target.value)} />
          <ChampTexte label="Signature du formateur (PNG)" type="file" accept="image/png" onChange={(e) => setSignatureFormateur(e.target.files?.[0] ?? null)} />
          {formation.formateur_signature && <p className="text-[12.5px] font-semibold text-vert">Signature enregistrée</p>}
        </div>
        <div className="space-y-2">
          <ChampTexte label="Nom du représentant ORVANE-TECH" value={representant ?? formation.representant_nom} onChange={(e) => setRepresentant(e.target.value)} />
          <ChampTexte label="Signature du représentant (PNG)" type="file" accept="image/png" onChange={(e) => setSignatureRepresentant(e.target.files?.[0] ?? null)} />
          {formation.representant_signature && <p className="text-[12.5px] font-semibold text-vert">Signature enregistrée</p>}
        </div>
      </div>
      <label className="flex items-center gap-2 text-[13px] font-semibold text-encre">
        <input type="checkbox" checked={(publiee ?? formation.publiee) !== 0} onChange={(e) => setPubliee(e.target.checked ? 1 : 0)} />
        Publier dans l’espace membre
      </label>
      <Bouton type="button" disabled={action.occupe} onClick={() => void enregistrerSignatairesFormation()}>
        Enregistrer les signataires
      </Bouton>
    </section>
  );
}
