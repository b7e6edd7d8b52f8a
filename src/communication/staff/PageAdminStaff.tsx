/*
 * Lists one staff section at a time under tabs and opens the dialogs that add, edit or delete an
 * entry or manage a gallery. Data and requests belong to useGestionStaff; local state holds only
 * the current tab, the form being edited and the deletion awaiting confirmation. A card's buttons
 * fill that state, a dialog appears because it is set, and its callback calls the hook. The
 * gallery window follows the hook's own galerie value instead. One read feeds all four sections,
 * so changing tab only picks another list.
 */
import { useState } from 'react';
import { Bouton, DialogueConfirmation, EnTetePage, EtatDonnees, EtatVide, Onglets, Squelette } from '../../core/kit';
import { CarteStaff } from './CarteStaff';
import { FormulaireEntree } from './FormulaireEntree';
import { GalerieAncien } from './GalerieAncien';
import { nomComplet } from './regles';
import { ANCIEN_VIDE, MEMBRE_STAFF_VIDE, SECTIONS_STAFF, type AncienMembre, type FormulaireStaff, type MembreStaff, type SectionStaff } from './types';
import { useGestionStaff } from './useGestionStaff';

/**
 * The entry awaiting confirmation, kept with its section because the section decides the path of
 * the deletion. Its id is required here, unlike in the lists.
 */
interface Suppression {
  section: SectionStaff;
  entree: (MembreStaff | AncienMembre) & { id: number };
}

/**
 * Narrows an entry to one that has an id, which galleries and deletions need. It compares with
 * undefined, so an id of 0 still counts.
 */
const avecId = <T extends { id?: number }>(entree: T): entree is T & { id: number } => entree.id !== undefined;

/** The public site's staff pages: the bureau, the club heads, the committee and the former members. */
export function PageAdminStaff() {
  const staff = useGestionStaff();
  const { lecture, action, galerie } = staff;
  const [section, setSection] = useState<SectionStaff>('bureau');
  const [formulaire, setFormulaire] = useState<{ titre: string; initial: FormulaireStaff } | null>(null);
  const [suppression, setSuppression] = useState<Suppression | null>(null);
  // The assertion holds while SECTIONS_STAFF has a row for each SectionStaff value.
  const courante = SECTIONS_STAFF.find((s) => s.cle === section)!;

  // The blank entry is copied, so the form never holds the shared constant itself.
  const ajouter = () =>
    setFormulaire({
      titre: `Ajouter — ${courante.singulier}`,
      initial: section === 'anciens' ? { section, entree: { ...ANCIEN_VIDE } } : { section, entree: { ...MEMBRE_STAFF_VIDE } },
    });
  // Works on a shallow copy of the listed entry. The cast is needed because the compiler cannot
  // tie the current section to the entry's type.
  const modifier = (entree: MembreStaff | AncienMembre) =>
    setFormulaire({ titre: 'Modifier', initial: { section, entree: { ...entree } } as FormulaireStaff });
  // Closes the form only when the hook reports success; otherwise it stays open with what was
  // typed.
  const enregistrer = async (valeurs: FormulaireStaff) => {
    if (await staff.enregistrer(valeurs)) setFormulaire(null);
  };
  // The target comes in as an argument, so clearing the state first closes the dialog without
  // losing the section and id to delete.
  const confirmer = (cible: Suppression) => {
    setSuppression(null);
    void staff.supprimer(cible.section, cible.entree.id);
  };

  // Shows "…" until the lists have been read, so a count not yet known is not taken for 0.
  const onglets = SECTIONS_STAFF.map((s) => [s.cle, `${s.libelle} (${lecture.donnees ? lecture.donnees[s.cle].length : '…'})`] as const);
  return (
    <div className="space-y-5">
      <EnTetePage
        titre="Staff & responsables"
        sous="Bureau exécutif, responsables de club, comité et anciens membres."
        action={<Bouton onClick={ajouter}>{`+ ${courante.singulier}`}</Bouton>}
      />
      <Onglets label="Sections" onglets={onglets} actif={section} onChange={setSection} />
      <EtatDonnees
        lecture={lecture}
        chargement={
          <div className="grid gap-3 md:grid-cols-2" aria-busy="true">
            <Squelette className="h-32" />
            <Squelette className="h-32" />
            <Squelette className="h-32" />
          </div>
        }
        estVide={(listes) => listes[section].length === 0}
        vide={<EtatVide titre="Aucune entrée" description="Utilisez le bouton + pour ajouter." />}
      >
        {(listes) => (
          <ul className="grid gap-3 md:grid-cols-2">
            {(listes[section] as (MembreStaff | AncienMembre)[]).map((entree, index) => (
              <li key={entree.id ?? `sans-id-${index}`} className="min-w-0">
                <CarteStaff
                  section={section}
                  entree={entree}
                  onGalerie={() => avecId(entree) && void staff.ouvrirGalerie(entree as AncienMembre & { id: number })}
                  onModifier={() => modifier(entree)}
                  onSupprimer={() => avecId(entree) && setSuppression({ section, entree })}
                />
              </li>
            ))}
          </ul>
        )}
      </EtatDonnees>
      {formulaire && (
        <FormulaireEntree
          titre={formulaire.titre}
          initial={formulaire.initial}
          action={action}
          onFermer={() => setFormulaire(null)}
          onEnregistrer={(valeurs) => void enregistrer(valeurs)}
        />
      )}
      {galerie && (
        <GalerieAncien
          titre={`Galerie — ${nomComplet(galerie.ancien)}`}
          images={galerie.images}
          occupe={action.occupe}
          onAjouter={(fichiers) => void staff.ajouterImagesAncien(fichiers)}
          onSupprimer={(image) => void staff.supprimerImage(image)}
          onFermer={staff.fermerGalerie}
        />
      )}
      <DialogueConfirmation
        ouvert={suppression !== null}
        titre="Supprimer ?"
        message={
          suppression
            ? `Supprimer ${nomComplet(suppression.entree)} ?${suppression.section === 'anciens' ? ' Sa galerie sera aussi supprimée.' : ''}`
            : undefined
        }
        varianteBouton="rouge"
        libelleBouton="Supprimer"
        onConfirmer={() => suppression && confirmer(suppression)}
        onFermer={() => setSuppression(null)}
      />
    </div>
  );
}
