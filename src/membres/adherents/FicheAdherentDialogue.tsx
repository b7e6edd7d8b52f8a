/*
 * Draws the dialog of one member: identity, a grid of values, and the buttons that the member's
 * status and role permit. It keeps no state and sends nothing itself; each action hands the whole
 * record to a callback of the parent. The parent opens it by giving a member and closes it by
 * giving null, and a record read again simply passes through as a new prop, which changes the
 * buttons on offer.
 */
import type { ReactNode } from 'react';
import { Bouton, FenetreModale, Pastille } from '../../core/kit';
import { BoutonPhoto } from './LigneAdherent';
import { formaterJourBrut } from '../../core/formats';
import { decrireStatutAdhesion, nomComplet, type Adherent } from './types';

export interface PropsFicheAdherentDialogue {
  adherent: Adherent | null;
  /**
   * While true, the three status buttons are disabled, so a second click cannot call onStatut
   * again.
   */
  occupe: boolean;
  onFermer: () => void;
  /**
   * The three statuses this dialog can ask for; en_attente is not among them, so a member cannot
   * be put back to pending from here.
   */
  onStatut: (adherent: Adherent, statut: 'approuve' | 'refuse' | 'suspendu') => void;
  onResponsable: (adherent: Adherent, action: 'nommer' | 'retirer') => void;
  onPhoto: (adherent: Adherent) => void;
  onModifier: (adherent: Adherent) => void;
  onSupprimer: (adherent: Adherent) => void;
}

/**
 * Only the empty string becomes a dash: a text such as '0' is shown as it is.
 */
function texteOuTiret(texte: string): string {
  return texte === '' ? '—' : texte;
}

/**
 * A dt and dd pair, so it belongs directly inside a dl, where a div may group the two.
 */
function Valeur({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <div className="rounded-xl bg-fond px-3 py-2">
      <dt className="text-[11.5px] font-semibold text-gris">{titre}</dt>
      <dd className="text-[13.5px] font-bold text-encre">{children}</dd>
    </div>
  );
}

export function FicheAdherentDialogue({ adherent, occupe, onFermer, onStatut, onResponsable, onPhoto, onModifier, onSupprimer }: PropsFicheAdherentDialogue) {
  // The modal below is given a fixed ouvert, so leaving it undrawn is what closes it.
  if (!adherent) return null;
  const nom = nomComplet(adherent);
  const statut = decrireStatutAdhesion(adherent.statut);
  // Chooses between Approuver and Suspendre, and both role buttons need it too. A suspended member
  // whose est_responsable is still true therefore sees Approuver, but neither role button until
  // approved again.
  const approuve = adherent.statut === 'approuve';
  const responsable = adherent.est_responsable;
  const telephone = adherent.telephone;
  return (
    <FenetreModale titre="Fiche adhérent" ouvert onFermer={onFermer}>
      <div className="flex items-center gap-3">
        <BoutonPhoto adherent={adherent} taille="lg" onPhoto={onPhoto} />
        <div className="min-w-0">
          <p className="text-[16px] font-bold text-encre">{nom}</p>
          <p className="break-all text-[12.5px] text-gris">
            {adherent.email}
            {telephone !== '' && ` · ${telephone}`}
          </p>
          <div className="mt-1 flex flex-wrap gap-1.5">
            <Pastille couleur="bleu">{adherent.club}</Pastille>
            <Pastille couleur={statut.couleur}>{statut.label}</Pastille>
          </div>
        </div>
      </div>

      <dl className="mt-4 grid grid-cols-2 gap-2">
        <Valeur titre="Niveau">{texteOuTiret(adherent.niveau)}</Valeur>
        <Valeur titre="Filière">{texteOuTiret(adherent.filiere)}</Valeur>
        <Valeur titre="Naissance">{texteOuTiret(adherent.date_naissance)}</Valeur>
        <Valeur titre="Adhésion">{texteOuTiret(formaterJourBrut(adherent.date_adhesion))}</Valeur>
      </dl>

      <div className="mt-4 flex flex-wrap gap-2">
        {!approuve && (
          <Bouton variante="vert" type="button" disabled={occupe} onClick={() => onStatut(adherent, 'approuve')}>
            Approuver
          </Bouton>
        )}
        {adherent.statut === 'en_attente' && (
          <Bouton variante="rouge" type="button" disabled={occupe} onClick={() => onStatut(adherent, 'refuse')}>
            Refuser
          </Bouton>
        )}
        {approuve && (
          <Bouton variante="fantome" type="button" disabled={occupe} onClick={() => onStatut(adherent, 'suspendu')}>
            Suspendre
          </Bouton>
        )}
        {approuve && responsable && (
          <Bouton variante="fantome" type="button" className="text-rouge" onClick={() => onResponsable(adherent, 'retirer')}>
            Retirer le rôle responsable
          </Bouton>
        )}
        {approuve && !responsable && (
          <Bouton variante="ambre" type="button" onClick={() => onResponsable(adherent, 'nommer')}>
            Désigner responsable
          </Bouton>
        )}
        <Bouton variante="fantome" type="button" onClick={() => onPhoto(adherent)}>
          Voir la photo
        </Bouton>
        <Bouton variante="fantome" type="button" onClick={() => onModifier(adherent)}>
          Modifier
        </Bouton>
        <Bouton variante="fantome" type="button" className="text-rouge" onClick={() => onSupprimer(adherent)}>
          Supprimer
        </Bouton>
      </div>
    </FenetreModale>
  );
}
