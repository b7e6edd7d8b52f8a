/** The attestation paths of the web service; each answer is shaped once here. */

import { lireDrapeau, lireId, lireListeDe, lireNombre, lireObjet, lireTexte } from '../../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, telechargerFichier, televerserApi } from '../../core/requetes';
import type { SituationAttestation } from '../../membres/espace';
import { nomTelechargement, type EntreeType, type EtatAttestationsMembre } from './membre';
import type { Attestation, ConditionsAppartenance, ListeAttestations, ParametresAttestation } from './types';

function lireConditions(valeur: unknown): ConditionsAppartenance | null {
  const brut = lireObjet(valeur);
  // Null keeps 'no conditions sent' distinct from conditions whose counts are all zero.
  if (!brut) return null;
  return {
    respectees: lireDrapeau(brut.respectees),
    presences: lireNombre(brut.presences),
    presences_requises: lireNombre(brut.presences_requises),
    cotisations: lireNombre(brut.cotisations),
    cotisations_requises: lireNombre(brut.cotisations_requises),
  };
}

/** The standing as the web service computes it (read here, so this chunk needs nothing of the member pages). */
function normaliserSituation(valeur: unknown): SituationAttestation | null {
  const brut = lireObjet(valeur);
  if (!brut) return null;
  // The constant assertion keeps these names as literal keys, which lets the loop below assign
  // them with type checking.
  const nombres = ['total_seances', 'cotisations', 'taux_cotisations', 'presences', 'taux_presences', 'dette_totale'] as const;
  // The cast covers an object that is still incomplete until the loop has run. It also silences
  // the compiler about fields left unset, so a numeric field added to the type must be added to
  // the list above too.
  const situation = { eligible: lireDrapeau(brut.eligible) } as SituationAttestation;
  for (const champ of nombres) situation[champ] = lireNombre(brut[champ]);
  return situation;
}

/**
 * Shapes one raw record for both the administration list and the member's own list, so a field
 * added here reaches both. A missing id becomes an empty string. The status stays plain text and
 * is not checked against known values; code that branches on it has to cope with others, as
 * boutonsCarte does. The manual examination flag accepts true as well as a value read as 1.
 */
export function lireAttestation(brut: Record<string, unknown>): Attestation {
  return {
    id: lireId(brut.id) ?? '',
    numero: lireTexte(brut.numero),
    type: lireTexte(brut.type),
    nature: lireTexte(brut.nature),
    statut: lireTexte(brut.statut),
    annee: lireTexte(brut.annee),
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    club: lireTexte(brut.club),
    matricule: lireTexte(brut.matricule),
    demande_le: lireTexte(brut.demande_le),
    periode_debut: lireTexte(brut.periode_debut),
    periode_fin: lireTexte(brut.periode_fin),
    motif: lireTexte(brut.motif),
    examen_manuel: brut.examen_manuel === true || lireNombre(brut.examen_manuel) === 1,
    fichier_pdf: lireTexte(brut.fichier_pdf),
    fichier_scan: lireTexte(brut.fichier_scan),
    code_verif: lireTexte(brut.code_verif),
    transmis_supervision: lireNombre(brut.transmis_supervision),
    supervision_statut: lireTexte(brut.supervision_statut),
    supervision_commentaire: lireTexte(brut.supervision_commentaire),
    conditions_appartenance: lireConditions(brut.conditions_appartenance),
    situation_actuelle: normaliserSituation(brut.situation_actuelle),
  };
}

export type FiltreAttestations = 'en_attente' | 'validee' | 'prete_physique' | 'rejetee' | 'toutes';

export async function lireAttestationsAdmin(filtre: FiltreAttestations): Promise<ListeAttestations> {
  // 'toutes' exists only on this side: it is sent as no parameter at all, while 'validee' gives
  // '?statut=validee'.
  const requete = filtre === 'toutes' ? '' : `?statut=${encodeURIComponent(filtre)}`;
  // The empty object stands in for an answer that is not an object, so the property reads below
  // cannot throw; the same is done for the counters.
  const brut = lireObjet(await lireApi(`/admin/attestations${requete}`)) ?? {};
  const compteurs = lireObjet(brut.compteurs) ?? {};
  return {
    compteurs: {
      en_attente: lireNombre(compteurs.en_attente),
      validee: lireNombre(compteurs.validee),
      prete_physique: lireNombre(compteurs.prete_physique),
      rejetee: lireNombre(compteurs.rejetee),
    },
    attestations: lireListeDe(brut.attestations, lireAttestation),
  };
}

/**
 * Builds the address of an administration action on one attestation: id 9 with 'valider' gives
 * '/admin/attestations/9/valider'. The id may be a number or text, hence the conversion before
 * encoding.
 */
const chemin = (id: Attestation['id'], suite: string) => `/admin/attestations/${encodeURIComponent(String(id))}/${suite}`;

/** The site-relative path of a fresh preview PDF. */
export async function preparerApercu(id: Attestation['id']): Promise<string> {
  // An answer without a pdf field does not reject; it goes through lireTexte like any missing
  // text, so the caller should check the path before opening it.
  return lireTexte(lireObjet(await envoyerApi(chemin(id, 'apercu')))?.pdf);
}

/**
 * Returns the raw answer, as do the other changes below up to transmettreSupervision. None of them
 * updates a list already read, so the caller must read it again to see the new status.
 */
export function validerAttestation(id: Attestation['id'], corps: { entretien: string; urgence: boolean; motif_urgence: string }) {
  return envoyerApi(chemin(id, 'valider'), corps);
}

export function rejeterAttestation(id: Attestation['id'], motif: string) {
  return envoyerApi(chemin(id, 'rejeter'), { motif });
}

export function modifierPeriode(id: Attestation['id'], periode: { periode_debut: string; periode_fin: string }) {
  return modifierApi(chemin(id, 'periode'), periode);
}

export function deposerScan(id: Attestation['id'], fichier: File) {
  // A file needs a form body, so this goes through televerserApi and not envoyerApi; the part is
  // named 'fichier'.
  const formulaire = new FormData();
  formulaire.append('fichier', fichier);
  return televerserApi(chemin(id, 'scan'), formulaire);
}

export function marquerPrete(id: Attestation['id']) {
  return envoyerApi(chemin(id, 'prete'));
}

export function transmettreSupervision(id: Attestation['id']) {
  return envoyerApi(chemin(id, 'transmettre-supervision'));
}

export interface AdherentChoix {
  id: number | string;
  prenom: string;
  nom: string;
  club: string;
}

export async function lireAdherentsChoix(): Promise<AdherentChoix[]> {
  const brut = lireObjet(await lireApi('/admin/adherents'));
  // Here the list sits under the adherents key of the answer, unlike the formations below, where
  // the answer is the list itself.
  return lireListeDe(brut?.adherents, (a) => ({ id: lireId(a.id) ?? '', prenom: lireTexte(a.prenom), nom: lireTexte(a.nom), club: lireTexte(a.club) }));
}

export async function lireFormationsChoix(): Promise<{ id: number | string; titre: string }[]> {
  return lireListeDe(await lireApi('/admin/formations'), (f) => ({ id: lireId(f.id) ?? '', titre: lireTexte(f.titre) }));
}

/**
 * Each field is required, formation_id and the period included, so the caller has to supply a
 * value even for a type that does not use it.
 */
export interface DemandeDelivrance {
  adherent_id: number;
  type: string;
  nature: string;
  periode_debut: string;
  periode_fin: string;
  titre: string;
  motif: string;
  formation_id: number;
}

/** The number of the attestation made. */
export async function delivrerAttestation(demande: DemandeDelivrance): Promise<string> {
  const brut = lireObjet(await envoyerApi('/admin/attestations/delivrer', demande));
  // The number is nested in the answer, under attestation.numero; both levels are read with care
  // for a missing object.
  return lireTexte(lireObjet(brut?.attestation)?.numero);
}

/**
 * Shared by the read and the save, so a form can take either result as its new content.
 */
export function lireParametres(valeur: unknown): ParametresAttestation {
  const brut = lireObjet(valeur) ?? {};
  return {
    president_nom: lireTexte(brut.president_nom),
    president_fonction: lireTexte(brut.president_fonction),
    president_signature: lireTexte(brut.president_signature),
    cachet: lireTexte(brut.cachet),
    direction_ulvastre_nom: lireTexte(brut.direction_ulvastre_nom),
    president_orvane_nom: lireTexte(brut.president_orvane_nom),
    ville: lireTexte(brut.ville),
  };
}

export async function lireParametresAttestations(): Promise<ParametresAttestation> {
  return lireParametres(await lireApi('/admin/attestation-parametres'));
}

export async function enregistrerParametres(formulaire: FormData): Promise<ParametresAttestation> {
  // Returns the settings from the service's answer and not from the form sent, which may hold
  // files where the result holds text.
  return lireParametres(await televerserApi('/admin/attestation-parametres', formulaire));
}

/**
 * Gives a complete entry even when the value is not an object. The page counts on it: ligneRole
 * reads commissions.length without checking that the list exists.
 */
function lireEntreeType(valeur: unknown): EntreeType {
  const brut = lireObjet(valeur) ?? {};
  return {
    disponible: brut.disponible === true || lireNombre(brut.disponible) === 1,
    club: lireTexte(brut.club),
    fonction: lireTexte(brut.fonction),
    poste: lireTexte(brut.poste),
    commissions: lireListeDe(brut.commissions, (c) => ({ role: lireTexte(c.role), nom: lireTexte(c.nom) })),
    options: lireListeDe(brut.options, (o) => ({ source: lireTexte(o.source), label: lireTexte(o.label) })),
  };
}

/**
 * One read feeds the whole member page. An empty anneeId leaves the query out, and '3' gives
 * '?annee_id=3'.
 */
export async function lireEtatAttestations(anneeId: string): Promise<EtatAttestationsMembre> {
  const brut = lireObjet(await lireApi(`/attestations/etat${anneeId === '' ? '' : `?annee_id=${encodeURIComponent(anneeId)}`}`)) ?? {};
  const types: Record<string, EntreeType> = {};
  // Copies each key the service sends, known or not. The page looks entries up by key, so an extra
  // one does no harm and an absent one is undefined, although the Record type does not say so.
  for (const [cle, valeur] of Object.entries(lireObjet(brut.types) ?? {})) types[cle] = lireEntreeType(valeur);
  return {
    situation: normaliserSituation(brut.situation),
    formations: lireListeDe(brut.formations, (f) => ({
      id: lireId(f.id) ?? '',
      titre: lireTexte(f.titre),
      description: lireTexte(f.description),
      conditions: lireTexte(f.conditions),
      eligible: f.eligible === true || lireNombre(f.eligible) === 1,
      signatures_pretes: f.signatures_pretes === true || lireNombre(f.signatures_pretes) === 1,
    })),
    types,
    annees: lireListeDe(brut.annees, (a) => ({ id: lireId(a.id) ?? '', libelle: lireTexte(a.libelle) })),
    mes_attestations: lireListeDe(brut.mes_attestations, lireAttestation),
  };
}

/**
 * Only type is required. The other fields are left out when they do not apply: an 'appartenance'
 * request for the current year is just { type: 'appartenance' }.
 */
export interface DemandeAttestation {
  type: string;
  annee_id?: number;
  nature?: string;
  fonction_source?: string;
  formation_id?: number;
}

/** The web service's message about what the request became. */
export async function demanderAttestation(demande: DemandeAttestation): Promise<string> {
  // The text can contain line breaks, as in the success message, so the place that shows it must
  // preserve them. A refusal by the service does not come back through this value but as an error
  // on screen.
  return lireTexte(lireObjet(await envoyerApi('/attestations/demande', demande))?.message);
}

/**
 * Uses the member's path, not the administration one, and takes the file name from
 * nomTelechargement. A failure is left to the caller, which must catch it.
 */
export function telechargerAttestation(a: Attestation): Promise<void> {
  return telechargerFichier(`/attestations/${encodeURIComponent(String(a.id))}/pdf`, nomTelechargement(a));
}
