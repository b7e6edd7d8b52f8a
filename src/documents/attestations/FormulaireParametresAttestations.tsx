/*
 * Edits the signatory names, the town and the signature and stamp images used for attestations.
 * The outer component reads the settings and holds the latest saved version; the inner one holds
 * the drafts and sends the form. A successful save travels back up, raises a counter used as the
 * inner form's key, and so remounts it with the server's values. The success message has to
 * survive that remount, which is why it is passed down as a prop.
 */
import { useState, type FormEvent } from 'react';
import { useAction } from '../../core/action';
import { Bouton, ChampTexte, Panneau, Squelette } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { construireUrlSite } from '../../core/requetes';
import * as api from './api';
import type { ParametresAttestation } from './types';

/**
 * Fills the town field when no town has been stored.
 */
export const VILLE_PAR_DEFAUT = 'KORALDE';

/**
 * The two images are left out because they are sent through file inputs, not held as text drafts.
 */
type Textes = Omit<ParametresAttestation, 'president_signature' | 'cachet'>;

/**
 * Picks the editable texts out of the settings. The town uses `||` rather than `??`, so an empty
 * text also gets the default, and that default is stored at the next save even if nobody touches
 * the field.
 */
function textesDe(p: ParametresAttestation): Textes {
  return {
    president_nom: p.president_nom,
    president_fonction: p.president_fonction,
    direction_ulvastre_nom: p.direction_ulvastre_nom,
    president_orvane_nom: p.president_orvane_nom,
    ville: p.ville || VILLE_PAR_DEFAUT,
  };
}

export function FormulaireParametresAttestations() {
  // A failed read reports nothing: the placeholder stays.
  const lecture = useLecture(api.lireParametresAttestations);
  // Null until the first save. `fois` then counts 1, 2, 3, giving a new key each time even if the
  // saved values are identical.
  const [enregistres, setEnregistres] = useState<{ parametres: ParametresAttestation; fois: number } | null>(null);
  // Values returned by a save take precedence over those first read, so no second read is needed.
  const parametres = enregistres?.parametres ?? lecture.donnees;
  if (!parametres) return <Squelette className="h-64" />;
  // Each save draws the form afresh from the saved values, its file fields emptied.
  return (
    <Formulaire
      key={enregistres?.fois ?? 0}
      parametres={parametres}
      enregistre={enregistres !== null}
      onEnregistre={(p) => setEnregistres((avant) => ({ parametres: p, fois: (avant?.fois ?? 0) + 1 }))}
    />
  );
}

/**
 * Takes its starting values from the props at mount only. New settings reach the fields because
 * the parent changes the key.
 */
function Formulaire({
  parametres,
  enregistre,
  onEnregistre,
}: {
  parametres: ParametresAttestation;
  enregistre: boolean;
  onEnregistre: (p: ParametresAttestation) => void;
}) {
  const [textes, setTextes] = useState<Textes>(() => textesDe(parametres));
  // True at mount when a save has just caused the remount; this is how the confirmation appears
  // after the old form is gone.
  const [succes, setSucces] = useState(enregistre);
  const action = useAction();
  // The `name` is essential: the request is built from the form's named fields, not from `textes`.
  // Being called as a plain function rather than rendered as a component, it lets inputs keep
  // their focus while typing.
  const champ = (nom: keyof Textes, label: string) => (
    <ChampTexte label={label} name={nom} value={textes[nom]} onChange={(e) => setTextes((avant) => ({ ...avant, [nom]: e.target.value }))} />
  );

  const envoyer = async (e: FormEvent<HTMLFormElement>) => {
    e.preventDefault();
    // Must be read before the first await, since React clears `currentTarget` once the handler has
    // returned. It gathers the texts and both file inputs.
    const formulaire = new FormData(e.currentTarget);
    // Removes the earlier confirmation, so it cannot stand beside a failed new attempt.
    setSucces(false);
    const resultat = await action.executer(() => api.enregistrerParametres(formulaire), { alerte: true });
    // Replaces this form with a fresh one. On failure it stays mounted and the typed texts are
    // kept.
    if (resultat.reussi) onEnregistre(resultat.valeur);
  };

  // The image is drawn only if an address results, so a signature or stamp that gives none leaves
  // no broken picture.
  const signature = construireUrlSite(parametres.president_signature);
  const cachet = construireUrlSite(parametres.cachet);
  return (
    <form className="space-y-4" onSubmit={(e) => void envoyer(e)}>
      <Panneau className="space-y-4 p-4">
        <h2 className="font-titre text-base font-bold text-encre">Signataire (Président)</h2>
        {champ('president_nom', 'Nom du Président')}
        {champ('president_fonction', "Fonction (telle qu'imprimée)")}
        {signature && <img src={signature} alt="Signature enregistrée" className="h-20 rounded-lg bg-fond object-contain p-2" />}
        <ChampTexte label="Signature (PNG à fond transparent)" name="signature" type="file" accept=".png" />
      </Panneau>
      <Panneau className="space-y-4 p-4">
        <h2 className="font-titre text-base font-bold text-encre">Cachet de l'association</h2>
        {cachet && <img src={cachet} alt="Cachet enregistré" className="h-20 rounded-lg bg-fond object-contain p-2" />}
        <ChampTexte label="Cachet (PNG, apparaît près de la signature)" name="cachet" type="file" accept=".png" />
      </Panneau>
      <Panneau className="space-y-4 p-4">
        <h2 className="font-titre text-base font-bold text-encre">Attestations officielles (bureau physique &amp; fonction)</h2>
        <p className="text-[12.5px] text-gris">Signées physiquement — leurs noms apparaissent sous les deux blocs de signature.</p>
        {champ('direction_ulvastre_nom', "Nom de la Direction de l'ULVASTRE")}
        {champ('president_orvane_nom', "Nom du Président de l'ORVANE-TAVRIS")}
        {champ('ville', 'Ville (lieu de délivrance)')}
      </Panneau>
      {succes && (
        <p role="status" className="text-[13px] font-bold text-vert">
          Paramètres enregistrés
        </p>
      )}
      <Bouton type="submit" className="w-full" disabled={action.occupe}>
        {action.occupe ? 'Enregistrement…' : 'Enregistrer les paramètres'}
      </Bouton>
    </form>
  );
}
