/*
 * Three modal dialogs that collect input about a document and give it to their caller. Each keeps
 * its draft in local state and passes `ouvert` as constantly true, so mounting a dialog is what
 * opens it and unmounting is what discards the draft. None closes itself after a confirmation: the
 * callback's result is ignored here, and the caller decides whether to unmount. `occupe` comes
 * from the caller too, and blocks the confirming button while a request runs.
 */
import { useState } from 'react';
import { Bouton, ChampListe, ChampTexte, ChampZoneTexte, FenetreModale } from '../../core/kit';
import { CONFIDENTIALITES, TYPES_FICHIER_DOCUMENT } from './constantes';
import { lireAction } from './regles';
import type { ChampsDocument, DocumentOfficiel } from './types';

/**
 * Confirms one action, with a comment that is optional except when corrections are requested. The
 * same dialog serves the different actions; only the wording and that one requirement depend on
 * the key.
 */
export function DialogueActionDocument({
  action,
  occupe,
  onFermer,
  onConfirmer,
}: {
  /**
   * Typed as a plain string, so the compiler does not check the key compared below against the
   * known action keys.
   */
  action: string;
  occupe: boolean;
  onFermer: () => void;
  /**
   * Returning `unknown` lets the caller pass an async function or a plain one; the result is
   * dropped with `void`.
   */
  onConfirmer: (commentaire: string) => unknown;
}) {
  // Starts empty at each mount, so a comment abandoned for one action does not reappear under the
  // next.
  const [commentaire, setCommentaire] = useState('');
  // Drives both the label and the button's lock, which keeps the word "obligatoire" and the actual
  // requirement together.
  const correction = action === 'demander_correction';
  // Trimming is used for the test only. Three spaces count as empty and keep the button locked for
  // a correction, while `onConfirmer` receives the text exactly as typed. For other actions an
  // empty comment goes through as an empty string.
  return (
    <FenetreModale titre="Action du Secrétariat" ouvert onFermer={onFermer} occupe={occupe}>
      <div className="space-y-4">
        <p className="text-sm text-encre">{`Confirmez l’action « ${lireAction(action)} ».`}</p>
        <ChampZoneTexte
          label={correction ? 'Corrections demandées (obligatoire)' : 'Commentaire (facultatif)'}
          rows={3}
          value={commentaire}
          onChange={(e) => setCommentaire(e.target.value)}
        />
        <Bouton type="button" className="w-full" disabled={occupe || (correction && commentaire.trim() === '')} onClick={() => void onConfirmer(commentaire)}>
          {occupe ? 'Traitement…' : 'Confirmer'}
        </Bouton>
      </div>
    </FenetreModale>
  );
}

/**
 * Edits a draft of the document's descriptive fields and submits the whole draft, not just what
 * changed.
 */
export function DialogueModificationDocument({
  document,
  occupe,
  onFermer,
  onEnregistrer,
}: {
  /**
   * Read once, by the state initialiser below: a new `document` prop does not alter a draft
   * already open. An empty confidentiality becomes 'interne' in the draft, so saving without
   * touching that list sends 'interne'.
   */
  document: DocumentOfficiel;
  occupe: boolean;
  onFermer: () => void;
  onEnregistrer: (champs: ChampsDocument) => unknown;
}) {
  // A copy: what is not edited here (report type, sending date, project) goes back as it was.
  const [champs, setChamps] = useState<ChampsDocument>(() => ({ ...document, confidentialite: document.confidentialite || 'interne' }));
  // Merges into the latest state and not into the `champs` of this render, so two changes made
  // before the next render both survive.
  const changer = (valeurs: Partial<ChampsDocument>) => setChamps((c) => ({ ...c, ...valeurs }));
  return (
    <FenetreModale titre="Modifier les informations du document" ouvert large onFermer={onFermer} occupe={occupe}>
      <form
        className="space-y-3"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // application's state.
          e.preventDefault();
          // The spread that built the draft also carried over the document's other properties,
          // such as its id, so the object passed holds more than the inputs show.
          void onEnregistrer(champs);
        }}
      >
        <ChampTexte label="Titre" required value={champs.titre} onChange={(e) => changer({ titre: e.target.value })} />
        <div className="grid gap-3 md:grid-cols-2">
          <ChampTexte label="Référence" value={champs.reference_code} onChange={(e) => changer({ reference_code: e.target.value })} />
          <ChampTexte label="Date du document" type="date" required value={champs.date_document} onChange={(e) => changer({ date_document: e.target.value })} />
          <ChampTexte label="Objet" value={champs.objet} onChange={(e) => changer({ objet: e.target.value })} />
          <ChampTexte label="Destinataire" value={champs.destinataire} onChange={(e) => changer({ destinataire: e.target.value })} />
          <ChampTexte label="Mode d’envoi" value={champs.mode_envoi} onChange={(e) => changer({ mode_envoi: e.target.value })} />
          <ChampTexte label="Origine (libellé)" value={champs.origine_libelle} onChange={(e) => changer({ origine_libelle: e.target.value })} />
        </div>
        <ChampZoneTexte label="Résumé / note de classement" rows={4} value={champs.resume} onChange={(e) => changer({ resume: e.target.value })} />
        <ChampListe
          label="Confidentialité"
          value={champs.confidentialite}
          onChange={(e) => changer({ confidentialite: e.target.value })}
          options={CONFIDENTIALITES}
        />
        <Bouton type="submit" className="w-full" disabled={occupe}>
          {occupe ? 'Enregistrement…' : 'Enregistrer les modifications'}
        </Bouton>
      </form>
    </FenetreModale>
  );
}

/**
 * Collects one file and its nature for an existing document. The list offers the full set of
 * natures, whereas the creation form keeps only those with an `accepte` value.
 */
export function DialogueAjoutFichier({
  occupe,
  onFermer,
  onAjouter,
}: {
  occupe: boolean;
  onFermer: () => void;
  /**
   * Takes a `File`, never null: the click handler below does the check before calling.
   */
  onAjouter: (nature: string, fichier: File) => unknown;
}) {
  // Has to be one of the `cle` values of `TYPES_FICHIER_DOCUMENT` for the list to show a matching
  // choice at opening.
  const [nature, setNature] = useState('annexe');
  // The file input is uncontrolled, since a browser does not let code set its value; this state
  // mirrors the selection and returns to null when the selection is emptied.
  const [fichier, setFichier] = useState<File | null>(null);
  return (
    <FenetreModale titre="Ajouter une version ou une pièce" ouvert onFermer={onFermer} occupe={occupe}>
      <div className="space-y-4">
        <ChampListe
          label="Nature"
          value={nature}
          onChange={(e) => setNature(e.target.value)}
          options={TYPES_FICHIER_DOCUMENT.map((t) => [t.cle, t.libelle] as const)}
        />
        <label className="block text-[12.5px] font-bold text-encre">
          Fichier
          <input
            type="file"
            className="mt-1.5 block w-full min-w-0 text-[12.5px] font-normal text-gris"
            onChange={(e) => setFichier(e.target.files?.[0] ?? null)}
          />
        </label>
        <Bouton
          type="button"
          className="w-full"
          disabled={occupe}
          onClick={() => {
            // The button is disabled only while busy, so a click with no file chosen reaches this
            // point and does nothing.
            if (fichier) void onAjouter(nature, fichier);
          }}
        >
          {occupe ? 'Envoi…' : 'Ajouter le fichier'}
        </Bouton>
      </div>
    </FenetreModale>
  );
}
