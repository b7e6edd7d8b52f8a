/** The webmail paths of the web service; each answer is shaped once here. */

import { lireDrapeau, lireListe, lireListeDe, lireNombre, lireNombreOuNul, lireObjet, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { envoyerApi, lireApi, supprimerApi, telechargerFichier, televerserApi } from '../../core/requetes';
import { encoderBase64Utf8, type FormulaireRedaction } from './regles';
import type { BoiteMail, CleDossier, DemandeMailPro, EtatWebmail, ListeMessages, MessageMail, PieceJointeMail } from './types';

/**
 * Entries that read as '' are dropped, so joining the addresses later with ', ' leaves no stray
 * comma.
 */
const textes = (valeur: unknown) => lireListe(valeur).map(lireTexte).filter((t) => t !== '');

/**
 * The two choices fall back to a default: anything other than exactly 'fonctionnelle' becomes
 * 'membre', and anything other than 'suspendue' becomes 'active'. A new status from the service
 * would thus read as active until it is added here.
 */
export function lireBoite(brut: Record<string, unknown>): BoiteMail {
  return {
    id: lireNombre(brut.id),
    adresse: lireTexte(brut.adresse),
    nom_affichage: lireTexte(brut.nom_affichage),
    type: brut.type === 'fonctionnelle' ? 'fonctionnelle' : 'membre',
    statut: brut.statut === 'suspendue' ? 'suspendue' : 'active',
    quota_mo: lireNombre(brut.quota_mo),
    limite_envoi_jour: lireNombre(brut.limite_envoi_jour),
    utilisation_octets: lireNombre(brut.utilisation_octets),
    nb_messages: lireNombre(brut.nb_messages),
    dernier_acces: lireTexteOuNul(brut.dernier_acces),
    non_lus: lireNombre(brut.non_lus),
    signature: lireTexte(brut.signature),
    adherent_prenom: lireTexte(brut.adherent_prenom),
    adherent_nom: lireTexte(brut.adherent_nom),
    club: lireTexte(brut.club),
  };
}

/**
 * The id read here later builds the download path in telechargerPiece, and nom becomes the file
 * name passed along.
 */
function lirePiece(brut: Record<string, unknown>): PieceJointeMail {
  return { id: lireNombre(brut.id), nom: lireTexte(brut.nom), taille_octets: lireNombre(brut.taille_octets) };
}

/**
 * Shapes both the rows of a list and a message opened alone, so the two share one type. Fields
 * absent from the answer go through the same readers as the others.
 */
export function lireMessage(brut: Record<string, unknown>): MessageMail {
  return {
    id: lireNombre(brut.id),
    dossier: lireTexte(brut.dossier),
    lu: lireDrapeau(brut.lu),
    de_nom: lireTexte(brut.de_nom),
    de_adresse: lireTexte(brut.de_adresse),
    a_adresses: textes(brut.a_adresses),
    cc_adresses: textes(brut.cc_adresses),
    sujet: lireTexte(brut.sujet),
    extrait: lireTexte(brut.extrait),
    recu_le: lireTexte(brut.recu_le),
    nb_pieces: lireNombre(brut.nb_pieces),
    corps_html: lireTexte(brut.corps_html),
    corps_texte: lireTexte(brut.corps_texte),
    pieces: lireListeDe(brut.pieces, lirePiece),
  };
}

/**
 * Null stands for no request at all. An unknown status counts as still waiting, so only the two
 * exact words 'approuvee' and 'rejetee' settle a request.
 */
function lireDemande(valeur: unknown): DemandeMailPro | null {
  const brut = lireObjet(valeur);
  if (!brut) return null;
  const statut = brut.statut === 'approuvee' || brut.statut === 'rejetee' ? brut.statut : 'en_attente';
  return { pseudo: lireTexte(brut.pseudo), statut, commentaire: lireTexte(brut.commentaire), cree_le: lireTexte(brut.cree_le) };
}

/**
 * An answer that is not an object is read as an empty one, while a failed call rejects and is left
 * to the caller.
 */
export async function lireEtatWebmail(): Promise<EtatWebmail> {
  const brut = lireObjet(await lireApi('/webmail/etat')) ?? {};
  return { boites: lireListeDe(brut.boites, lireBoite), demande: lireDemande(brut.demande), domaine: lireTexte(brut.domaine) };
}

export const demanderAdresse = (pseudo: string, motif: string) => envoyerApi('/webmail/demande', { pseudo, motif });

/**
 * The base path comes from the caller, so one reader can serve several roots. The search text must
 * be encoded: "a&b" travels as "a%26b", where a bare "&" would start another parameter. The folder
 * is a fixed key and goes in as is. Here non_lus may be null, which is kept apart from a count of
 * 0, and the counters keep whatever keys the service sends.
 */
export async function lireMessages(base: string, dossier: CleDossier, recherche: string, page: number): Promise<ListeMessages> {
  const brut = lireObjet(await lireApi(`${base}/messages?dossier=${dossier}&q=${encodeURIComponent(recherche)}&page=${page}`)) ?? {};
  const compteurs = lireObjet(brut.compteurs) ?? {};
  return {
    messages: lireListeDe(brut.messages, lireMessage),
    total: lireNombre(brut.total),
    non_lus: lireNombreOuNul(brut.non_lus),
    compteurs: Object.fromEntries(Object.entries(compteurs).map(([cle, n]) => [cle, lireNombre(n)])),
  };
}

/**
 * Needs the same base as the list that supplied the id.
 */
export async function lireMessageComplet(base: string, id: number): Promise<MessageMail> {
  return lireMessage(lireObjet(await lireApi(`${base}/messages/${id}`)) ?? {});
}

export const telechargerPiece = (base: string, piece: PieceJointeMail) => telechargerFichier(`${base}/pieces/${piece.id}`, piece.nom);

/**
 * Restoring names no destination folder; the word itself is sent and the service settles where the
 * message goes.
 */
export const deplacerMessage = (id: number, dossier: 'corbeille' | 'restaurer') => envoyerApi(`/webmail/messages/${id}/dossier`, { dossier });

export const supprimerMessage = (id: number) => supprimerApi(`/webmail/messages/${id}`);

export const enregistrerSignature = (signature: string) => envoyerApi('/webmail/signature', { signature });

/**
 * Sends a message or saves a draft through one path, told apart by brouillon being '1' or '0'.
 * Form fields carry text, hence the String calls, and a null id is left out altogether, since
 * appending it would send the word "null". The body travels as Base64 of its UTF-8 bytes.
 * Repeating the 'pieces[]' key gives one entry per file.
 */
export function envoyerFormulaire(formulaire: FormulaireRedaction, pieces: readonly File[], brouillon: boolean): Promise<unknown> {
  const corps = new FormData();
  corps.append('a', formulaire.a);
  corps.append('cc', formulaire.cc);
  corps.append('sujet', formulaire.sujet);
  corps.append('corps_html_b64', encoderBase64Utf8(formulaire.corps));
  corps.append('brouillon', brouillon ? '1' : '0');
  if (formulaire.brouillonId !== null) corps.append('brouillon_id', String(formulaire.brouillonId));
  if (formulaire.repondreA !== null) corps.append('repondre_a', String(formulaire.repondreA));
  for (const piece of pieces) corps.append('pieces[]', piece, piece.name);
  return televerserApi('/webmail/messages', corps);
}
