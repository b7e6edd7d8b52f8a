/*
 * Talks to the member administration service and shapes its untyped answers into the types the
 * page uses. The directory has two ways in: lireAnnuaire asks for it and shapes it in slices,
 * while anticiperAnnuaire asks early and annuaireArrive picks up that answer without waiting. Both
 * ways build their path with cheminAnnuaire, which is what lets an early read be found again.
 * Writes send the text fields and the photo separately, so a new member's photo needs the id that
 * creerAdherent returns.
 */
import { lireId, lireListe, lireListeDe, lireNombre, lireNonNul, lireObjet, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { anticiperLecture, envoyerApi, lectureArrivee, lireApi, modifierApi, supprimerApi, telechargerFichier, televerserApi } from '../../core/requetes';
import { FILTRES_VIDES, type Adherent, type FicheAdherent, type FiltresAnnuaire, type ReponseAnnuaire } from './types';

/**
 * Shared by the directory and the single-member read, so both give the same shape. An entry
 * without a readable id is kept with '' rather than dropped.
 */
function lireAdherentBrut(brut: Record<string, unknown>): Adherent {
  return {
    id: lireId(brut.id) ?? '',
    nom: lireTexte(brut.nom),
    prenom: lireTexte(brut.prenom),
    email: lireTexte(brut.email),
    telephone: lireTexte(brut.telephone),
    date_naissance: lireTexte(brut.date_naissance),
    club: lireTexte(brut.club),
    niveau: lireTexte(brut.niveau),
    filiere: lireTexte(brut.filiere),
    photo: lireTexteOuNul(brut.photo),
    statut: lireTexte(brut.statut),
    date_adhesion: lireTexte(brut.date_adhesion),
    est_responsable: lireNonNul(brut.est_responsable),
    respo_club: lireTexte(brut.respo_club),
    compte_statut: lireTexte(brut.compte_statut),
  };
}

/** The query of the non-empty filters, in the order club, statut, q, form-encoded. */
export function construireRequeteAnnuaire(filtres: FiltresAnnuaire): string {
  const requete = new URLSearchParams();
  // The fixed order makes equal filters give the same string, which the lookup of an early read
  // relies on. A club "Judo" and a search "le roux" give "?club=Judo&q=le+roux".
  for (const cle of ['club', 'statut', 'q'] as const) if (filtres[cle] !== '') requete.set(cle, filtres[cle]);
  const texte = requete.toString();
  return texte ? `?${texte}` : '';
}

const cheminAnnuaire = (filtres: FiltresAnnuaire) => `/admin/adherents${construireRequeteAnnuaire(filtres)}`;

/** The directory as the page first reads it, asked for while the page's code loads. */
export function anticiperAnnuaire(): void {
  // These must be the filters the page starts with, otherwise the path asked for early differs
  // from the one looked up later.
  anticiperLecture(cheminAnnuaire(FILTRES_VIDES));
}

/**
 * The number of members shaped between two pauses: 1200 entries make slices of 500, 500 and 200,
 * with two pauses.
 */
const TRANCHE = 500;

/** Gives the browser a turn (input, drawing) before going on. */
function cederLaMain(): Promise<void> {
  // Not every browser has scheduler.yield, so each level is treated as optional.
  const planificateur = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof planificateur?.yield === 'function') return planificateur.yield();
  // A timer lets the browser handle events first; an already resolved promise would continue
  // before it had the chance.
  return new Promise((suite) => setTimeout(suite, 0));
}

/** Thousands of members are shaped a slice at a time, so that a keystroke meanwhile is not held up. */
async function lireAdherentsParTranches(valeur: unknown): Promise<Adherent[]> {
  const entrees = lireListe(valeur);
  const adherents: Adherent[] = [];
  for (let debut = 0; debut < entrees.length; debut += TRANCHE) {
    // There is no pause before the first slice, so a list of up to 500 members is shaped in one
    // go.
    if (debut > 0) await cederLaMain();
    // Spreading passes each member as an argument, and the slice size keeps their number far below
    // what engines accept.
    adherents.push(...lireListeDe(entrees.slice(debut, debut + TRANCHE), lireAdherentBrut));
  }
  return adherents;
}

/**
 * The figure comes from the service's own counters, not from counting the listed members.
 */
const lireEnAttente = (reponse: Record<string, unknown> | null) => lireNombre(lireObjet(reponse?.compteurs)?.en_attente);

export async function lireAnnuaire(filtres: FiltresAnnuaire): Promise<ReponseAnnuaire> {
  const reponse = lireObjet(await lireApi<unknown>(cheminAnnuaire(filtres)));
  return { adherents: await lireAdherentsParTranches(reponse?.adherents), enAttente: lireEnAttente(reponse) };
}

/** The directory read ahead of the page, when its answer is already in: shaped at once, for the page's first drawing. */
export function annuaireArrive(filtres: FiltresAnnuaire): ReponseAnnuaire | undefined {
  const arrivee = lectureArrivee(cheminAnnuaire(filtres));
  // Undefined means no answer is in yet, and the caller then has to go through lireAnnuaire.
  if (!arrivee) return undefined;
  const reponse = lireObjet(arrivee.valeur);
  // Shaped without slices, because pausing would make this function asynchronous and its result
  // would miss the first drawing.
  return { adherents: lireListeDe(lireListe(reponse?.adherents), lireAdherentBrut), enAttente: lireEnAttente(reponse) };
}

export async function lireAdherent(id: Adherent['id']): Promise<Adherent> {
  const adherent = lireObjet(lireObjet(await lireApi<unknown>(`/admin/adherents/${id}`))?.adherent);
  // Without this check a missing member could not be told from a real one with empty fields.
  if (!adherent) throw new Error('Adhérent introuvable.');
  return lireAdherentBrut(adherent);
}

/**
 * The id is left out because it travels in the path, and the photo because it has its own upload.
 */
function corpsFiche(fiche: FicheAdherent) {
  const { nom, prenom, email, telephone, date_naissance, club, niveau, filiere } = fiche;
  return { nom, prenom, email, telephone, date_naissance, club, niveau, filiere };
}

export async function creerAdherent(fiche: FicheAdherent): Promise<Adherent['id']> {
  const reponse = await envoyerApi<{ id?: Adherent['id'] } | Adherent['id'] | null>('/admin/adherents', corpsFiche(fiche));
  // The service may answer with an object such as { id: 42 } or with the bare 42. The first test
  // is needed because typeof null is also 'object'.
  const id = reponse && typeof reponse === 'object' ? reponse.id : reponse;
  // Fails here rather than letting a later photo upload build a path without an id. An id of 0
  // passes, which a plain falsy test would refuse.
  if (id == null || id === '') throw new Error('Le service n’a pas donné l’identifiant du nouvel adhérent.');
  return id;
}

export function modifierAdherent(id: Adherent['id'], fiche: FicheAdherent): Promise<unknown> {
  return modifierApi(`/admin/adherents/${id}`, corpsFiche(fiche));
}

export function televerserPhotoAdherent(id: Adherent['id'], photo: File): Promise<unknown> {
  const formulaire = new FormData();
  formulaire.append('photo', photo, photo.name);
  return televerserApi(`/admin/adherents/${id}/photo`, formulaire);
}

export function changerStatutAdherent(id: Adherent['id'], statut: 'approuve' | 'refuse' | 'suspendu'): Promise<unknown> {
  return envoyerApi(`/admin/adherents/${id}/statut`, { statut });
}

export function supprimerAdherent(id: Adherent['id']): Promise<unknown> {
  return supprimerApi(`/admin/adherents/${id}`);
}

export function nommerResponsable(id: Adherent['id']): Promise<unknown> {
  return envoyerApi('/admin/responsables', { adherent_id: id });
}

export function retirerResponsable(id: Adherent['id']): Promise<unknown> {
  // The path carries the member's id, the same one nommerResponsable sends as adherent_id.
  return supprimerApi(`/admin/responsables/${id}?adherent=1`);
}

export function exporterAdherents(): Promise<void> {
  return telechargerFichier('/admin/adherents/export', 'adherents_dedudediro.csv');
}

export async function compterSuspensions(): Promise<number> {
  // Every listed suspension counts, whatever its content.
  return lireListe(await lireApi<unknown>('/suspensions')).length;
}

export async function compterMisesAJourEnAttente(): Promise<number> {
  // Unlike the suspensions, this list is filtered: three requests of which two are "en_attente"
  // count as 2.
  return lireListeDe(await lireApi<unknown>('/admin/maj-profils'), (d) => lireTexte(d.statut)).filter((statut) => statut === 'en_attente').length;
}
