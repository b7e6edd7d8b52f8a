/*
 * Displays one document of the list as a row: its category initials, status chips, title and a
 * line of details. The row only reads the document and reports clicks through `onOuvrir`; the
 * caller does the opening. The chips are exported separately, with options to reword the
 * supervision chip or leave out the file chips.
 */
import { formaterDateMoyenne } from '../../core/formats';
import { Bouton, Pastille, Panneau } from '../../core/kit';
import { initialesCategorie, statutDocument } from './regles';
import type { DocumentOfficiel } from './types';

/** The status chip, and the chips of what the document has; a chip whose condition fails shows nothing. */
export function PastillesDocument({ document, transmis = 'ULVASTRE', fichiers = true }: { document: DocumentOfficiel; transmis?: string; fichiers?: boolean }) {
  // Gives both the wording and the colour of the first chip, the only one shown without a
  // condition.
  const statut = statutDocument(document.statut);
  return (
    <span className="flex flex-wrap items-center gap-1.5">
      <Pastille couleur={statut.ton}>{statut.libelle}</Pastille>
      {document.visible_supervision > 0 && <Pastille couleur="teal">{transmis}</Pastille>}
      {fichiers && document.a_version_signee > 0 && <Pastille couleur="vert">Signé</Pastille>}
      {fichiers && document.a_accuse > 0 && <Pastille couleur="bleu">Accusé reçu</Pastille>}
    </span>
  );
}

/**
 * Builds the grey line under the title. Optional parts carry their own separator, so a missing one
 * leaves no stray dot.
 */
function lignePrecisions(document: DocumentOfficiel): string {
  // Order matters, as the separator follows the reference but precedes the count and the origin.
  // With no reference, one file and the origin VORLIN, the line is the date followed by " · 1
  // fichier(s) · VORLIN".
  const morceaux = [
    document.reference_code ? `${document.reference_code} · ` : '',
    formaterDateMoyenne(document.date_document),
    ` · ${document.nb_fichiers} fichier(s)`,
    document.origine_libelle ? ` · ${document.origine_libelle}` : '',
  ];
  // Joined with nothing in between, because the separators are already inside the pieces.
  return morceaux.join('');
}

/**
 * Must be placed inside a list element, as it renders an `<li>`.
 */
export function LigneDocument({ document, onOuvrir }: { document: DocumentOfficiel; onOuvrir: () => void }) {
  // The text block and the "Ouvrir" button are two targets for the same callback. The text is made
  // of block-styled spans because a button may not contain paragraphs or divs. The initials are
  // hidden from screen readers, being an abbreviation of the category.
  return (
    <li>
      <Panneau className="flex items-center gap-3 p-3.5">
        <span
          aria-hidden="true"
          className="inline-flex h-11 w-11 shrink-0 items-center justify-center rounded-xl bg-bleu-pale font-titre text-[13px] font-bold text-bleu"
        >
          {initialesCategorie(document.categorie)}
        </span>
        <button type="button" onClick={onOuvrir} className="min-w-0 flex-1 cursor-pointer space-y-1 text-left">
          <PastillesDocument document={document} />
          <span className="block font-bold text-encre [overflow-wrap:anywhere]">{document.titre}</span>
          <span className="block text-[12.5px] text-gris [overflow-wrap:anywhere]">{lignePrecisions(document)}</span>
        </button>
        <Bouton type="button" variante="fantome" onClick={onOuvrir} className="shrink-0">
          Ouvrir
        </Bouton>
      </Panneau>
    </li>
  );
}
