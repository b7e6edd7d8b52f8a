/*
 * Creates or edits an account in a modal window. The sheet it is given decides everything: null
 * keeps the window closed, a sheet without an id creates an account, and one with an id modifies
 * it. The typed values live in a local copy until submission, and a successful save closes the
 * window before telling the caller.
 */
import { useState, type FormEvent } from 'react';
import { useAction } from '../../core/action';
import { ADRESSE_BOITE_DIRECTION } from '../../core/config';
import { Bouton, ChampListe, ChampTexte, FenetreModale } from '../../core/kit';
import { creerCompte, modifierCompte } from './api';
import { ROLES_COMPTE, type FicheCompte } from './types';

const STATUTS = [
  ['actif', 'Actif'],
  ['inactif', 'Inactif'],
  ['suspendu', 'Suspendu'],
] as const;

/**
 * An id wins over the role: a sheet with one is titled with the person's name, whatever its role.
 * Without an id, the role already set on the blank sheet chooses between the two creation titles.
 */
export function titreFormulaire(fiche: FicheCompte): string {
  if (fiche.id !== undefined) return `Modifier ${fiche.prenom ?? ''} ${fiche.nom ?? ''}`;
  return fiche.role === 'Superviseur' ? 'Nouveau compte superviseur ULVASTRE' : 'Nouveau compte de gestion';
}

interface PropsFormulaireCompte {
  fiche: FicheCompte | null;
  onFermer: () => void;
  onEnregistre: () => void;
}

/**
 * Also sets the password rule: required on creation, optional on an existing account. Browsers do
 * not apply a minimum length or a pattern to an empty field, so a blank one passes when editing,
 * while seven characters are refused in both cases.
 */
function Contenu({ fiche, onFermer, onEnregistre }: PropsFormulaireCompte & { fiche: FicheCompte }) {
  // The sheet is only the starting value; a later change of the prop does not reach this state,
  // which is why the caller gives the component a key.
  const [valeurs, setValeurs] = useState<FicheCompte>(fiche);
  const { occupe: enregistrement, executer } = useAction();
  const existant = fiche.id !== undefined;
  // Builds on the latest state rather than on the rendered one, so that quick successive changes
  // to different fields do not overwrite each other.
  const changer = (cle: keyof FicheCompte, valeur: string) => setValeurs((v) => ({ ...v, [cle]: valeur }));

  async function soumettre(evenement: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    evenement.preventDefault();
    const resultat = await executer(() => (fiche.id !== undefined ? modifierCompte(fiche.id, valeurs) : creerCompte(valeurs)), { alerte: true });
    // On failure the window stays open with the typed values, so the user can correct them and
    // submit again.
    if (!resultat.reussi) return;
    onFermer();
    onEnregistre();
  }

  return (
    <form className="flex flex-col gap-4" onSubmit={soumettre}>
      <div className="grid gap-4 sm:grid-cols-2">
        <ChampTexte label="Nom" required value={valeurs.nom} onChange={(e) => changer('nom', e.target.value)} />
        <ChampTexte label="Prénom" value={valeurs.prenom} onChange={(e) => changer('prenom', e.target.value)} />
      </div>
      <ChampTexte label="E-mail" type="email" required value={valeurs.email} onChange={(e) => changer('email', e.target.value)} />
      <div className="grid gap-4 sm:grid-cols-2">
        <ChampListe
          label="Accréditation"
          value={valeurs.role}
          onChange={(e) => changer('role', e.target.value)}
          options={ROLES_COMPTE.map((role) => [role, role] as const)}
        />
        {existant && (
          <ChampListe label="Statut" value={valeurs.statut} onChange={(e) => changer('statut', e.target.value)} options={STATUTS} />
        )}
      </div>
      <ChampTexte
        label={existant ? 'Nouveau mot de passe (laisser vide pour ne pas changer)' : 'Mot de passe (8 caractères min.)'}
        type="password"
        autoComplete="new-password"
        required={!existant}
        minLength={8}
        // The same rule as a pattern, for engines without the length constraint (jsdom).
        pattern=".{8,}"
        title="8 caractères minimum"
        value={valeurs.mot_de_passe}
        onChange={(e) => changer('mot_de_passe', e.target.value)}
      />
      <p className="rounded-xl bg-bleu-pale px-3 py-2 text-[13px] leading-relaxed text-bleu">
        <strong>Superviseur</strong>
        {` ouvre uniquement l'espace institutionnel ULVASTRE en lecture seule, avec la gestion des quatre fiches de direction, le circuit des attestations physiques et la boîte partagée ${ADRESSE_BOITE_DIRECTION}.`}
      </p>
      <div className="flex justify-end">
        <Bouton type="submit" disabled={enregistrement}>
          Enregistrer
        </Bouton>
      </div>
    </form>
  );
}

/**
 * The key remounts the form when the sheet changes from one account to another, which resets the
 * typed values. Blank sheets share the key "nouveau", so between two of them it is the passage
 * through null that clears the form.
 */
export function FormulaireCompte({ fiche, onFermer, onEnregistre }: PropsFormulaireCompte) {
  return (
    <FenetreModale ouvert={fiche !== null} onFermer={onFermer} titre={fiche ? titreFormulaire(fiche) : ''}>
      {fiche && <Contenu key={String(fiche.id ?? "nouveau")} fiche={fiche} onFermer={onFermer} onEnregistre={onEnregistre} />}
    </FenetreModale>
  );
}
