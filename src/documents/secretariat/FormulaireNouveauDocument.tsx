/*
 * Collects the fields and files of a new document and gives both to `onEnregistrer` on submit. The
 * fields live in one `champs` object and the files in a separate map keyed by nature. The
 * category, the report type and the origin decide which other inputs are shown, while the account
 * and its manager flag decide which choices they offer. Nothing here clears the form or closes it:
 * the values last as long as the component stays mounted.
 */
import { useState } from 'react';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, type VarianteBouton } from '../../core/kit';
import type { Compte } from '../../core/session';
import { CONFIDENTIALITES, TYPES_FICHIER_DOCUMENT } from './constantes';
import { choisirTypeRapport, libelleCategorie, listerOriginesDocument, typesRapportOfferts } from './regles';
import type { ChampsDocument, OptionsSecretariat } from './types';

/**
 * What the form needs from its parent; the form loads nothing itself.
 */
export interface PropsFormulaireNouveauDocument {
  /**
   * Starting values, read at the first render only. A later change of this prop has no effect; the
   * form must be mounted again to take new ones.
   */
  initial: ChampsDocument;
  /**
   * May be null; the placeholder of the origin detail then falls back to a general hint.
   */
  compte: Compte | null;
  options: OptionsSecretariat;
  occupe: boolean;
  /** The account's accent colour. */
  variante?: VarianteBouton;
  /**
   * A nature the user never touched has no key in `fichiers`, and one whose selection was emptied
   * has null; both mean "no file".
   */
  onEnregistrer: (champs: ChampsDocument, fichiers: Record<string, File | null>) => unknown;
}

/**
 * A null `accepte` keeps a nature out of this form; the dialog that adds a file to an existing
 * document still lists it. Computed once, since the source is a constant.
 */
const NATURES_CREATION = TYPES_FICHIER_DOCUMENT.filter((t) => t.accepte !== null);

/**
 * Suggests what to type as the origin detail. It is only a placeholder: leaving the input empty
 * sends an empty value, not this hint.
 */
function indicationOrigine(compte: Compte | null): string {
  // The order is the priority: club, then Bureau post, then committee role. Undefined, null and
  // empty values are dropped first, so an account with an empty club and the post 'Trésorier
  // général' gets 'Trésorier général'.
  const [premiere] = [compte?.responsable_de, compte?.poste_bureau, compte?.fonction_comite].filter((v): v is string => typeof v === 'string' && v !== '');
  // After the filter an empty list leaves `premiere` undefined, which is when the general hint is
  // used.
  return premiere ?? 'Nom du club, poste…';
}

/** The registration of a document; what was typed stays when the web service refuses it. */
export function FormulaireNouveauDocument({ initial, compte, options, occupe, variante, onEnregistrer }: PropsFormulaireNouveauDocument) {
  // Takes over from `initial`: each later change replaces this object and leaves the prop
  // untouched.
  const [champs, setChamps] = useState(initial);
  const [fichiers, setFichiers] = useState<Record<string, File | null>>({});
  // Merges into the latest state, so successive changes do not overwrite one another. The report
  // type bypasses it, because `choisirTypeRapport` needs the whole current object to work out
  // several fields together.
  const changer = (valeurs: Partial<ChampsDocument>) => setChamps((c) => ({ ...c, ...valeurs }));
  const gestionnaire = options.gestionnaire;
  // Used twice below: as the choices of the origin list and as the basis for the report types on
  // offer, so the two stay consistent.
  const origines = listerOriginesDocument(compte, gestionnaire);
  // Controls which inputs are rendered, not what is kept: a subject typed for a letter remains in
  // `champs` after a change of category.
  const courrier = champs.categorie === 'courrier_sortant';
  const cahier = champs.categorie === 'cahier_charges';

  // A non-manager cannot change the origin of a report, since the report type sets it. Elsewhere,
  // changing the origin also empties `origine_id`, so that a commission's id does not stay
  // attached to another kind of origin. Commission and project ids are turned into strings because
  // a select's value is one, and '' stands for no choice yet.
  return (
    <form
      className="space-y-4"
      onSubmit={(e) => {
        // Keeps the browser from submitting the form and reloading the page, which would lose the
        // typed values.
        e.preventDefault();
        // The result is not awaited. On a refusal the parent leaves the form mounted, and the
        // inputs are still there to be corrected.
        void onEnregistrer(champs, fichiers);
      }}
    >
      <div className="grid gap-3 md:grid-cols-2">
        <ChampListe
          label="Catégorie"
          value={champs.categorie}
          onChange={(e) => changer({ categorie: e.target.value })}
          options={options.categories_depot.map((cle) => [cle, libelleCategorie(cle)] as const)}
        />
        <ChampTexte label="Date du document" type="date" required value={champs.date_document} onChange={(e) => changer({ date_document: e.target.value })} />
      </div>
      {champs.categorie === 'rapport' && (
        <ChampListe
          label="Type de rapport"
          value={champs.type_rapport}
          onChange={(e) => setChamps((c) => choisirTypeRapport(c, e.target.value, options))}
          options={typesRapportOfferts(origines, gestionnaire)}
        />
      )}
      <ChampTexte
        label={cahier ? 'Titre du projet / cahier des charges' : 'Titre du document'}
        required
        value={champs.titre}
        onChange={(e) => changer({ titre: e.target.value })}
      />
      {courrier && (
        <div className="grid gap-3 md:grid-cols-2">
          <ChampTexte label="Objet de la lettre" required value={champs.objet} onChange={(e) => changer({ objet: e.target.value })} />
          <ChampTexte label="Destinataire" required value={champs.destinataire} onChange={(e) => changer({ destinataire: e.target.value })} />
          <ChampTexte label="Mode d’envoi" placeholder="Dépôt physique, e-mail…" value={champs.mode_envoi} onChange={(e) => changer({ mode_envoi: e.target.value })} />
          <ChampTexte
            label="Référence personnalisée (facultatif)"
            placeholder={options.prochaine_reference || 'Générée automatiquement'}
            value={champs.reference_code}
            onChange={(e) => changer({ reference_code: e.target.value })}
          />
          <ChampTexte
            label="Suffixe de référence (facultatif)"
            placeholder="DEST ou OBJET"
            value={champs.suffixe_reference}
            onChange={(e) => changer({ suffixe_reference: e.target.value })}
          />
        </div>
      )}
      <ChampZoneTexte label="Résumé / note de classement" rows={3} value={champs.resume} onChange={(e) => changer({ resume: e.target.value })} />
      <div className="grid gap-3 md:grid-cols-2">
        <ChampListe
          label="Origine"
          value={champs.origine_type}
          disabled={!gestionnaire && champs.categorie === 'rapport'}
          onChange={(e) => changer({ origine_type: e.target.value, origine_id: '' })}
          options={origines}
        />
        <ChampTexte
          label="Précision sur l’origine"
          placeholder={indicationOrigine(compte)}
          value={champs.origine_libelle}
          onChange={(e) => changer({ origine_libelle: e.target.value })}
        />
        {champs.origine_type === 'commission' && (
          <ChampListe
            label="Commission"
            value={champs.origine_id}
            onChange={(e) => changer({ origine_id: e.target.value })}
            options={[['', 'Choisir…'], ...options.commissions.map((c) => [String(c.id), c.nom] as const)]}
          />
        )}
        {cahier && (
          <ChampListe
            label="Projet associé"
            value={champs.projet_id}
            onChange={(e) => changer({ projet_id: e.target.value })}
            options={[['', 'Choisir…'], ...options.projets.map((p) => [String(p.id), p.intitule] as const)]}
          />
        )}
        <ChampListe
          label="Confidentialité"
          value={champs.confidentialite}
          onChange={(e) => changer({ confidentialite: e.target.value })}
          options={CONFIDENTIALITES}
        />
        {gestionnaire && (
          <ChampListe
            label="Enregistrement"
            value={champs.statut}
            onChange={(e) => changer({ statut: e.target.value })}
            options={[
              ['soumis', 'Transmettre immédiatement pour traitement'],
              ['brouillon', 'Conserver comme brouillon'],
            ]}
          />
        )}
      </div>
      <fieldset className="space-y-3 rounded-2xl border border-ligne p-3">
        <legend className="px-1 text-[13px] font-bold text-encre">Fichiers disponibles</legend>
        <p className="text-[12.5px] text-gris">
          Une version Word ou PDF est obligatoire pour transmettre le document. Un brouillon peut être enregistré sans fichier.
        </p>
        <div className="grid gap-3 md:grid-cols-2">
          {NATURES_CREATION.map((nature) => (
            <label key={nature.cle} className="block text-[12.5px] font-bold text-encre">
              {nature.libelle}
              <input
                type="file"
                accept={nature.accepte ?? undefined}
                className="mt-1.5 block w-full min-w-0 text-[12.5px] font-normal text-gris"
                onChange={(e) => {
                  // Read before the updater is queued, so the updater works on a fixed value and
                  // not on the input's later state. An emptied selection gives null, which
                  // replaces the file chosen earlier.
                  const fichier = e.target.files?.[0] ?? null;
                  // Replaces the entry of this nature alone; files already chosen under other
                  // natures are kept.
                  setFichiers((f) => ({ ...f, [nature.cle]: fichier }));
                }}
              />
            </label>
          ))}
        </div>
      </fieldset>
      <Bouton type="submit" variante={variante} className="w-full" disabled={occupe}>
        {occupe ? 'Enregistrement…' : 'Enregistrer et transmettre'}
      </Bouton>
    </form>
  );
}
