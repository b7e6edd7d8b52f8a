/*
 * Turns the supervision web service's untyped JSON into the types of the screens, and sends the
 * few changes the direction can make. Readers of a whole answer take `unknown` and replace a
 * missing object with an empty one, while readers of one item take a record and are handed to
 * `lireListeDe`. Small readers are spread into larger ones, so a field of a person or member is
 * read in one place. Some functions fetch by themselves and return the typed result; the plain
 * readers fetch nothing and can be passed to a loading hook, as the dashboard does with
 * `lireSynthese`.
 */
import { lireId, lireListeDe, lireNombre, lireObjet, lireTexte, lireTexteOuNul } from '../core/lecteurs';
import { envoyerApi, lireApi, modifierApi, telechargerFichier, televerserApi } from '../core/requetes';
import { lireEvenement } from '../vie-associative/agenda';
import type {
  AnnuaireMailPro,
  AttestationASigner,
  ClubSupervision,
  CommissionSupervision,
  FeuillePresenceSupervision,
  FicheDirection,
  FicheMembreSupervision,
  FinancesPubliees,
  MaterielSupervision,
  MembreSupervision,
  PersonneAnnuaire,
  PersonneSupervision,
  PretSupervision,
  ProgrammeSupervision,
  ProjetsSupervision,
  SeanceSupervision,
  StatsSupervision,
  SuspenduSupervision,
  SyntheseSupervision,
} from './types';

/**
 * Types do not exist at run time, so the keys must be listed again here for `lireSynthese` to loop
 * over. The annotation rejects an unknown key but does not notice a missing one: a counter added
 * to `StatsSupervision` must be added here too, or it stays undefined.
 */
const CLES_STATS: (keyof StatsSupervision)[] = [
  'membres_actifs',
  'membres_suspendus',
  'seances',
  'projets_actifs',
  'materiels',
  'prets_en_cours',
  'commissions_actives',
  'attestations_a_signer',
  'documents_secretariat',
];

/**
 * Builds the counters from `CLES_STATS` rather than from the keys received, so an extra key in the
 * answer is dropped and an absent one still goes through `lireNombre`. The cast is needed because
 * `Object.fromEntries` loses the key names.
 */
export function lireSynthese(brut: unknown): SyntheseSupervision {
  const objet = lireObjet(brut) ?? {};
  // Same fallback one level down: an answer of `{}` gives an empty `stats`, and the reads below
  // get undefined instead of throwing.
  const stats = lireObjet(objet.stats) ?? {};
  return {
    stats: Object.fromEntries(CLES_STATS.map((cle) => [cle, lireNombre(stats[cle])])) as unknown as StatsSupervision,
    prochains_evenements: lireListeDe(objet.prochains_evenements, lireEvenement),
  };
}

/**
 * The contact fields and the photo may be null, so a screen can tell "none" from a text; the name
 * and function are plain strings. An id that cannot be read becomes an empty string, which keeps
 * the field's type without null.
 */
export function lireFicheDirection(brut: Record<string, unknown>): FicheDirection {
  return {
    id: lireId(brut.id) ?? '',
    ordre: lireNombre(brut.ordre),
    nom_complet: lireTexte(brut.nom_complet),
    fonction: lireTexte(brut.fonction),
    telephone: lireTexteOuNul(brut.telephone),
    email: lireTexteOuNul(brut.email),
    photo: lireTexteOuNul(brut.photo),
  };
}

export const lireFichesDirection = (brut: unknown) => lireListeDe(brut, lireFicheDirection);

/**
 * The status is kept as free text and not checked against known values, so an unexpected one
 * reaches the screen unchanged. Only the comment and the two file fields can be null.
 */
export function lireAttestationASigner(brut: Record<string, unknown>): AttestationASigner {
  return {
    id: lireId(brut.id) ?? '',
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    club: lireTexte(brut.club),
    matricule: lireTexte(brut.matricule),
    type: lireTexte(brut.type),
    numero: lireTexte(brut.numero),
    periode_debut: lireTexte(brut.periode_debut),
    periode_fin: lireTexte(brut.periode_fin),
    supervision_statut: lireTexte(brut.supervision_statut),
    supervision_commentaire: lireTexteOuNul(brut.supervision_commentaire),
    fichier_pdf: lireTexteOuNul(brut.fichier_pdf),
    fichier_scan: lireTexteOuNul(brut.fichier_scan),
  };
}

export const lireAttestationsASigner = (brut: unknown) => lireListeDe(brut, lireAttestationASigner);

/**
 * Encodes the id so that it stays one segment of the path: `a/b` becomes `a%2Fb`. The suffix is
 * added as it stands and must bring its own slash: base `/supervision/direction`, id 7 and suffix
 * `/photo` give `/supervision/direction/7/photo`.
 */
const chemin = (base: string, id: number | string, suite = '') => `${base}/${encodeURIComponent(String(id))}${suite}`;

/**
 * Sends the whole record, id and photo path included, so the caller must pass a complete
 * `FicheDirection` and not just the edited fields.
 */
export function enregistrerFicheDirection(fiche: FicheDirection): Promise<unknown> {
  return modifierApi(chemin('/supervision/direction', fiche.id), fiche);
}

/** The record's new photo path. */
export async function changerPhotoDirection(id: number | string, photo: File): Promise<string | null> {
  // The file travels as multipart form data under the field name `photo`; `deposerScanSigne` uses
  // `fichier` instead, so the two names are not interchangeable.
  const formulaire = new FormData();
  formulaire.append('photo', photo);
  // The answer is checked like any other read: if it is not an object, `?.` passes undefined on to
  // `lireTexteOuNul` instead of throwing.
  const reponse = await televerserApi<unknown>(chemin('/supervision/direction', id, '/photo'), formulaire);
  return lireTexteOuNul(lireObjet(reponse)?.photo);
}

export function deposerScanSigne(id: number | string, fichier: File): Promise<unknown> {
  const formulaire = new FormData();
  formulaire.append('fichier', fichier);
  return televerserApi(chemin('/supervision/attestations', id, '/scan'), formulaire);
}

/**
 * The comment is sent exactly as given, with no trimming and no check for an empty text, so any
 * such rule belongs to the caller.
 */
export function demanderCorrection(id: number | string, commentaire: string): Promise<unknown> {
  return envoyerApi(chemin('/supervision/attestations', id, '/correction'), { commentaire });
}

/**
 * Shared base of the readers for members, suspended members, project leads, and people in
 * commissions and clubs. A change to how an id or a photo is read here reaches them all.
 */
function lirePersonne(brut: Record<string, unknown>): PersonneSupervision {
  return { id: lireId(brut.id) ?? '', prenom: lireTexte(brut.prenom), nom: lireTexte(brut.nom), photo: lireTexteOuNul(brut.photo) };
}

/**
 * Takes the identity from `lirePersonne` and adds the member fields; `lireFicheMembre` builds on
 * it in turn, so a field added here appears in both the list and the full record.
 */
function lireMembre(brut: Record<string, unknown>): MembreSupervision {
  return {
    ...lirePersonne(brut),
    matricule: lireTexte(brut.matricule),
    club: lireTexte(brut.club),
    poste_bureau: lireTexte(brut.poste_bureau),
    responsable_de: lireTexte(brut.responsable_de),
  };
}

export const lireMembresSupervision = (brut: unknown) => lireListeDe(brut, lireMembre);

/**
 * Fetches and reads in one step. A failed request rejects the promise, whereas an answer that is
 * not an object still resolves, to a record whose id is an empty string.
 */
export async function lireFicheMembre(id: number | string): Promise<FicheMembreSupervision> {
  const brut = lireObjet(await lireApi(chemin('/supervision/membres', id))) ?? {};
  // Shorthand bound to this answer; it suits text fields only, which is why the suspensions are
  // read apart.
  const champ = (cle: string) => lireTexte(brut[cle]);
  return {
    ...lireMembre(brut),
    email_pro: champ('email_pro'),
    email: champ('email'),
    telephone: champ('telephone'),
    filiere: champ('filiere'),
    niveau: champ('niveau'),
    date_naissance: champ('date_naissance'),
    fonction_comite: champ('fonction_comite'),
    suspensions: lireListeDe(brut.suspensions, (s) => ({ suspendu_le: lireTexte(s.suspendu_le), type_suspension: lireTexte(s.type_suspension), motif: lireTexte(s.motif) })),
  };
}

export const lireSeancesSupervision = (brut: unknown): SeanceSupervision[] =>
  lireListeDe(brut, (s) => ({
    id: lireId(s.id) ?? '',
    titre: lireTexte(s.titre),
    date_seance: lireTexte(s.date_seance),
    type_seance: lireTexte(s.type_seance),
    code_seance: lireTexte(s.code_seance),
    lieu: lireTexte(s.lieu),
    presents: lireNombre(s.presents),
    retards: lireNombre(s.retards),
    permissions: lireNombre(s.permissions),
  }));

/**
 * The answer nests the title under `seance` while the rows sit beside it in `presences`; the
 * result brings both to the same level. The title is read through `?.`, so a missing `seance` does
 * not prevent the rows from being read.
 */
export async function lireFeuillePresence(id: number | string): Promise<FeuillePresenceSupervision> {
  const brut = lireObjet(await lireApi(chemin('/supervision/presences', id))) ?? {};
  return {
    titre: lireTexte(lireObjet(brut.seance)?.titre),
    presences: lireListeDe(brut.presences, (p) => ({
      prenom: lireTexte(p.prenom),
      nom: lireTexte(p.nom),
      matricule: lireTexte(p.matricule),
      club: lireTexte(p.club),
      statut: lireTexte(p.statut),
    })),
  };
}

/** The spreadsheet export is saved as ".csv", the PDF one as ".pdf". */
export type FormatExport = 'pdf' | 'excel';
export const extensionExport = (format: FormatExport) => (format === 'pdf' ? 'pdf' : 'csv');

/**
 * The format goes unchanged into the query, but the file name takes its ending from
 * `extensionExport`. For id 12, code `S4` and `excel`, the request is
 * `/supervision/presences/12/export?format=excel` and the file is `presence_S4.csv`.
 */
export function exporterFeuille(seance: SeanceSupervision, format: FormatExport): Promise<void> {
  return telechargerFichier(`${chemin('/supervision/presences', seance.id, '/export')}?format=${format}`, `presence_${seance.code_seance}.${extensionExport(format)}`);
}

export function exporterInventaire(format: FormatExport): Promise<void> {
  return telechargerFichier(`/supervision/materiel/export?format=${format}`, `inventaire_dedudediro.${extensionExport(format)}`);
}

function lireSuspendu(brut: Record<string, unknown>): SuspenduSupervision {
  return { ...lirePersonne(brut), matricule: lireTexte(brut.matricule), club: lireTexte(brut.club), motif: lireTexte(brut.motif), suspendu_le: lireTexte(brut.suspendu_le) };
}

export function lireProgrammeSupervision(brut: unknown): ProgrammeSupervision {
  const objet = lireObjet(brut) ?? {};
  return { evenements: lireListeDe(objet.evenements, lireEvenement), suspendus: lireListeDe(objet.suspendus, lireSuspendu) };
}

/**
 * The totals are taken as published and not recomputed from the transactions, so nothing here
 * guarantees that the balance matches the listed operations.
 */
export function lireFinancesPubliees(brut: unknown): FinancesPubliees {
  const objet = lireObjet(brut) ?? {};
  const totaux = lireObjet(objet.totaux) ?? {};
  return {
    totaux: { recettes: lireNombre(totaux.recettes), depenses: lireNombre(totaux.depenses), solde: lireNombre(totaux.solde) },
    transactions: lireListeDe(objet.transactions, (t) => ({
      id: lireId(t.id) ?? '',
      type: lireTexte(t.type),
      montant: lireNombre(t.montant),
      description: lireTexte(t.description),
      categorie: lireTexte(t.categorie),
      date_transaction: lireTexte(t.date_transaction),
    })),
  };
}

/**
 * The total and available quantities are read independently, and neither is corrected against the
 * other or against the loans in progress.
 */
export const lireMaterielsSupervision = (brut: unknown): MaterielSupervision[] =>
  lireListeDe(brut, (m) => ({
    id: lireId(m.id) ?? '',
    nom: lireTexte(m.nom),
    club: lireTexte(m.club),
    proprietaire: lireTexte(m.proprietaire),
    quantite: lireNombre(m.quantite),
    quantite_disponible: lireNombre(m.quantite_disponible),
    description: lireTexte(m.description),
    prets_en_cours: lireNombre(m.prets_en_cours),
  }));

export const lirePretsSupervision = (brut: unknown): PretSupervision[] =>
  lireListeDe(brut, (p) => ({
    id: lireId(p.id) ?? '',
    materiel: lireTexte(p.materiel),
    prenom: lireTexte(p.prenom),
    nom: lireTexte(p.nom),
    club: lireTexte(p.club),
    statut: lireTexte(p.statut),
    cree_le: lireTexte(p.cree_le),
    date_retour_prevue: lireTexte(p.date_retour_prevue),
  }));

/**
 * Reads three levels: projects, then the clubs and history of each. Project leads form a separate
 * list beside the projects and are not attached to any of them here.
 */
export function lireProjetsSupervision(brut: unknown): ProjetsSupervision {
  const objet = lireObjet(brut) ?? {};
  return {
    chefs_projet: lireListeDe(objet.chefs_projet, lirePersonne),
    projets: lireListeDe(objet.projets, (p) => ({
      id: lireId(p.id) ?? '',
      intitule: lireTexte(p.intitule),
      description: lireTexte(p.description),
      statut: lireTexte(p.statut),
      clubs: lireListeDe(p.clubs, (c) => ({ id: lireId(c.id) ?? '', club: lireTexte(c.club), progression: lireNombre(c.progression), mission: lireTexte(c.mission) })),
      historique: lireListeDe(p.historique, (h) => ({ cree_le: lireTexte(h.cree_le), action: lireTexte(h.action), auteur: lireTexte(h.auteur), detail: lireTexte(h.detail) })),
    })),
  };
}

export const lireCommissionsSupervision = (brut: unknown): CommissionSupervision[] =>
  lireListeDe(brut, (c) => ({
    id: lireId(c.id) ?? '',
    nom: lireTexte(c.nom),
    description: lireTexte(c.description),
    statut: lireTexte(c.statut),
    membres: lireListeDe(c.membres, (m) => ({ ...lirePersonne(m), club: lireTexte(m.club), role: lireTexte(m.role) })),
  }));

/**
 * A club carries no id, so `club` is the field to identify it by; its members do have one, through
 * `lirePersonne`.
 */
export const lireClubsSupervision = (brut: unknown): ClubSupervision[] =>
  lireListeDe(brut, (c) => ({
    club: lireTexte(c.club),
    titre: lireTexte(c.titre),
    resume: lireTexte(c.resume),
    mission_detaillee: lireTexte(c.mission_detaillee),
    responsabilites_media: lireTexte(c.responsabilites_media),
    membres: lireListeDe(c.membres, (m) => ({ ...lirePersonne(m), matricule: lireTexte(m.matricule), niveau: lireTexte(m.niveau) })),
  }));

/**
 * Not built on `lirePersonne`, because a directory entry has no id. A list on screen therefore
 * needs another field as its key.
 */
function lirePersonneAnnuaire(brut: Record<string, unknown>): PersonneAnnuaire {
  return {
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    photo: lireTexteOuNul(brut.photo),
    fonction: lireTexte(brut.fonction),
    club: lireTexte(brut.club),
    adresse: lireTexte(brut.adresse),
  };
}

/**
 * `bureau` and `responsables` share one reader and are not compared, so a person present in both
 * lists of the answer appears twice.
 */
export function lireAnnuaireMailPro(brut: unknown): AnnuaireMailPro {
  const objet = lireObjet(brut) ?? {};
  return {
    listes: lireListeDe(objet.listes, (l) => ({ nom: lireTexte(l.nom), adresse: lireTexte(l.adresse) })),
    bureau: lireListeDe(objet.bureau, lirePersonneAnnuaire),
    responsables: lireListeDe(objet.responsables, lirePersonneAnnuaire),
  };
}
