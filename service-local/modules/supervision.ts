/**
 * The school direction's space: its home figures, its four records on the public site and the signing of the
 * physical attestations the management transmits. Everything else it may only read (`supervision-vues.ts`).
 */

import { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { FicheDirection } from '../../src/supervision/types';
import type { Graine, Magasin } from '../magasin';
import type { ModuleService } from '../module';
import { autoriser, ErreurRequete, instantCourant, lireCorps, maintenantSql, ok, texteBorne, type Ctx, type Environnement } from '../outils';
import { anneeCourante } from './annees';
import { type AttestationStockee } from './attestations';
import { matriculeDe } from './cartes';
import { lireFichierFormulaire } from './fichiers';
import { enregistrerPhoto, notifierAdherent } from './membres';
import { estVisibleParDirection } from './secretariat';
import { estSuspensionOuverte } from './suspensions';
import { routesVuesSupervision } from './supervision-vues';

/** The record as the screens read it, with the service's own numeric id. */
export type FicheDirectionStockee = Omit<FicheDirection, 'id'> & { id: number };

declare module '../magasin' {
  interface Magasin {
    directionEcole: FicheDirectionStockee[];
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const TELEPHONE = /^[+0-9 ().-]*$/;
/**
 * 10,485,760 bytes; a scan of exactly this size is still accepted.
 */
const SCAN_MAX = 10 * 1024 * 1024;
/**
 * Anchored at both ends, so a type carrying a parameter after it does not match. The extension of
 * the stored scan is derived from these four types.
 */
const TYPES_SCAN = /^(application\/pdf|image\/(png|jpeg|webp))$/;
const TYPES_PHOTO = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** A few bytes that open as a one-page PDF: the printable document of a seeded attestation. */
const PDF_MINIMAL = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** Stores a file's bytes and gives the site path that serves them. */
function stockerFichier(magasin: Magasin, nom: string, type: string, octets: Uint8Array<ArrayBuffer>): string {
  // The key is 24 hexadecimal characters, drawn anew for each file, so two files of the same name
  // do not overwrite each other. The name is encoded because it forms the last segment of the
  // path.
  const cle = randomBytes(12).toString('hex');
  magasin.fichiers.set(cle, { nom, type, octets });
  return `fichiers-temporaires/${cle}/${encodeURIComponent(nom)}`;
}

/**
 * Waiting means transmitted and neither signed nor sent back. The test excludes those two statuses
 * instead of requiring `transmise`, so a transmitted attestation with no status yet counts as
 * well.
 */
export const estEnAttenteDeSignature = (a: AttestationStockee) =>
  Boolean(a.transmis_supervision) && a.supervision_statut !== 'signee' && a.supervision_statut !== 'a_corriger';

/** An attestation for the member, transmitted to the direction, with its printable document stored. */
export function creerAttestationTransmise(magasin: Magasin, adherentId: number, id: number, maintenant = instantCourant()): AttestationStockee {
  // The year feeds both the number and the period. With id 950101 in 2025, the last four digits
  // give `ATT-2025-0101`, covering 2024-10-01 to 2025-07-31. The padding matters only for ids
  // shorter than four digits.
  const annee = maintenant.getFullYear();
  // Building the object already writes to the store, since the printable PDF is saved in
  // `fichiers`. The attestation itself is not added to the list: that is left to the caller.
  const attestation: AttestationStockee = {
    id,
    adherent_id: adherentId,
    numero: `ATT-${annee}-${String(id).slice(-4).padStart(4, '0')}`,
    type: 'appartenance',
    nature: 'physique',
    statut: 'prete_physique',
    annee_id: anneeCourante(magasin)?.id ?? null,
    demande_le: maintenantSql(maintenant),
    motif: null,
    titre: null,
    formation_id: null,
    fonction_source: null,
    examen_manuel: false,
    code_verif: randomBytes(8).toString('hex').toUpperCase(),
    entretien: null,
    urgence: false,
    motif_urgence: null,
    origine: 'demande',
    periode_debut: `${annee - 1}-10-01`,
    periode_fin: `${annee}-07-31`,
    fichier_pdf: stockerFichier(magasin, `attestation-${id}.pdf`, 'application/pdf', PDF_MINIMAL),
    fichier_scan: null,
    transmis_supervision: 1,
    supervision_statut: 'transmise',
    supervision_commentaire: null,
  };
  return attestation;
}

/** Its seed adds transmitted documents to the attestations already seeded. */
function semerSupervision({ magasin, maintenant }: Graine): Pick<Magasin, 'directionEcole'> {
  const directionEcole: FicheDirectionStockee[] = [
    { id: 950001, ordre: 1, nom_complet: 'Pr Hélène Ravaud', fonction: 'Directrice de l’ULVASTRE', telephone: '+33 1 23 45 67 01', email: 'direction@ulvastre.test', photo: null },
    { id: 950002, ordre: 2, nom_complet: 'Dr Marc Obiang', fonction: 'Directeur des études', telephone: null, email: 'etudes@ulvastre.test', photo: null },
    { id: 950003, ordre: 3, nom_complet: 'Mme Awa Sarr', fonction: 'Responsable de la vie étudiante', telephone: '+33 1 23 45 67 03', email: null, photo: null },
    { id: 950004, ordre: 4, nom_complet: 'M. Paul Nkemi', fonction: 'Chargé des partenariats', telephone: null, email: null, photo: null },
  ];
  // Skips the first approved member and takes the next two, or fewer if there are not enough.
  // Members must therefore be seeded before this runs, as must the attestations the new ones are
  // placed in front of.
  const approuves = magasin.adherents.filter((a) => a.statut === 'approuve').slice(1, 3);
  // First in the list, ahead of the management's own seed.
  magasin.attestations.unshift(...approuves.map((adherent, rang) => creerAttestationTransmise(magasin, adherent.id, 950101 + rang, maintenant)));
  return { directionEcole };
}

function trouverFiche(c: Ctx): FicheDirectionStockee {
  const fiche = c.get('magasin').directionEcole.find((f) => String(f.id) === c.req.param('id'));
  if (!fiche) throw new ErreurRequete(404, 'Fiche introuvable.');
  return fiche;
}

function trouverAttestation(c: Ctx): AttestationStockee {
  // An attestation that has not been transmitted answers 404 like an unknown id, so the direction
  // cannot tell that it exists.
  const attestation = c.get('magasin').attestations.find((a) => String(a.id) === c.req.param('id') && a.transmis_supervision);
  if (!attestation) throw new ErreurRequete(404, 'Attestation introuvable.');
  return attestation;
}

/**
 * Only `signee` blocks. An attestation sent back for correction can still be signed, or have its
 * comment replaced.
 */
function exigerNonSignee(attestation: AttestationStockee) {
  if (attestation.supervision_statut === 'signee') throw new ErreurRequete(409, 'Cette attestation est déjà signée.');
}

function decrireAttestation(magasin: Magasin, a: AttestationStockee) {
  const adherent = magasin.adherents.find((x) => x.id === a.adherent_id);
  // Takes the member's internal id out of the answer; the name, club and membership number replace
  // it, blank if the member is gone.
  const { adherent_id: _id, ...reste } = a;
  return {
    ...reste,
    prenom: adherent?.prenom ?? '',
    nom: adherent?.nom ?? '',
    club: adherent?.club ?? '',
    matricule: adherent ? matriculeDe(adherent) : '',
  };
}

/**
 * Trims before testing for emptiness, so a field of spaces clears the value to null instead of
 * failing the pattern. The pattern is applied only to text that is really there.
 */
function texteOptionnel(valeur: unknown, max: number, libelle: string, forme: RegExp, refus: string): string | null {
  const propre = texteBorne(valeur, max, libelle).trim();
  if (propre === '') return null;
  if (!forme.test(propre)) throw new ErreurRequete(422, refus);
  return propre;
}

function synthese(magasin: Magasin) {
  // Event dates are compared with this as strings, so both must share the same format. An event
  // starting at this very second still counts as upcoming.
  const maintenant = maintenantSql();
  // Suspended members are counted through a `Set`, because one member may have several open
  // suspensions: three records for two people give 2. Active members are counted by status alone,
  // so an approved member with an open suspension appears in both figures.
  return {
    stats: {
      membres_actifs: magasin.adherents.filter((a) => a.statut === 'approuve').length,
      membres_suspendus: new Set(magasin.suspensions.filter(estSuspensionOuverte).map((s) => s.adherent_id)).size,
      seances: magasin.seances.filter((s) => !s.archivee && !s.annulee).length,
      projets_actifs: magasin.projets.filter((p) => p.statut === 'actif').length,
      materiels: magasin.materiels.length,
      prets_en_cours: magasin.prets.filter((p) => p.statut === 'accorde' || p.statut === 'retour_a_valider').length,
      commissions_actives: magasin.commissions.filter((x) => x.statut === 'active').length,
      attestations_a_signer: magasin.attestations.filter(estEnAttenteDeSignature).length,
      documents_secretariat: magasin.documentsSecretariat.filter(estVisibleParDirection).length,
    },
    prochains_evenements: magasin.evenements
      .filter((e) => e.debut_le >= maintenant)
      .sort((a, b) => a.debut_le.localeCompare(b.debut_le))
      .slice(0, 5)
      .map(({ id, titre, debut_le, lieu, type, cible, cible_club, description }) => ({ id, titre, debut_le, lieu, type, cible, cible_club, description })),
  };
}

function routesSupervision() {
  const routes = new Hono<Environnement>();
  const direction = autoriser('supervision');

  routes.get('/supervision/dashboard', direction, (c) => ok(c, synthese(c.get('magasin'))));

  // Sorts a copy by rank, leaving the stored order as it is.
  routes.get('/supervision/direction', direction, (c) => ok(c, [...c.get('magasin').directionEcole].sort((a, b) => a.ordre - b.ordre)));

  routes.put('/supervision/direction/:id', direction, async (c) => {
    // The record is changed in a single step after all the checks, so a refused field leaves it
    // exactly as it was. Both required texts are trimmed first, which makes a name of spaces count
    // as missing.
    const fiche = trouverFiche(c);
    const corps = await lireCorps(c);
    const nom_complet = texteBorne(corps.nom_complet, 150, 'Le nom complet').trim();
    const fonction = texteBorne(corps.fonction, 150, 'La fonction').trim();
    if (!nom_complet || !fonction) throw new ErreurRequete(422, 'Le nom complet et la fonction sont obligatoires.');
    const telephone = texteOptionnel(corps.telephone, 30, 'Le téléphone', TELEPHONE, 'Numéro de téléphone invalide.');
    const email = texteOptionnel(corps.email, 150, 'L’e-mail', EMAIL, 'Adresse e-mail invalide.');
    // The rank and the photo are not the dialog's to change.
    Object.assign(fiche, { nom_complet, fonction, telephone, email });
    return ok(c, fiche);
  });

  routes.post('/supervision/direction/:id/photo', direction, async (c) => {
    const fiche = trouverFiche(c);
    // A body that cannot be read as a form becomes null, and is then handled like a form without
    // the field instead of raising its own error.
    const formulaire = await c.req.formData().catch(() => null);
    const { fichier } = await enregistrerPhoto(c, formulaire?.get('photo'), (type) => TYPES_PHOTO.has(type));
    // Set only once the photo has been accepted and stored, so a refusal keeps the previous one.
    fiche.photo = fichier;
    return ok(c, { photo: fichier });
  });

  routes.get('/supervision/attestations', direction, (c) => {
    const magasin = c.get('magasin');
    return ok(c, magasin.attestations.filter((a) => a.transmis_supervision).map((a) => decrireAttestation(magasin, a)));
  });

  routes.post('/supervision/attestations/:id/scan', direction, async (c) => {
    const attestation = trouverAttestation(c);
    // Checked before the upload is read, so an attestation already signed answers 409 whatever is
    // sent with it.
    exigerNonSignee(attestation);
    const formulaire = await c.req.formData().catch(() => null);
    const fichier = await lireFichierFormulaire(formulaire?.get('fichier'));
    if (!fichier) throw new ErreurRequete(400, 'Aucun fichier reçu.');
    // Type and size are both checked before anything is stored, so a refused scan leaves neither a
    // file nor a change of status.
    if (!TYPES_SCAN.test(fichier.type)) throw new ErreurRequete(415, 'Déposez un PDF ou une image (JPG, PNG, WebP).');
    if (fichier.octets.byteLength > SCAN_MAX) throw new ErreurRequete(413, 'Le scan ne doit pas dépasser 10 Mo.');
    const magasin = c.get('magasin');
    // The subtype serves as the extension, except that `image/jpeg` gives `jpg`.
    const extension = fichier.type === 'application/pdf' ? 'pdf' : fichier.type.split('/')[1]!.replace('jpeg', 'jpg');
    attestation.fichier_scan = stockerFichier(magasin, `attestation-${attestation.numero}-signee.${extension}`, fichier.type, fichier.octets);
    // Depositing the scan is the act of signing. The comment is cleared because an earlier request
    // for correction no longer applies.
    attestation.supervision_statut = 'signee';
    attestation.supervision_commentaire = null;
    notifierAdherent(magasin, attestation.adherent_id, 'Attestation signée', `Votre attestation N° ${attestation.numero} a été signée par la direction de l’ULVASTRE.`);
    return ok(c, decrireAttestation(magasin, attestation));
  });

  routes.post('/supervision/attestations/:id/correction', direction, async (c) => {
    const attestation = trouverAttestation(c);
    exigerNonSignee(attestation);
    const corps = await lireCorps(c);
    const commentaire = texteBorne(corps.commentaire, 2000, 'La correction').trim();
    // The minimum applies to the trimmed text, so spaces do not help to reach it.
    if (commentaire.length < 3) throw new ErreurRequete(422, 'Décrivez la correction nécessaire (3 caractères au moins).');
    // From here the attestation leaves the count of those to sign, but stays in the direction's
    // list because `transmis_supervision` is untouched.
    attestation.supervision_statut = 'a_corriger';
    attestation.supervision_commentaire = commentaire;
    return ok(c, decrireAttestation(c.get('magasin'), attestation));
  });

  // The read-only routes join the same router at the root, with their full paths. They bring their
  // own guard, since `direction` above is attached route by route.
  routes.route('/', routesVuesSupervision());
  return routes;
}

export const moduleSupervision = { semer: semerSupervision, api: routesSupervision } satisfies ModuleService;
