/*
 * Draws the register screen around a single `useRegistre` object, which holds the applied filters,
 * the search text, the list, the open detail and the writes. The filter buttons and the search
 * form call `filtrer`, which asks for the list again; a row calls `ouvrir`, and the detail window
 * appears once that read has filled `detail`. The page's own state is just the starting values of
 * a new document, whose presence opens the creation window. In the supervision mode the options
 * are null, and the counters, the status filter and the creation button are left out.
 */
import { useState } from 'react';
import { Bouton, ChampListe, ChampTexte, EnTetePage, EtatDonnees, EtatVide, FenetreModale, Panneau, TuileChiffre, classes } from '../../core/kit';
import { determinerTheme, useSession } from '../../core/session';
import { CATEGORIES_DOCUMENT, STATUTS_DOCUMENT } from './constantes';
import { DetailDocument } from './DetailDocument';
import { FormulaireNouveauDocument } from './FormulaireNouveauDocument';
import { LigneDocument } from './LigneDocument';
import { compterDocuments, preparerNouveauDocument } from './regles';
import { useRegistre, type Registre } from './registre';
import type { ChampsDocument, DocumentOfficiel } from './types';

/** The secretariat's register; in its supervision mode, the read-only list of what the direction may read. */
export function PageSecretariat({ supervision = false }: { supervision?: boolean }) {
  const { session: compte } = useSession();
  const registre = useRegistre(supervision);
  const { options, liste } = registre;
  // False in the supervision mode, where the options are null, and also until the options have
  // been read, because the hook answers `OPTIONS_SANS_DROIT` meanwhile. A manager therefore sees
  // the depositor's subtitle for a moment.
  const gestionnaire = Boolean(options?.gestionnaire);
  const accent = determinerTheme(compte).accent;
  // A grey accent is replaced by blue, so neither the creation button nor the form ever receives
  // 'gris' as its variant.
  const principal = accent === 'gris' ? 'bleu' : accent;
  // Null means the creation window is closed. The object is handed to the form as `initial`, and
  // the values to save come back through `onEnregistrer`.
  const [nouveau, setNouveau] = useState<ChampsDocument | null>(null);
  // Prepared at the click, not at render, so the date and the defaults follow that moment's
  // options. With deposit categories `rapport` then `autre` the form starts on `rapport`, but
  // `courrier_sortant` wins wherever it stands in the list.
  const ouvrirNouveauDocument = () => setNouveau(preparerNouveauDocument(compte, options));
  // Once a list is shown, a failed read leaves it there without a word.
  const erreur = liste.donnees === null ? (liste.erreur ?? registre.erreurOptions) : null;

  return (
    <div className="space-y-5">
      {supervision ? (
        <EnTetePage titre="Documents officiels publiés" sous="Courriers, rapports et documents transmis par décision du Super_admin" />
      ) : (
        <EnTetePage
          titre="Secrétariat"
          sous={
            gestionnaire
              ? 'Registre institutionnel, analyse, validation, publication et archivage'
              : 'Déposez vos rapports et documents pour analyse par le Secrétariat'
          }
          action={
            options && options.categories_depot.length > 0 ? (
              <Bouton variante={principal} onClick={ouvrirNouveauDocument}>+ Nouveau document</Bouton>
            ) : null
          }
        />
      )}
      {!supervision && <Compteurs documents={liste.donnees ?? []} />}
      <Filtres registre={registre} />
      <EtatDonnees
        lecture={{ donnees: liste.donnees, erreur, charger: liste.charger }}
        estVide={(documents) => documents.length === 0}
        vide={<EtatVide titre="Aucun document" description="Aucun document ne correspond à cette sélection." />}
      >
        {(documents) => (
          <ul className="space-y-3">
            {documents.map((document) => (
              <LigneDocument key={document.id} document={document} onOuvrir={() => void registre.ouvrir(document.id)} />
            ))}
          </ul>
        )}
      </EtatDonnees>
      {nouveau && options && (
        <FenetreModale titre="Enregistrer un document" ouvert large onFermer={() => setNouveau(null)} occupe={registre.occupe}>
          <FormulaireNouveauDocument
            initial={nouveau}
            compte={compte}
            options={options}
            occupe={registre.occupe}
            variante={principal}
            onEnregistrer={async (champs, fichiers) => {
              // Closes on success alone: a failed creation answers false, and the window stays
              // open with what was typed. On success the hook has already asked for the list again
              // and started opening the new document, so the detail window takes over from this
              // one.
              if (await registre.enregistrerNouveauDocument(champs, fichiers)) setNouveau(null);
            }}
          />
        </FenetreModale>
      )}
      {registre.detail && <FenetreDetail registre={registre} document={registre.detail.document} />}
    </div>
  );
}

/**
 * Mounted only while `registre.detail` is set, so closing has to go through `fermerDetail`, which
 * clears it. The title falls back with `||` so that an empty title is replaced too.
 */
function FenetreDetail({ registre, document }: { registre: Registre; document: DocumentOfficiel }) {
  return (
    <FenetreModale titre={document.titre || 'Document'} ouvert large onFermer={registre.fermerDetail} occupe={registre.occupe}>
      <DetailDocument registre={registre} />
    </FenetreModale>
  );
}

/**
 * Counts the rows of the list as last read, not the whole register, so a filter changes these
 * figures; before the first read they are all zero. Rows in `soumis`, `en_analyse`, `publie` and
 * `archive`, with the published one alone visible to the supervision, give 4 shown, 2 to treat, 1
 * validated and 1 transmitted.
 */
function Compteurs({ documents }: { documents: readonly DocumentOfficiel[] }) {
  const compteurs = compterDocuments(documents);
  return (
    <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
      <TuileChiffre label="Documents affichés" valeur={compteurs.affiches} />
      <TuileChiffre label="À traiter" valeur={compteurs.aTraiter} />
      <TuileChiffre label="Validés / disponibles" valeur={compteurs.valides} />
      <TuileChiffre label="Transmis à l’ULVASTRE" valeur={compteurs.transmis} />
    </div>
  );
}

/**
 * A category or a status applies at once, while typed text waits for the form to be submitted.
 * Every call to `filtrer` takes the current text along, though: typing "budget" and then choosing
 * Rapports searches for both.
 */
function Filtres({ registre }: { registre: Registre }) {
  const { filtres, filtrer } = registre;
  // The buttons follow the order of `CATEGORIES_DOCUMENT`, so an entry added to that table gets
  // its button without a change here.
  const categories: [string, string][] = [['', 'Tous'], ...CATEGORIES_DOCUMENT.map((c): [string, string] => [c.cle, c.libelle])];
  return (
    <Panneau className="space-y-3 p-4">
      <div className="flex flex-wrap gap-2" role="group" aria-label="Catégories">
        {categories.map(([cle, libelle]) => {
          // Compared with the filter held by the hook, so the button shows as pressed as soon as
          // it is clicked, before the list has answered. Clicking the chosen one again still reads
          // the list again.
          const choisie = filtres.categorie === cle;
          return (
            <button
              key={cle || 'tous'}
              type="button"
              aria-pressed={choisie}
              onClick={() => filtrer({ categorie: cle })}
              className={classes(
                'min-h-11 rounded-xl px-3.5 text-[13px] font-bold transition',
                choisie ? 'bg-bleu text-white' : 'bg-fond text-encre hover:bg-encre/[0.06]',
              )}
            >
              {libelle}
            </button>
          );
        })}
      </div>
      <div className={registre.supervision ? '' : 'grid gap-2 md:grid-cols-[14rem_minmax(0,1fr)]'}>
        {!registre.supervision && (
          <ChampListe
            aria-label="Statut"
            value={filtres.statut}
            onChange={(e) => filtrer({ statut: e.target.value })}
            options={[['', 'Tous les statuts'], ...Object.entries(STATUTS_DOCUMENT).map(([cle, s]): [string, string] => [cle, s.libelle])]}
          />
        )}
        <form
          role="search"
          className="flex min-w-0 items-end gap-2"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the filters and any open window.
            e.preventDefault();
            // No argument: category and status stay as they are and the typed text becomes the
            // search. Submitting the same text twice reads the list twice.
            filtrer();
          }}
        >
          <ChampTexte
            type="search"
            aria-label="Rechercher un document"
            placeholder="Titre, référence, destinataire…"
            className="min-w-0 flex-1"
            value={registre.saisie}
            onChange={(e) => registre.setSaisie(e.target.value)}
          />
          <Bouton type="submit" variante="fantome" className="shrink-0">
            Rechercher
          </Bouton>
        </form>
      </div>
    </Panneau>
  );
}
