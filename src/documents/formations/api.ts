/** The training paths of the web service; each answer is shaped once here. */

import { lireDrapeau, lireId, lireListeDe, lireNombre, lireNonNul, lireObjet, lireTexte } from '../../core/lecteurs';
import { envoyerApi, lireApi, televerserApi } from '../../core/requetes';
import type { DetailFormation, Formation, PersonneFormation, PresenceFormation, SeanceFormation } from './types';

/**
 * Shapes a training for both the list and the detail. A missing id becomes '', so the rest of the
 * screens never handle a null id.
 */
export function lireFormation(brut: Record<string, unknown>): Formation {
  return {
    id: lireId(brut.id) ?? '',
    titre: lireTexte(brut.titre),
    description: lireTexte(brut.description),
    annee_id: lireId(brut.annee_id),
    annee: lireTexte(brut.annee),
    date_debut: lireTexte(brut.date_debut),
    date_fin: lireTexte(brut.date_fin),
    nb_seances: lireNombre(brut.nb_seances),
    cree_le: lireTexte(brut.cree_le),
    cloturee: lireNonNul(brut.cloturee),
    formateur_nom: lireTexte(brut.formateur_nom),
    representant_nom: lireTexte(brut.representant_nom),
    formateur_signature: lireTexte(brut.formateur_signature),
    representant_signature: lireTexte(brut.representant_signature),
    publiee: lireNombre(brut.publiee),
    conditions: lireTexte(brut.conditions),
    eligible: lireDrapeau(brut.eligible),
    signatures_pretes: lireDrapeau(brut.signatures_pretes),
  };
}

const lireSeance = (b: Record<string, unknown>): SeanceFormation => ({ id: lireId(b.id) ?? '', titre: lireTexte(b.titre), date_seance: lireTexte(b.date_seance) });
/**
 * Both ticks are reduced to exactly 0 or 1, which the sheet relies on when it tests `=== 1`.
 */
const lirePresence = (b: Record<string, unknown>): PresenceFormation => ({
  formation_seance_id: lireId(b.formation_seance_id) ?? '',
  adherent_id: lireId(b.adherent_id) ?? '',
  present: lireNonNul(b.present) ? 1 : 0,
  cotise: lireNonNul(b.cotise) ? 1 : 0,
});
const lirePersonne = (b: Record<string, unknown>): PersonneFormation => ({ id: lireId(b.id) ?? '', prenom: lireTexte(b.prenom), nom: lireTexte(b.nom), club: lireTexte(b.club) });

export async function lireFormations(): Promise<Formation[]> {
  return lireListeDe(await lireApi('/admin/formations'), lireFormation);
}

export async function lireAnneesActives(): Promise<{ id: number | string; libelle: string }[]> {
  // `actif` is read only to filter and is then removed, so callers receive just the id and label.
  const annees = lireListeDe(await lireApi('/admin/attestation-annees'), (a) => ({ id: lireId(a.id) ?? '', libelle: lireTexte(a.libelle), actif: lireNonNul(a.actif) }));
  return annees.filter((a) => a.actif).map(({ id, libelle }) => ({ id, libelle }));
}

/**
 * `annee_id` is '' when no year was chosen, and the dates may be '' too; they are sent unchanged.
 */
export function creerFormation(corps: { titre: string; description: string; annee_id: string; date_debut: string; date_fin: string }) {
  return envoyerApi('/admin/formations', corps);
}

/**
 * Id 2 with '/presence' gives '/admin/formations/2/presence'. Encoding keeps a text id within one
 * path segment, even if it contains a slash.
 */
const chemin = (id: Formation['id'], suite = '') => `/admin/formations/${encodeURIComponent(String(id))}${suite}`;

/**
 * An answer that isn't an object is treated as an empty one, so the training is still shaped, with
 * id ''.
 */
export async function lireDetailFormation(id: Formation['id']): Promise<DetailFormation> {
  const brut = lireObjet(await lireApi(chemin(id))) ?? {};
  return {
    formation: lireFormation(lireObjet(brut.formation) ?? {}),
    seances: lireListeDe(brut.seances, lireSeance),
    presences: lireListeDe(brut.presences, lirePresence),
  };
}

/** Management mode: the approved members; treasurer mode: the balances list as it comes. */
export async function lirePersonnes(financier: boolean): Promise<PersonneFormation[]> {
  // This list is already an array of people, while the management one below sits under
  // `adherents`.
  if (financier) return lireListeDe(await lireApi('/admin/finances/membres-soldes'), lirePersonne);
  const brut = lireObjet(await lireApi('/admin/adherents'));
  // `statut` is added to each person for the filter, then taken off again so that both modes
  // return the same shape.
  return lireListeDe(brut?.adherents, (a) => ({ ...lirePersonne(a), statut: lireTexte(a.statut) }))
    .filter((a) => a.statut === 'approuve')
    .map(({ statut: _statut, ...personne }) => personne);
}

/**
 * The body is a `FormData` that may hold signature files, so it goes through the upload call and
 * not `envoyerApi`.
 */
export function enregistrerSignataires(id: Formation['id'], formulaire: FormData) {
  return televerserApi(chemin(id, '/parametres'), formulaire);
}

export function ajouterSeanceFormation(id: Formation['id'], corps: { titre: string; date_seance: string }) {
  return envoyerApi(chemin(id, '/seances'), corps);
}

/**
 * The whole line is sent, both ticks included, so the caller must give the current value of the
 * tick that wasn't pressed.
 */
export function cocherPresence(id: Formation['id'], ligne: PresenceFormation) {
  return envoyerApi(chemin(id, '/presence'), ligne);
}

/**
 * Resolves to the count of eligible participants, which the sheet puts in its closing message.
 */
export async function cloturerFormation(id: Formation['id']): Promise<number> {
  return lireNombre(lireObjet(await envoyerApi(chemin(id, '/cloturer')))?.participants_eligibles);
}
