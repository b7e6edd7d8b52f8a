/** The projects paths of the web service; each answer is shaped once here. */

import { URL_SITE } from '../../core/config';
import { lireId, lireListe, lireListeDe, lireNombre, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, supprimerApi, televerserApi } from '../../core/requetes';
import type { Jalon, LigneHistorique, Projet, ProjetClub, PropositionProjet, ValeursJalon, ValeursProjet } from './types';

/**
 * An id that cannot be read becomes '' instead of null, so the shaped objects have a value there
 * in any case. The fallback acts on null and undefined, not on 0.
 */
const id = (valeur: unknown) => lireId(valeur) ?? '';
/**
 * Keeps an id within one path segment: "a/b" goes out as "a%2Fb". Ids placed in a path below all
 * pass through it.
 */
const segment = (valeur: number | string) => encodeURIComponent(String(valeur));

/** A file under "media/projets/" of the site; the name is one path segment, whatever it holds. */
export function adresseFichierProjet(nom: string): string {
  // Nothing is put between the two parts, so URL_SITE must end with a slash. A name such as "plan
  // a/b.pdf" becomes "plan%20a%2Fb.pdf".
  return `${URL_SITE}media/projets/${encodeURIComponent(nom)}`;
}

/**
 * The due date may be null, which the page turns into '' for its form. "fait" stays a number, not
 * a boolean.
 */
export function lireJalon(brut: Record<string, unknown>): Jalon {
  return {
    id: id(brut.id),
    projet_club_id: id(brut.projet_club_id),
    titre: lireTexte(brut.titre),
    echeance: lireTexteOuNul(brut.echeance),
    fait: lireNombre(brut.fait),
  };
}

/**
 * Photo entries that are not filled strings are dropped: ['a.jpg', '', null] gives ['a.jpg']. The
 * list can therefore be shorter than the one received.
 */
export function lirePartClub(brut: Record<string, unknown>): ProjetClub {
  return {
    id: id(brut.id),
    club: lireTexte(brut.club),
    mission: lireTexteOuNul(brut.mission),
    avancement: lireTexte(brut.avancement),
    progression: lireNombre(brut.progression),
    demande_cloture: lireNombre(brut.demande_cloture),
    cloture_validee: lireNombre(brut.cloture_validee),
    cloture_description: lireTexteOuNul(brut.cloture_description),
    cloture_photos: lireListe(brut.cloture_photos).filter((p): p is string => typeof p === 'string' && p !== ''),
    jalons: lireListeDe(brut.jalons, lireJalon),
  };
}

/**
 * Shapes the whole tree from one answer: each club goes through lirePartClub, which passes its
 * milestones to lireJalon.
 */
export function lireProjet(brut: Record<string, unknown>): Projet {
  return {
    id: id(brut.id),
    intitule: lireTexte(brut.intitule),
    description: lireTexteOuNul(brut.description),
    statut: lireTexte(brut.statut),
    document: lireTexteOuNul(brut.document),
    clubs: lireListeDe(brut.clubs, lirePartClub),
  };
}

/**
 * Unlike a project's, the description here is plain text and not nullable. The document and the
 * decision comment may be null, and the row tests both before drawing them.
 */
export function lireProposition(brut: Record<string, unknown>): PropositionProjet {
  return {
    id: id(brut.id),
    intitule: lireTexte(brut.intitule),
    description: lireTexte(brut.description),
    document: lireTexteOuNul(brut.document),
    club: lireTexte(brut.club),
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    cree_le: lireTexte(brut.cree_le),
    statut: lireTexte(brut.statut),
    commentaire_decision: lireTexteOuNul(brut.commentaire_decision),
  };
}

/**
 * The author's id uses lireId directly, so a missing one stays null instead of becoming ''.
 */
export function lireLigneHistorique(brut: Record<string, unknown>): LigneHistorique {
  return {
    id: id(brut.id),
    action: lireTexte(brut.action),
    cree_le: lireTexte(brut.cree_le),
    auteur_nom: lireTexteOuNul(brut.auteur_nom),
    auteur_type: lireTexte(brut.auteur_type),
    auteur_id: lireId(brut.auteur_id),
    detail: lireTexteOuNul(brut.detail),
  };
}

export async function lireProjets(): Promise<Projet[]> {
  return lireListeDe(await lireApi('/projets'), lireProjet);
}

export async function lirePropositions(): Promise<PropositionProjet[]> {
  return lireListeDe(await lireApi('/projets/propositions'), lireProposition);
}

export async function lireHistorique(projet: Projet['id']): Promise<LigneHistorique[]> {
  return lireListeDe(await lireApi(`/projets/${segment(projet)}/historique`), lireLigneHistorique);
}

function formulaire(champs: Record<string, string>, fichiers: Record<string, File | null | undefined> = {}): FormData {
  const donnees = new FormData();
  for (const [nom, valeur] of Object.entries(champs)) donnees.append(nom, valeur);
  // A null or undefined file is skipped, so its field is absent from the form rather than sent
  // empty.
  for (const [nom, fichier] of Object.entries(fichiers)) if (fichier) donnees.append(nom, fichier);
  return donnees;
}

/** Creating sends one form; changing sends the values, then the new sheet only when one was chosen. */
export async function enregistrerProjet(valeurs: ValeursProjet, fichier: File | null): Promise<void> {
  // Compared with undefined rather than tested for truth, so an id of 0 still counts as a change.
  // The status and document in the values are not sent on creation.
  if (valeurs.id === undefined) {
    await televerserApi('/projets', formulaire({ intitule: valeurs.intitule, description: valeurs.description }, { document: fichier }));
    return;
  }
  const { id: idProjet, intitule, description, statut, document } = valeurs;
  await modifierApi(`/projets/${segment(idProjet)}`, { id: idProjet, intitule, description, statut, document });
  // Comes after the PUT. If this upload fails the promise rejects although the values are already
  // saved, and a second try sends both again.
  if (fichier) await televerserApi(`/projets/${segment(idProjet)}/document`, formulaire({}, { document: fichier }));
}

/**
 * Uses the deletion call, yet the project stays listed: the page test sees its card turn to
 * "Archivé".
 */
export function archiverProjet(projet: Projet['id']): Promise<unknown> {
  return supprimerApi(`/projets/${segment(projet)}`);
}

export function proposerProjet(intitule: string, description: string, fichier: File | null): Promise<unknown> {
  return televerserApi('/projets/propositions', formulaire({ intitule, description }, { document: fichier }));
}

export function deciderProposition(proposition: PropositionProjet['id'], decision: 'accepter' | 'refuser', commentaire: string): Promise<unknown> {
  return envoyerApi(`/projets/propositions/${segment(proposition)}/traiter`, { decision, commentaire });
}

export function affecterClubs(projet: Projet['id'], clubs: { club: string; mission: string }[]): Promise<unknown> {
  return envoyerApi(`/projets/${segment(projet)}/clubs`, { clubs });
}

/**
 * A part is addressed by its own id, without the project's: part 7 with "/cloture" gives
 * "/projets/clubs/7/cloture". The suffix brings its own slash.
 */
const cheminPart = (part: ProjetClub['id'], suite = '') => `/projets/clubs/${segment(part)}${suite}`;

export function retirerClub(part: ProjetClub['id']): Promise<unknown> {
  return supprimerApi(cheminPart(part));
}

export function demarrerTravaux(part: ProjetClub['id']): Promise<unknown> {
  return envoyerApi(cheminPart(part, '/avancement'), { avancement: 'en_cours' });
}

export function demanderCloture(part: ProjetClub['id']): Promise<unknown> {
  return envoyerApi(cheminPart(part, '/cloture'), {});
}

const PHOTOS_MAX = 5;

/** The report and the first five photos chosen, in the picker's order; the others are not sent. */
export function validerCloture(part: ProjetClub['id'], description: string, photos: readonly File[]): Promise<unknown> {
  // Numbered after the cut: seven photos chosen give photo0 to photo4. The keys must differ,
  // because Object.fromEntries keeps only the last of equal ones.
  const fichiers = Object.fromEntries(photos.slice(0, PHOTOS_MAX).map((photo, i) => [`photo${i}`, photo]));
  return televerserApi(cheminPart(part, '/cloture-valider'), formulaire({ description }, fichiers));
}

export function enregistrerJalon(valeurs: ValeursJalon): Promise<unknown> {
  const { id: idJalon, projet_club_id, titre, echeance } = valeurs;
  // A new milestone is posted under its part; an existing one is changed at its own path, with the
  // part's id still in the body.
  return idJalon === undefined
    ? envoyerApi(cheminPart(projet_club_id, '/jalons'), { projet_club_id, titre, echeance })
    : modifierApi(`/projets/jalons/${segment(idJalon)}`, { id: idJalon, projet_club_id, titre, echeance });
}

export function supprimerJalon(jalon: Jalon['id']): Promise<unknown> {
  return supprimerApi(`/projets/jalons/${segment(jalon)}`);
}

/**
 * The body is empty, so the caller does not say which state it wants; the page learns the new one
 * from the reload that follows.
 */
export function basculerJalon(jalon: Jalon['id']): Promise<unknown> {
  return envoyerApi(`/projets/jalons/${segment(jalon)}/basculer`, {});
}
