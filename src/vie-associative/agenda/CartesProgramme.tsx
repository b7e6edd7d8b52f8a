/*
 * Shows the published programme file as a card with a button that opens it. The two exported
 * components only choose the wording and whether a download link is added; the shared card builds
 * the address, draws nothing without one, and passes a failed opening to the error callback. Both
 * exports give it the same handler, which shows the message in a browser alert.
 */
import { construireUrlSite, messageErreur, ouvrirUrl } from '../../core/requetes';
import { Bouton, Panneau, classesBouton } from '../../core/kit';
import { TITRE_PROGRAMME_ANNUEL, type ProgrammePdf } from './types';

interface PropsCarte {
  /**
   * Null is accepted, so callers can pass on what they loaded without testing it first.
   */
  pdf: ProgrammePdf | null;
  surtitre: string;
  texte?: string;
  /** The opening button's label, and whether a plain download link goes beside it. */
  ouvrir: string;
  avecLien: boolean;
  /**
   * Receives whatever `ouvrirUrl` rejects with; the plain download link does not go through it.
   */
  onErreur: (erreur: unknown) => void;
}

/** The published programme file: nothing when there is no file path. */
function CarteProgramme({ pdf, surtitre, texte, ouvrir, avecLien, onErreur }: PropsCarte) {
  // Built before the null test, so a missing file reaches the builder as undefined; the next line
  // then covers both a null `pdf` and a path that yields no address.
  const adresse = construireUrlSite(pdf?.chemin);
  if (!pdf || !adresse) return null;
  return (
    <Panneau className="space-y-2 p-5">
      <p className="text-xs font-bold uppercase tracking-wide text-gris">{surtitre}</p>
      <h2 className="font-titre text-lg font-bold text-encre">{TITRE_PROGRAMME_ANNUEL}</h2>
      {texte && <p className="text-sm text-gris">{texte}</p>}
      <p className="wrap-anywhere text-sm text-encre">{pdf.nom || 'Programme annuel PDF'}</p>
      <div className="flex flex-wrap gap-2 pt-1">
        <Bouton onClick={() => ouvrirUrl(adresse).catch(onErreur)}>{ouvrir}</Bouton>
        {avecLien && (
          <a href={adresse} download className={classesBouton('fantome')}>
            Télécharger
          </a>
        )}
      </div>
    </Panneau>
  );
}

/**
 * Kept outside the components because it needs nothing from them: it turns the error into a
 * readable message and shows it in a blocking alert.
 */
const alerter = (erreur: unknown) => window.alert(messageErreur(erreur));

export function BlocProgrammePublie({ pdf }: { pdf: ProgrammePdf | null }) {
  return (
    <CarteProgramme
      pdf={pdf}
      surtitre="Programme publié"
      texte="Le PDF annuel est publié et visible par défaut dans l'espace membre tant que les dates détaillées ne sont pas encore insérées."
      ouvrir="Ouvrir le PDF"
      avecLien
      onErreur={alerter}
    />
  );
}

/**
 * With `principal` the card explains that the file stands in for the detailed dates and adds the
 * download link. Without it, the card is short and has a single button, which goes through
 * `ouvrirUrl` like the other despite its download label.
 */
export function CartePdfProgramme({ pdf, principal = false }: { pdf: ProgrammePdf | null; principal?: boolean }) {
  return principal ? (
    <CarteProgramme
      pdf={pdf}
      surtitre="Programme officiel"
      texte="Le fichier officiel du programme est publié. Les dates détaillées seront affichées ici dès leur ajout dans l'agenda."
      ouvrir="Ouvrir le PDF"
      avecLien
      onErreur={alerter}
    />
  ) : (
    <CarteProgramme pdf={pdf} surtitre="Document officiel" ouvrir="Télécharger le PDF" avecLien={false} onErreur={alerter} />
  );
}
