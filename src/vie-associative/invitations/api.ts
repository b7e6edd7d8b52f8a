/** The invitation paths of the web service; each answer is shaped once here. */

import { envoyerApi, lireApi, telechargerFichier, televerserApi } from '../../core/requetes';
import { lireDrapeau, lireId, lireListe, lireListeDe, lireNombre, lireObjet, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { lireLigneHistorique, type LigneHistorique } from '../projets';
import { construireFormulaireEnvoi } from './regles';
import type { DestinataireInvitation, FormulaireInvitation, Invitation, ListeInvitations, OptionsInvitations, PieceJointeInvitation } from './types';

/**
 * Keeps an id within a single path segment: 'a/b' becomes 'a%2Fb' and can't add a level to the
 * path.
 */
const segment = (id: number | string) => encodeURIComponent(String(id));

function lirePiece(brut: Record<string, unknown>): PieceJointeInvitation {
  return { id: lireId(brut.id) ?? '', nom_original: lireTexte(brut.nom_original), taille_octets: lireNombre(brut.taille_octets) };
}

export function lireInvitation(brut: Record<string, unknown>): Invitation {
  // Null is kept when there is no answer object, so callers can tell a reader without an answer
  // from one whose status is 'en_attente'.
  const reponse = lireObjet(brut.ma_reponse);
  // The empty object lets the three counts be read through lireNombre even when the service sends
  // no stats; reading them from null would throw.
  const stats = lireObjet(brut.stats) ?? {};
  return {
    id: lireId(brut.id) ?? '',
    type: lireTexte(brut.type),
    titre: lireTexte(brut.titre),
    description: lireTexte(brut.description),
    lieu: lireTexte(brut.lieu),
    debut_le: lireTexte(brut.debut_le),
    fin_le: lireTexte(brut.fin_le),
    reponse_avant: lireTexte(brut.reponse_avant),
    statut: lireTexte(brut.statut),
    auteur_nom: lireTexte(brut.auteur_nom),
    ma_reponse: reponse ? { statut: lireTexte(reponse.statut), commentaire: lireTexte(reponse.commentaire) } : null,
    peut_gerer: lireDrapeau(brut.peut_gerer),
    stats: { presents: lireNombre(stats.presents), absents: lireNombre(stats.absents), attentes: lireNombre(stats.attentes) },
    pieces: lireListeDe(brut.pieces, lirePiece),
  };
}

/**
 * An answer that isn't an object is treated as an empty one, so both fields still pass through
 * their readers.
 */
export async function lireInvitations(): Promise<ListeInvitations> {
  const brut = lireObjet(await lireApi('/invitations')) ?? {};
  return { invitations: lireListeDe(brut.invitations, lireInvitation), peut_creer: lireDrapeau(brut.peut_creer) };
}

/**
 * Clubs are plain names without an id, so blank ones are filtered out: they could be neither shown
 * nor targeted. Commissions and members keep their id, or '' when it is unreadable.
 */
export async function lireOptionsInvitations(): Promise<OptionsInvitations> {
  const brut = lireObjet(await lireApi('/invitations/options')) ?? {};
  return {
    chef_commission: lireDrapeau(brut.chef_commission),
    clubs: lireListe(brut.clubs).map(lireTexte).filter((club) => club !== ''),
    commissions: lireListeDe(brut.commissions, (c) => ({ id: lireId(c.id) ?? '', nom: lireTexte(c.nom) })),
    membres: lireListeDe(brut.membres, (m) => ({ id: lireId(m.id) ?? '', prenom: lireTexte(m.prenom), nom: lireTexte(m.nom), club: lireTexte(m.club) })),
  };
}

/**
 * Fields and files leave together in one request, built by construireFormulaireEnvoi.
 */
export function publierInvitation(formulaire: FormulaireInvitation, fichiers: readonly File[]): Promise<unknown> {
  return televerserApi('/invitations', construireFormulaireEnvoi(formulaire, fichiers));
}

/**
 * The answer isn't shaped: the dialog only needs success or failure and reloads the list for the
 * new state.
 */
export function repondreInvitation(id: Invitation['id'], statut: 'present' | 'absent', commentaire: string): Promise<unknown> {
  return envoyerApi(`/invitations/${segment(id)}/reponse`, { statut, commentaire });
}

/**
 * Returns the service's own count. When relances is missing, the page ends up announcing 0.
 */
export async function relancerInvitation(id: Invitation['id']): Promise<number> {
  const brut = lireObjet(await envoyerApi(`/invitations/${segment(id)}/relancer`, {})) ?? {};
  return lireNombre(brut.relances);
}

export function changerStatutInvitation(id: Invitation['id'], statut: 'annulee' | 'archivee'): Promise<unknown> {
  return envoyerApi(`/invitations/${segment(id)}/statut`, { statut });
}

/**
 * The photo keeps null as a distinct value, while lu_le becomes text; the list of answers then
 * tests it simply as empty or filled.
 */
function lireDestinataire(brut: Record<string, unknown>): DestinataireInvitation {
  return {
    id: lireId(brut.id) ?? '',
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    club: lireTexte(brut.club),
    photo: lireTexteOuNul(brut.photo),
    statut: lireTexte(brut.statut),
    commentaire: lireTexte(brut.commentaire),
    lu_le: lireTexte(brut.lu_le),
  };
}

/**
 * Here the answer is itself the list, whereas '/invitations' wraps its list in an object beside a
 * flag.
 */
export async function lireDestinataires(id: Invitation['id']): Promise<DestinataireInvitation[]> {
  return lireListeDe(await lireApi(`/invitations/${segment(id)}/destinataires`), lireDestinataire);
}

/**
 * Rows go through the reader of the projets module, so a change to that shape also affects the
 * invitation history.
 */
export async function lireHistoriqueInvitation(id: Invitation['id']): Promise<LigneHistorique[]> {
  return lireListeDe(await lireApi(`/invitations/${segment(id)}/historique`), lireLigneHistorique);
}

/**
 * The path depends on the attachment's id alone; the original name is passed separately.
 */
export function telechargerPiece(piece: PieceJointeInvitation): Promise<void> {
  return telechargerFichier(`/invitations/pieces/${segment(piece.id)}`, piece.nom_original);
}
