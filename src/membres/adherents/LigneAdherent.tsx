/*
 * Draws one member as a row of the directory, and exports the photo button that the member dialog
 * shares. The row reports clicks by handing its record to the callbacks. Redrawing is limited by a
 * comparison of the record's values, which holds only if the parent passes the same callback
 * functions from one drawing to the next.
 */
import { memo } from 'react';
import { Avatar, Bouton, LigneMembre, Pastille } from '../../core/kit';
import { aUnCompte, decrireStatutAdhesion, nomComplet, type Adherent } from './types';

export interface PropsLigneAdherent {
  adherent: Adherent;
  /**
   * Part of the shared ActionsLigne, so a change of it redraws all the rows drawn, not just the
   * one acted on.
   */
  occupe: boolean;
  onOuvrir: (adherent: Adherent) => void;
  onPhoto: (adherent: Adherent) => void;
  onApprouver: (adherent: Adherent) => void;
}

/** The member's photo, a button that opens it large. */
export function BoutonPhoto({ adherent, taille, onPhoto }: { adherent: Adherent; taille: 'sm' | 'lg'; onPhoto: (adherent: Adherent) => void }) {
  // The avatar is hidden from assistive technology, so the button is named by the sr-only text
  // alone and not by the member's name as well.
  return (
    <button type="button" title="Voir la photo" onClick={() => onPhoto(adherent)} className={taille === 'sm' ? 'rounded-lg' : 'rounded-2xl'}>
      <span aria-hidden="true">
        {/* Its own per member: a row given to another member never shows the last one's photo while the new one loads. */}
        <Avatar key={String(adherent.id)} nom={nomComplet(adherent)} photo={adherent.photo} taille={taille} />
      </span>
      <span className="sr-only">Voir la photo</span>
    </button>
  );
}

function LigneAdherentBrute({ adherent, occupe, onOuvrir, onPhoto, onApprouver }: PropsLigneAdherent) {
  const nom = nomComplet(adherent);
  const statut = decrireStatutAdhesion(adherent.statut);
  return (
    <LigneMembre
      photo={
        <BoutonPhoto adherent={adherent} taille="sm" onPhoto={onPhoto} />
      }
      nom={
        <button type="button" onClick={() => onOuvrir(adherent)} className="max-w-full text-left hover:underline">
          {nom}
        </button>
      }
      sousLigne={`${adherent.club} · ${adherent.email}`}
      fin={
        <>
          {adherent.est_responsable && <Pastille couleur="ambre">Respo</Pastille>}
          {aUnCompte(adherent) && <Pastille couleur="electrique">Compte</Pastille>}
          <Pastille couleur={statut.couleur}>{statut.label}</Pastille>
          {adherent.statut === 'en_attente' && (
            <Bouton variante="vert" type="button" disabled={occupe} onClick={() => onApprouver(adherent)} className="min-h-9 px-3 text-[12.5px]">
              Approuver
            </Bouton>
          )}
        </>
      }
    />
  );
}

/**
 * Compares one level deep: a field holding an object or array would count as changed whenever it
 * is rebuilt. The key counts are compared because a field present only in b would otherwise go
 * unnoticed. When the records match, the row keeps the earlier object and hands that one to its
 * callbacks.
 */
function memesValeurs(a: Adherent, b: Adherent): boolean {
  if (a === b) return true;
  const cles = Object.keys(a) as (keyof Adherent)[];
  return cles.length === Object.keys(b).length && cles.every((cle) => a[cle] === b[cle]);
}

/** A row is drawn again only when what it shows changed: a new answer repeats most members unchanged. */
export const LigneAdherent = memo(
  LigneAdherentBrute,
  (avant, apres) =>
    avant.occupe === apres.occupe &&
    avant.onOuvrir === apres.onOuvrir &&
    avant.onPhoto === apres.onPhoto &&
    avant.onApprouver === apres.onApprouver &&
    memesValeurs(avant.adherent, apres.adherent),
);

export type ActionsLigne = Omit<PropsLigneAdherent, 'adherent'>;

