/**
 * Attestations: the requests and direct issues, their processing by the management, the physical circuit
 * through the school's direction, the settings printed on them and the public verification page.
 */

import { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { Adherent, CompteStocke, FichierStocke, Graine, Magasin } from '../magasin';
import { membresActifs, nouvelId } from '../magasin';
import { badge, type CompteurBadges, type ModuleService } from '../module';
import { pdfDeLignes } from '../pdf';
import {
  ADMINISTRATEURS,
  aUnGenre,
  autoriser,
  ErreurRequete,
  instantCourant,
  lireCorps,
  LONGUEURS,
  maintenantSql,
  ok,
  texte,
  texteBorne,
  type Ctx,
  type Environnement,
} from '../outils';
import { anneeCourante } from './annees';
import { matriculeDe } from './cartes';
import { bilanMembre, MINIMUM_COTISATIONS, MINIMUM_PRESENCES } from './espace';
import { enTetesFichier, lireFichierFormulaire } from './fichiers';
import { estEligibleFormation, signaturesPretes } from './formations';
import { adherentDuCompte } from './seances';
import { notifierAdherent } from './membres';
import { deposerSurSite } from './site';

/**
 * Source of both the type below and the check on incoming bodies. A kind added here needs a label
 * in `LIBELLES` to compile, but the compiler won't ask about `typesOuverts` or
 * `EN_LIGNE_AUTOMATIQUE`: a kind missing from the first is open to every member in order, and one
 * missing from the second waits for the management.
 */
export const TYPES_ATTESTATION = ['membre', 'appartenance', 'formation', 'responsable', 'comite', 'bureau', 'commissionnaire', 'fonction'] as const;
export type TypeAttestationStocke = (typeof TYPES_ATTESTATION)[number];

/**
 * A record starts as `en_attente`, then becomes `validee` or `rejetee`; a physical one can go on
 * to `prete_physique` once its scan is there. `fichier_pdf` and `fichier_scan` hold site paths,
 * which are also the keys into `magasin.fichiersSite`.
 */
export interface AttestationStockee {
  id: number;
  numero: string;
  type: TypeAttestationStocke;
  nature: 'en_ligne' | 'physique';
  statut: 'en_attente' | 'validee' | 'rejetee' | 'prete_physique';
  adherent_id: number;
  annee_id: number | null;
  demande_le: string;
  periode_debut: string | null;
  periode_fin: string | null;
  /**
   * Serves two purposes: the reason of a direct issue, or the reason of a rejection. They don't
   * collide here, since a direct issue is validated at once and rejection requires `en_attente`.
   */
  motif: string | null;
  /**
   * For a request this is the label of the certified function; for a direct issue it is the title
   * typed by the administrator. The PDF prints it after `Fonction :`.
   */
  titre: string | null;
  formation_id: number | null;
  /**
   * The chosen option's `source`, for example `responsable`, `comite` or `commission:12`.
   */
  fonction_source: string | null;
  examen_manuel: boolean;
  fichier_pdf: string | null;
  fichier_scan: string | null;
  code_verif: string;
  transmis_supervision: number;
  /**
   * Null until transmitted, then `transmise`. This module also tests for `signee`, which blocks a
   * new transmission, and `a_corriger`, which takes the document out of the direction's count.
   */
  supervision_statut: string | null;
  supervision_commentaire: string | null;
  /** What the management recorded at the decision. */
  entretien: string | null;
  urgence: boolean;
  motif_urgence: string | null;
  /** `directe` for an issue without request. */
  origine: 'demande' | 'directe';
}

/**
 * `president_signature` and `cachet` are site paths to PNG files, null while none has been
 * deposited.
 */
export interface ParametresStockes {
  president_nom: string;
  president_fonction: string;
  president_signature: string | null;
  cachet: string | null;
  direction_ulvastre_nom: string;
  president_orvane_nom: string;
  ville: string;
}

/**
 * Merges the two collections into the store's own type, so `c.get('magasin')` knows them without
 * the store importing this module's details.
 */
declare module '../magasin' {
  interface Magasin {
    attestations: AttestationStockee[];
    parametresAttestation: ParametresStockes;
  }
}

/**
 * Year first and fixed width: two strings of this shape sort as dates do, which `lirePeriode`
 * relies on to compare them.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const SCAN_MAX = 10 * 1024 * 1024;
const IMAGE_MAX = 2 * 1024 * 1024;
/**
 * Maps the accepted extensions to the content type a scan is stored under, in place of the type
 * declared by the upload.
 */
const TYPES_SCAN: Record<string, string> = { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/**
 * A `fonction` attestation counts as physical whatever its `nature`. Seeded request 3 is such a
 * case: `en_ligne` in the record, yet it follows the signature circuit. Use this test rather than
 * reading `nature` alone.
 */
export function estPhysiqueStocke(a: Pick<AttestationStockee, 'nature' | 'type'>): boolean {
  return a.nature === 'physique' || a.type === 'fonction';
}

const LIBELLES: Record<TypeAttestationStocke, string> = {
  membre: 'Attestation de membre',
  appartenance: 'Attestation d’appartenance et de participation',
  formation: 'Attestation de formation',
  responsable: 'Attestation de responsable de club',
  comite: 'Attestation de membre du comité',
  bureau: 'Attestation de membre du bureau',
  commissionnaire: 'Attestation de commissionnaire',
  fonction: 'Attestation de fonction officielle',
};

/**
 * Eight random bytes give 16 hexadecimal characters, in capitals. The verification page compares
 * the code exactly, so lowercase input does not match.
 */
function codeVerification(): string {
  return randomBytes(8).toString('hex').toUpperCase();
}

/** Numbered in the order made, within the current year's label. */
export function numeroAttestation(magasin: Magasin, rang: number): string {
  // A label such as `2025-2026` is cut to `2025`, and rank 12 then gives `ATT-2025-0012`. Without
  // a current year the calendar year stands in. Padding sets a minimum width, so rank 10000 keeps
  // its five digits.
  const an = (anneeCourante(magasin)?.libelle ?? String(instantCourant().getFullYear())).slice(0, 4);
  return `ATT-${an}-${String(rang).padStart(4, '0')}`;
}


/**
 * Draws on the member and the settings as they are at this moment, so a later change to either
 * does not reach a PDF already made. It returns the path and leaves the record alone: `valider`
 * stores that path, while a preview merely hands it back.
 */
function fabriquerPdf(magasin: Magasin, a: AttestationStockee, dossier: 'pdf' | 'apercus'): string {
  const adherent = magasin.adherents.find((x) => x.id === a.adherent_id);
  const p = magasin.parametresAttestation;
  // Optional lines come out as empty strings and are filtered away at the end, so an attestation
  // without period or title has no gap. The city is the exception: when empty, `KORALDE` is
  // printed.
  const lignes = [
    dossier === 'apercus' ? `APERCU - ${LIBELLES[a.type]}` : LIBELLES[a.type],
    `N° ${a.numero}`,
    `Membre : ${adherent ? `${adherent.prenom} ${adherent.nom} (${adherent.club})` : '—'}`,
    a.periode_debut && a.periode_fin ? `Période : du ${a.periode_debut} au ${a.periode_fin}` : '',
    a.titre ? `Fonction : ${a.titre}` : '',
    `Fait à ${p.ville || 'KORALDE'}, le ${maintenantSql().slice(0, 10)}`,
    `${p.president_fonction} : ${p.president_nom}`,
    estPhysiqueStocke(a) ? `Direction de l’ULVASTRE : ${p.direction_ulvastre_nom}` : '',
    `Code de vérification : ${a.code_verif}`,
  ].filter((l) => l !== '');
  return deposerSurSite(magasin, `attestations/${dossier}`, 'pdf', { nom: `${a.numero}.pdf`, type: 'application/pdf', octets: pdfDeLignes(lignes) });
}

/**
 * Turns percentages into whole counts, rounded up because a fraction of a meeting cannot be
 * attended: with 7 meetings and a minimum of 50, 3.5 becomes 4.
 */
function bornesConditions(total: number) {
  return { presences_requises: Math.ceil((total * MINIMUM_PRESENCES) / 100), cotisations_requises: Math.ceil((total * MINIMUM_COTISATIONS) / 100) };
}

/** The record as the management reads it: the member, the year's label, the member's current standing. */
export function vueAttestation(magasin: Magasin, a: AttestationStockee) {
  const adherent = magasin.adherents.find((x) => x.id === a.adherent_id);
  // Computed at each reading, so the management sees the standing of today and not that of the day
  // of the request. A member no longer on file gives null here and empty strings below, rather
  // than an error.
  const situation = adherent ? bilanMembre(magasin, adherent).situation : null;
  // Takes the decision's internal notes, the origin and the raw ids out of the view. Everything
  // else goes out through `reste`, including to the member in `/attestations/etat`, so a new
  // private field on the record must be added to this list.
  const { entretien: _e, urgence: _u, motif_urgence: _m, origine: _o, adherent_id: _a, annee_id, ...reste } = a;
  return {
    ...reste,
    annee: magasin.annees.find((x) => x.id === annee_id)?.libelle ?? null,
    prenom: adherent?.prenom ?? '',
    nom: adherent?.nom ?? '',
    club: adherent?.club ?? '',
    matricule: adherent ? matriculeDe(adherent) : '',
    situation_actuelle: situation,
    conditions_appartenance:
      a.type === 'appartenance' && situation
        ? {
            respectees: situation.eligible,
            presences: situation.presences,
            cotisations: situation.cotisations,
            ...bornesConditions(situation.total_seances),
          }
        : null,
  };
}

/**
 * Returns the stored object itself, not a copy: the handlers change the store simply by assigning
 * to it. Ids are compared as text, so `2` matches but `02` ends in a 404.
 */
function trouver(c: Ctx): AttestationStockee {
  const attestation = c.get('magasin').attestations.find((a) => String(a.id) === c.req.param('id'));
  if (!attestation) throw new ErreurRequete(404, 'Attestation introuvable.');
  return attestation;
}

/**
 * Guards the transitions. Call it before assigning anything, since the record is live and a
 * refusal afterwards would leave it half changed.
 */
function exigerStatut(a: AttestationStockee, ...statuts: AttestationStockee['statut'][]) {
  if (!statuts.includes(a.statut)) throw new ErreurRequete(409, 'Cette action n’est plus possible pour cette attestation.');
}

function exigerPhysique(a: AttestationStockee) {
  if (!estPhysiqueStocke(a)) throw new ErreurRequete(409, 'Cette attestation n’est pas un document physique.');
}

/**
 * With `obligatoire` false, two empty dates mean no period and give nulls; a single empty date is
 * still a 422, because a period needs both ends.
 */
function lirePeriode(corps: Record<string, unknown>, obligatoire: boolean): { periode_debut: string | null; periode_fin: string | null } {
  const debut = texte(corps.periode_debut);
  const fin = texte(corps.periode_fin);
  if (!obligatoire && debut === '' && fin === '') return { periode_debut: null, periode_fin: null };
  if (!DATE.test(debut) || !DATE.test(fin)) throw new ErreurRequete(422, 'Indiquez le début et la fin de la période (AAAA-MM-JJ).');
  // Text comparison works on this format: `2026-03-01` comes before `2026-03-02`. Equal dates pass
  // and make a one-day period.
  if (fin < debut) throw new ErreurRequete(422, 'La fin de la période ne peut pas précéder son début.');
  return { periode_debut: debut, periode_fin: fin };
}

/** Validating makes the PDF: online it is the delivered document, physical it is the one to print and sign. */
function valider(magasin: Magasin, a: AttestationStockee) {
  // The file comes before the status: if making it throws, the record is not marked validated
  // without a document. Period, title and number must already be on the record, as they are
  // printed now.
  a.fichier_pdf = fabriquerPdf(magasin, a, 'pdf');
  a.statut = 'validee';
  notifierAdherent(
    magasin,
    a.adherent_id,
    'Attestation validée',
    estPhysiqueStocke(a)
      ? `Votre attestation ${a.numero} est en cours de signature.`
      : `Votre attestation ${a.numero} est disponible dans votre espace.`,
  );
}

/**
 * Counts the whole store, whatever filter the list request carries, so the totals stay the same
 * while the management switches between statuses.
 */
function compteurs(magasin: Magasin) {
  const compte = (statut: AttestationStockee['statut']) => magasin.attestations.filter((a) => a.statut === statut).length;
  return { en_attente: compte('en_attente'), validee: compte('validee'), prete_physique: compte('prete_physique'), rejetee: compte('rejetee') };
}

/**
 * Null means no new image, which the settings route takes as keeping the present one. A file of
 * the wrong kind or size throws instead.
 */
async function lireImage(formulaire: FormData | null, champ: string): Promise<FichierStocke | null> {
  const fichier = await lireFichierFormulaire(formulaire?.get(champ));
  // An empty file field is no file.
  if (!fichier || fichier.octets.byteLength === 0) return null;
  // Either the declared type or the `.png` ending is enough, which lets through a PNG sent with a
  // generic type; the file is then stored as `image/png`.
  if (fichier.type !== 'image/png' && !/\.png$/i.test(fichier.nom)) throw new ErreurRequete(415, 'Choisissez une image PNG.');
  if (fichier.octets.byteLength > IMAGE_MAX) throw new ErreurRequete(413, 'L’image ne doit pas dépasser 2 Mo.');
  return { ...fichier, type: 'image/png' };
}

/** What each kind offers this member, from his account and his commissions. */
function typesOuverts(magasin: Magasin, compte: CompteStocke, adherent: Adherent) {
  // One entry for each active membership, so a member of two commissions gets two functions to
  // choose from.
  const commissions = magasin.commissions.flatMap((c) =>
    membresActifs(c).filter((m) => m.adherent_id === adherent.id).map((m) => ({ role: m.role, nom: c.nom, id: c.id })),
  );
  // `source` is the key the client sends back as `fonction_source`; `label` is the text that ends
  // up on the document.
  const options = [
    ...(compte.responsable_de ? [{ source: 'responsable', label: `Responsable · ${compte.responsable_de}` }] : []),
    ...(compte.fonction_comite ? [{ source: 'comite', label: `Comité · ${compte.fonction_comite}` }] : []),
    ...commissions.map((c) => ({ source: `commission:${c.id}`, label: `${c.role === 'chef' ? 'Chef' : 'Membre'} · ${c.nom}` })),
  ];
  // `membre`, `appartenance` and `formation` have no entry: the first two depend on the member's
  // standing alone, and `formation` has its own checks in the request route.
  return {
    responsable: { disponible: Boolean(compte.responsable_de), club: compte.responsable_de ?? '' },
    comite: { disponible: Boolean(compte.fonction_comite), fonction: compte.fonction_comite ?? '' },
    bureau: { disponible: Boolean(compte.poste_bureau), poste: compte.poste_bureau ?? '' },
    commissionnaire: { disponible: commissions.length > 0, commissions: commissions.map(({ role, nom }) => ({ role, nom })) },
    fonction: { disponible: options.length > 0, options },
  };
}

/**
 * The account must already be set by `autoriser`, hence the `!`. An account without a member
 * record gets a 404.
 */
function adherentDuMembre(c: Ctx): Adherent {
  const adherent = adherentDuCompte(c.get('magasin'), c.get('compte')!);
  if (!adherent) throw new ErreurRequete(404, 'Aucune fiche de membre liée à ce compte.');
  return adherent;
}

/**
 * Undefined means no choice was made and leaves the default to the caller, while an unknown id is
 * an error. `Number` lets the query's text `3` and a body's number 3 find the same year.
 */
function anneeChoisie(magasin: Magasin, valeur: unknown): number | undefined {
  if (valeur === undefined || valeur === null || valeur === '') return undefined;
  const annee = magasin.annees.find((a) => a.id === Number(valeur));
  if (!annee) throw new ErreurRequete(422, 'Année universitaire inconnue.');
  return annee.id;
}

/**
 * Lists closed and published trainings, with the two remaining conditions reported separately so
 * that the client can tell a missing attendance from missing signatories. The request route checks
 * all of them again.
 */
function formationsDuMembre(magasin: Magasin, adherentId: number) {
  return magasin.formations
    .filter((f) => f.cloturee && f.publiee)
    .map((f) => ({
      id: f.id, titre: f.titre, description: f.description,
      conditions: 'Présence et cotisation confirmées à chaque séance de la formation.',
      eligible: estEligibleFormation(magasin, f, adherentId), signatures_pretes: signaturesPretes(f),
    }));
}

/** Made at once when the member is in order; membership-and-participation waits for the management's review. */
const EN_LIGNE_AUTOMATIQUE = new Set<TypeAttestationStocke>(['membre', 'responsable', 'comite', 'bureau', 'commissionnaire', 'formation']);

function routesAttestations() {
  const routes = new Hono<Environnement>();
  // Broader than `ADMINISTRATEURS`: an editor passes this gate, so routes or options kept for full
  // administrators need their own check.
  const gestion = autoriser('admin');

  routes.get('/attestations/etat', autoriser('membre'), (c) => {
    const magasin = c.get('magasin');
    const adherent = adherentDuMembre(c);
    const anneeId = anneeChoisie(magasin, c.req.query('annee_id'));
    return ok(c, {
      situation: bilanMembre(magasin, adherent, instantCourant(), anneeId).situation,
      formations: formationsDuMembre(magasin, adherent.id),
      types: typesOuverts(magasin, c.get('compte')!, adherent),
      annees: [...magasin.annees].sort((a, b) => b.libelle.localeCompare(a.libelle)).map((a) => ({ id: a.id, libelle: a.libelle })),
      mes_attestations: magasin.attestations
        .filter((a) => a.adherent_id === adherent.id)
        .sort((x, y) => y.demande_le.localeCompare(x.demande_le) || y.id - x.id)
        .map((a) => {
          // The standing is already given once at the top of the reply for the chosen year, so the
          // per-record one is dropped.
          const { situation_actuelle: _s, conditions_appartenance: _c, ...vue } = vueAttestation(magasin, a);
          return vue;
        }),
    });
  });

  routes.post('/attestations/demande', autoriser('membre'), async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const adherent = adherentDuMembre(c);
    const corps = await lireCorps(c);
    const type = TYPES_ATTESTATION.find((t) => t === corps.type);
    if (!type) throw new ErreurRequete(422, 'Type d’attestation inconnu.');
    const anneeId = anneeChoisie(magasin, corps.annee_id);
    const annee = anneeId === undefined ? anneeCourante(magasin) : magasin.annees.find((a) => a.id === anneeId);
    // Only `bureau` leaves the choice to the member. `fonction` is forced to physical, and any
    // other kind is online even if the body asks for `physique`.
    const nature: AttestationStockee['nature'] = type === 'bureau' && texte(corps.nature) === 'physique' ? 'physique' : type === 'fonction' ? 'physique' : 'en_ligne';
    let formationId: number | null = null;
    if (type === 'formation') {
      const formation = magasin.formations.find((f) => f.id === Number(corps.formation_id));
      // Unknown, still open and unpublished trainings share one answer.
      if (!formation || !formation.cloturee || !formation.publiee) throw new ErreurRequete(404, 'Formation introuvable ou non clôturée.');
      if (!estEligibleFormation(magasin, formation, adherent.id)) throw new ErreurRequete(422, 'Votre présence et votre cotisation ne sont pas confirmées pour chaque séance.');
      if (!signaturesPretes(formation)) throw new ErreurRequete(409, 'Les signataires de la formation ne sont pas encore configurés.');
      formationId = formation.id;
    } else {
      // A kind without an entry in `typesOuverts` passes here, as no office or commission is
      // needed for it. The cast is what allows a lookup by a kind that may be missing.
      const entree = (typesOuverts(magasin, compte, adherent) as Record<string, { disponible: boolean }>)[type];
      if (entree && !entree.disponible) throw new ErreurRequete(403, 'Cette attestation ne vous est pas ouverte.');
    }
    // Only waiting requests block a new one, so a kind validated at once can be asked for again.
    // For trainings the id counts too: a member may have two requests pending for two different
    // trainings.
    const enAttente = magasin.attestations.some(
      (a) => a.adherent_id === adherent.id && a.type === type && a.statut === 'en_attente' && (type !== 'formation' || a.formation_id === formationId),
    );
    if (enAttente) throw new ErreurRequete(409, 'Vous avez déjà une demande de ce type en attente de traitement.');
    let fonction: string | null = null;
    if (type !== 'formation') {
      const { situation } = bilanMembre(magasin, adherent, instantCourant(), annee?.id);
      // Tested before eligibility so that a year without any meeting gets its own message instead
      // of percentages that would mean nothing.
      if (situation.total_seances === 0) {
        throw new ErreurRequete(422, `Aucune activité enregistrée pour l’année ${annee?.libelle ?? ''} : la demande ne peut pas être déposée.`);
      }
      if (!situation.eligible) {
        throw new ErreurRequete(422, `Conditions non remplies : ${situation.taux_cotisations} % des cotisations et ${situation.taux_presences} % de participation.\nIl faut au moins ${MINIMUM_COTISATIONS} % et ${MINIMUM_PRESENCES} %.`);
      }
      // Debt blocks the physical form alone; an online request with the same debt goes through if
      // the rates are met.
      if (nature === 'physique' && situation.dette_totale > 0) throw new ErreurRequete(422, 'Régularisez votre dette avant de demander une version physique.');
      if (type === 'fonction') {
        // The options are rebuilt from the account and the commissions, and the body merely picks
        // one by its key. The certified label therefore cannot be typed in by the member.
        const options = typesOuverts(magasin, compte, adherent).fonction.options;
        const choisie = options.find((o) => o.source === texte(corps.fonction_source));
        if (!choisie) throw new ErreurRequete(422, 'Choisissez la fonction à certifier.');
        fonction = choisie.label;
      }
    }
    // The id and the number come from different sources: `nouvelId` for the one, the length of the
    // list plus one for the other. With 7 records stored, the next rank is 8, so the number must
    // be computed before the push.
    const id = nouvelId(magasin);
    const attestation: AttestationStockee = {
      id, numero: numeroAttestation(magasin, magasin.attestations.length + 1), type, nature, statut: 'en_attente', adherent_id: adherent.id,
      annee_id: annee?.id ?? null, demande_le: maintenantSql(), periode_debut: null, periode_fin: null, motif: null, titre: fonction,
      formation_id: formationId, fonction_source: fonction ? texte(corps.fonction_source) : null, examen_manuel: false, fichier_pdf: null,
      fichier_scan: null, code_verif: codeVerification(), transmis_supervision: 0, supervision_statut: null, supervision_commentaire: null,
      entretien: null, urgence: false, motif_urgence: null, origine: 'demande',
    };
    magasin.attestations.push(attestation);
    // Automatic kinds pass through the same `valider` as a decision by the management, which gives
    // them their PDF and notification before the reply leaves.
    if (nature === 'en_ligne' && EN_LIGNE_AUTOMATIQUE.has(type)) {
      valider(magasin, attestation);
      return ok(c, { statut: 'validee', message: `Attestation ${attestation.numero} générée.\nElle est disponible dans « Mes attestations ».` }, 201);
    }
    const suite = nature === 'physique' ? 'La version physique suit le circuit de signature.' : 'Elle sera examinée par l’administration.';
    return ok(c, { statut: 'en_attente', message: `Demande ${attestation.numero} enregistrée.\n${suite}` }, 201);
  });

  routes.get('/attestations/:id/pdf', autoriser('membre'), (c) => {
    const magasin = c.get('magasin');
    const adherent = adherentDuMembre(c);
    // Ownership is part of the search, so another member's id gives the same 404 as an id that
    // does not exist.
    const attestation = magasin.attestations.find((a) => String(a.id) === c.req.param('id') && a.adherent_id === adherent.id);
    if (!attestation) throw new ErreurRequete(404, 'Attestation introuvable.');
    if (attestation.statut !== 'validee' && attestation.statut !== 'prete_physique') throw new ErreurRequete(409, 'Cette attestation n’est pas encore disponible.');
    // Once a physical attestation has its scan, the member receives that instead of the generated
    // PDF.
    const chemin = estPhysiqueStocke(attestation) && attestation.fichier_scan ? attestation.fichier_scan : attestation.fichier_pdf;
    const fichier = chemin ? magasin.fichiersSite.get(chemin) : undefined;
    if (!fichier) throw new ErreurRequete(404, 'Le fichier de cette attestation est introuvable.');
    return c.body(fichier.octets, 200, enTetesFichier(fichier, fichier.nom, true));
  });

  routes.get('/admin/attestations', gestion, (c) => {
    const magasin = c.get('magasin');
    const statut = c.req.query('statut');
    // `filter` makes a new array even without a status, so the sort leaves the store's order
    // untouched. The newest request comes first, and the higher id wins when two share the same
    // time. An unknown status gives an empty list.
    const liste = magasin.attestations
      .filter((a) => !statut || a.statut === statut)
      .sort((x, y) => y.demande_le.localeCompare(x.demande_le) || y.id - x.id);
    return ok(c, { compteurs: compteurs(magasin), attestations: liste.map((a) => vueAttestation(magasin, a)) });
  });

  routes.post('/admin/attestations/delivrer', autoriser(...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    const corps = await lireCorps(c);
    const adherent = magasin.adherents.find((a) => a.id === Number(corps.adherent_id));
    if (!adherent) throw new ErreurRequete(422, 'Choisissez un membre.');
    const type = TYPES_ATTESTATION.find((t) => t === corps.type);
    if (!type) throw new ErreurRequete(422, 'Type d’attestation inconnu.');
    const motif = texteBorne(corps.motif, LONGUEURS.motif, 'Le motif');
    // Counted after trimming, so spaces cannot make up the 10 characters.
    if (motif.trim().length < 10) throw new ErreurRequete(422, 'Le motif de la délivrance doit compter au moins 10 caractères.');
    // Zero, an empty string and text that is no number all become null, which the next line
    // refuses for a training.
    const formationId = Number(corps.formation_id) || null;
    if (type === 'formation' && !formationId) throw new ErreurRequete(422, 'Choisissez la formation.');
    const id = nouvelId(magasin);
    // Begins as `en_attente` like any request, and `valider` moves it on below. `lirePeriode` runs
    // while the object is being built, so a bad date throws before anything is pushed to the
    // store.
    const attestation: AttestationStockee = {
      id, numero: numeroAttestation(magasin, magasin.attestations.length + 1), type, nature: texte(corps.nature) === 'physique' ? 'physique' : 'en_ligne',
      statut: 'en_attente', adherent_id: adherent.id, annee_id: anneeCourante(magasin)?.id ?? null, demande_le: maintenantSql(),
      ...lirePeriode(corps, true), motif, titre: texteBorne(corps.titre, LONGUEURS.titre, 'Le titre') || null,
      formation_id: type === 'formation' ? formationId : null, fonction_source: null, examen_manuel: false, fichier_pdf: null,
      fichier_scan: null, code_verif: codeVerification(), transmis_supervision: 0, supervision_statut: null, supervision_commentaire: null,
      entretien: null, urgence: false, motif_urgence: null, origine: 'directe',
    };
    magasin.attestations.push(attestation);
    valider(magasin, attestation);
    return ok(c, { attestation: { id, numero: attestation.numero } }, 201);
  });

  // Works at any status and leaves the record unchanged: the file goes to the `apercus` folder
  // under an `APERCU` heading, and only its path is returned.
  routes.post('/admin/attestations/:id/apercu', gestion, (c) => {
    const attestation = trouver(c);
    return ok(c, { pdf: fabriquerPdf(c.get('magasin'), attestation, 'apercus') });
  });

  routes.post('/admin/attestations/:id/valider', gestion, async (c) => {
    const attestation = trouver(c);
    exigerStatut(attestation, 'en_attente');
    const corps = await lireCorps(c);
    // Strictly the boolean: the text `true` does not count as urgent.
    const urgence = corps.urgence === true;
    // Comes before the first assignment, so an editor's refused urgency leaves the request as it
    // was, still waiting.
    if (urgence && !aUnGenre(c.get('compte')!, ADMINISTRATEURS)) {
      throw new ErreurRequete(403, 'La dérogation d’urgence est réservée aux administrateurs.');
    }
    attestation.entretien = texteBorne(corps.entretien, LONGUEURS.description, 'Le compte rendu') || null;
    attestation.urgence = urgence;
    // The reason is kept solely for an urgent decision; sent without urgency, it is dropped.
    attestation.motif_urgence = urgence ? texteBorne(corps.motif_urgence, LONGUEURS.motif, 'Le motif de l’urgence') || null : null;
    valider(c.get('magasin'), attestation);
    return ok(c);
  });

  routes.post('/admin/attestations/:id/rejeter', gestion, async (c) => {
    const attestation = trouver(c);
    exigerStatut(attestation, 'en_attente');
    const motif = texteBorne((await lireCorps(c)).motif, LONGUEURS.motif, 'Le motif').trim();
    attestation.statut = 'rejetee';
    // An empty reason is stored as null, while the member's notification falls back to a general
    // sentence.
    attestation.motif = motif || null;
    notifierAdherent(c.get('magasin'), attestation.adherent_id, 'Demande d’attestation refusée', motif || 'Votre demande d’attestation a été refusée.');
    return ok(c);
  });

  routes.put('/admin/attestations/:id/periode', gestion, async (c) => {
    const attestation = trouver(c);
    // The period is printed at validation, so it can be changed only while the request is waiting;
    // later the record and its PDF would disagree.
    exigerStatut(attestation, 'en_attente');
    Object.assign(attestation, lirePeriode(await lireCorps(c), true));
    return ok(c);
  });

  routes.post('/admin/attestations/:id/scan', gestion, async (c) => {
    const attestation = trouver(c);
    exigerPhysique(attestation);
    exigerStatut(attestation, 'en_attente', 'validee');
    // A body that is not a form becomes null and ends as the 400 below, instead of surfacing as a
    // parsing error.
    const formulaire = await c.req.formData().catch(() => null);
    const fichier = await lireFichierFormulaire(formulaire?.get('fichier'));
    if (!fichier || fichier.octets.byteLength === 0) throw new ErreurRequete(400, 'Aucun fichier reçu.');
    // `Signee.PDF` gives `pdf`. A name without an extension gives an empty string, which finds no
    // type and is refused.
    const extension = (/\.([a-z]+)$/i.exec(fichier.nom)?.[1] ?? '').toLowerCase();
    const type = TYPES_SCAN[extension];
    if (!type) throw new ErreurRequete(415, 'Le scan doit être un PDF ou une image JPEG ou PNG.');
    if (fichier.octets.byteLength > SCAN_MAX) throw new ErreurRequete(413, 'Le scan ne doit pas dépasser 10 Mo.');
    // The type from the table replaces the declared one. While the status still allows it, a
    // second upload points the record to the new scan.
    attestation.fichier_scan = deposerSurSite(c.get('magasin'), 'attestations/scans', extension, { ...fichier, type });
    return ok(c);
  });

  routes.post('/admin/attestations/:id/prete', gestion, (c) => {
    const attestation = trouver(c);
    exigerPhysique(attestation);
    exigerStatut(attestation, 'en_attente', 'validee');
    // The scan is the proof of signature, and `prete_physique` accepts no further scan, so it has
    // to be there first.
    if (!attestation.fichier_scan) throw new ErreurRequete(409, 'Déposez d’abord le scan de l’attestation signée.');
    attestation.statut = 'prete_physique';
    notifierAdherent(c.get('magasin'), attestation.adherent_id, 'Attestation prête', `Votre attestation ${attestation.numero} est signée : retirez-la au local du bureau.`);
    return ok(c);
  });

  routes.post('/admin/attestations/:id/transmettre-supervision', gestion, (c) => {
    const attestation = trouver(c);
    exigerPhysique(attestation);
    // The PDF appears at validation, so this also keeps a request still waiting from being
    // transmitted.
    if (!attestation.fichier_pdf) throw new ErreurRequete(409, 'Générez d’abord le PDF à signer.');
    if (attestation.supervision_statut === 'signee') throw new ErreurRequete(409, 'Ce document est déjà signé par l’ULVASTRE.');
    attestation.transmis_supervision = 1;
    // Sending again after `a_corriger` resets the status and clears the old remark, which brings
    // the document back into the direction's count.
    attestation.supervision_statut = 'transmise';
    attestation.supervision_commentaire = null;
    return ok(c);
  });

  routes.get('/admin/attestation-parametres', gestion, (c) => ok(c, c.get('magasin').parametresAttestation));

  // The signature and the stamp printed on every attestation: the full administrators only.
  routes.post('/admin/attestation-parametres', autoriser(...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    const formulaire = await c.req.formData().catch(() => null);
    // A missing text field becomes an empty string and replaces the stored value, unlike a missing
    // image, so the client has to send all the texts at each save.
    const champ = (nom: string, libelle: string) => texteBorne(formulaire?.get(nom) ?? '', LONGUEURS.nom, libelle).trim();
    const suite: ParametresStockes = {
      ...magasin.parametresAttestation,
      president_nom: champ('president_nom', 'Le nom du Président'),
      president_fonction: champ('president_fonction', 'La fonction'),
      direction_ulvastre_nom: champ('direction_ulvastre_nom', 'Le nom de la Direction'),
      president_orvane_nom: champ('president_orvane_nom', 'Le nom du Président de l’ORVANE-TAVRIS'),
      ville: champ('ville', 'La ville'),
    };
    // Both images are checked before either is deposited: a stamp that is refused leaves no new
    // signature behind, and the settings stay as they were because they are replaced in a single
    // assignment at the end.
    const signature = await lireImage(formulaire, 'signature');
    const cachet = await lireImage(formulaire, 'cachet');
    if (signature) suite.president_signature = deposerSurSite(magasin, 'attestations/parametres', 'png', signature);
    if (cachet) suite.cachet = deposerSurSite(magasin, 'attestations/parametres', 'png', cachet);
    magasin.parametresAttestation = suite;
    return ok(c, suite);
  });

  return routes;
}

/**
 * Replaces each special character by its numeric entity, for example `<` by `&#60;`. A single pass
 * matters: the `&` it writes is not escaped a second time. The quotes are covered too, so the
 * result also fits inside an attribute.
 */
function echapperHtml(valeur: string): string {
  return valeur.replace(/[<>&"']/g, (car) => `&#${car.charCodeAt(0)};`);
}

/** The public verification page of the site: what the code certifies, nothing more. */
function routesSiteAttestations() {
  const routes = new Hono<Environnement>();
  routes.get('/verifier-attestation.php', (c) => {
    const magasin = c.get('magasin');
    const code = c.req.query('code') ?? '';
    // An empty code is never searched. A waiting or rejected attestation gets the same page and
    // 404 as an unknown code, so the page does not reveal that a request exists.
    const attestation = code ? magasin.attestations.find((a) => a.code_verif === code && (a.statut === 'validee' || a.statut === 'prete_physique')) : undefined;
    const adherent = attestation ? magasin.adherents.find((x) => x.id === attestation.adherent_id) : undefined;
    const corps = attestation
      ? `<h1>Attestation authentique</h1><p>${echapperHtml(LIBELLES[attestation.type])} N° ${echapperHtml(attestation.numero)}</p>` +
        `<p>Délivrée à ${echapperHtml(adherent ? `${adherent.prenom} ${adherent.nom}` : '—')}.</p>`
      : '<h1>Attestation introuvable</h1><p>Aucune attestation valide ne correspond à ce code.</p>';
    return c.html(`<!doctype html><html lang="fr"><meta charset="utf-8"><title>Vérification d’attestation</title>${corps}</html>`, attestation ? 200 : 404);
  });
  return routes;
}

/** Requests waiting for the management; documents waiting for the direction's signature. */
const compterAttestations: CompteurBadges = (magasin, compte: CompteStocke) => {
  if (compte.type === 'membre') {
    // Documents that became available and physical ones ready to collect.
    const miennes = magasin.attestations.filter((a) => a.adherent_id === compte.adherent_id && a.statut === 'prete_physique');
    return badge('/attestations', miennes.length);
  }
  // An administrator account without this module in its list gets no count.
  if (compte.type === 'admin' && compte.modules.includes('attestations')) {
    return badge('/attestations', magasin.attestations.filter((a) => a.statut === 'en_attente').length);
  }
  if (compte.type === 'supervision') {
    // `a_corriger` is left out because the document is then back with the management; a new
    // transmission returns it to this count.
    const aSigner = magasin.attestations.filter((a) => estPhysiqueStocke(a) && a.transmis_supervision && a.supervision_statut !== 'signee' && a.supervision_statut !== 'a_corriger');
    return badge('/attestations', aSigner.length);
  }
  return {};
};

/** A new approved member with one pending online request of the given kind (the browser tests' seed). */
export function semerDemandeAttestation(magasin: Magasin, corps: Record<string, unknown>) {
  const adherent = {
    id: nouvelId(magasin), nom: texte(corps.nom) || 'Essai', prenom: texte(corps.prenom) || 'Membre', email: '', telephone: '',
    club: texte(corps.club) || 'VORLIN', niveau: 'licence2', filiere: 'Génie électrique', date_naissance: '2004-05-02', photo: null,
    statut: 'approuve' as const, date_adhesion: maintenantSql().slice(0, 10),
  };
  magasin.adherents.push(adherent);
  const id = nouvelId(magasin);
  const type = TYPES_ATTESTATION.find((t) => t === corps.type) ?? 'membre';
  magasin.attestations.push({
    id, numero: numeroAttestation(magasin, magasin.attestations.length + 1), type, nature: 'en_ligne', statut: 'en_attente',
    adherent_id: adherent.id, annee_id: anneeCourante(magasin)?.id ?? null, demande_le: maintenantSql(), periode_debut: null,
    periode_fin: null, motif: null, titre: null, formation_id: null, fonction_source: null, examen_manuel: false, fichier_pdf: null,
    fichier_scan: null, code_verif: codeVerification(), transmis_supervision: 0, supervision_statut: null, supervision_commentaire: null,
    entretien: null, urgence: false, motif_urgence: null, origine: 'demande',
  });
  return { attestation_id: id, adherent_id: adherent.id };
}

function semerAttestations({ magasin, maintenant }: Graine): Pick<Magasin, 'attestations' | 'parametresAttestation'> {
  const parametresAttestation: ParametresStockes = {
    president_nom: 'Jonas Amalé', president_fonction: 'Président de l’ORVANE-TECH', president_signature: null, cachet: null,
    direction_ulvastre_nom: 'Pr. Hélène Marvaux', president_orvane_nom: 'Dr. Simon Teyla', ville: '',
  };
  // Needs the years to be in the store already, and the PDFs below need the members for the same
  // reason.
  const annee = anneeCourante(magasin)?.id ?? null;
  const an = maintenant.getFullYear();
  // Counts days back from the seed's own clock; 86,400,000 milliseconds make one day.
  const jour = (decalage: number) => maintenantSql(new Date(maintenant.getTime() - decalage * 86_400_000));
  const base = {
    annee_id: annee, periode_debut: null, periode_fin: null, motif: null, titre: null, formation_id: null, fonction_source: null,
    examen_manuel: false, fichier_pdf: null, fichier_scan: null, transmis_supervision: 0, supervision_statut: null,
    supervision_commentaire: null, entretien: null, urgence: false, motif_urgence: null, origine: 'demande' as const,
  };
  // The type makes these five fields mandatory for each entry; the others come from `base` unless
  // an entry sets its own.
  const semence: (Partial<AttestationStockee> & Pick<AttestationStockee, 'id' | 'type' | 'nature' | 'statut' | 'adherent_id'>)[] = [
    { id: 1, type: 'appartenance', nature: 'en_ligne', statut: 'en_attente', adherent_id: 1, examen_manuel: true },
    { id: 2, type: 'bureau', nature: 'physique', statut: 'en_attente', adherent_id: 3, periode_debut: `${an - 1}-10-01`, periode_fin: `${an}-06-30` },
    { id: 3, type: 'fonction', nature: 'en_ligne', statut: 'en_attente', adherent_id: 6, titre: 'Chef de projets', fonction_source: 'comite' },
    { id: 4, type: 'membre', nature: 'en_ligne', statut: 'validee', adherent_id: 1 },
    { id: 5, type: 'responsable', nature: 'physique', statut: 'prete_physique', adherent_id: 2, periode_debut: `${an - 1}-09-15`, periode_fin: `${an}-07-15` },
    { id: 6, type: 'commissionnaire', nature: 'en_ligne', statut: 'rejetee', adherent_id: 5, motif: 'Participation insuffisante aux travaux de la commission.' },
    { id: 7, type: 'bureau', nature: 'physique', statut: 'validee', adherent_id: 4, periode_debut: `${an - 1}-10-01`, periode_fin: `${an}-06-30`, transmis_supervision: 1, supervision_statut: 'a_corriger', supervision_commentaire: 'Le poste indiqué ne correspond pas au procès-verbal.' },
  ];
  const attestations = semence.map((s, i): AttestationStockee => {
    // `...s` comes last so that an entry overrides the defaults. The dates run from 20 days ago
    // for the first to 20 - 6 × 2 = 8 days ago for the seventh. The codes are predictable, unlike
    // real ones: id 4 has `DEMO0004VERIF`.
    const attestation: AttestationStockee = {
      ...base, numero: '', code_verif: `DEMO${String(s.id).padStart(4, '0')}VERIF`, demande_le: jour(20 - i * 2), ...s,
    };
    attestation.numero = numeroAttestation(magasin, attestation.id);
    return attestation;
  });
  // Must precede the loop: `fabriquerPdf` reads the settings from the store, and this function has
  // not yet returned them.
  magasin.parametresAttestation = parametresAttestation;
  for (const a of attestations) {
    // Gives 4, 5 and 7 a file as if they had been validated, without the notifications `valider`
    // would send. Number 5 also gets a scan, since a ready document must have one.
    if (a.statut === 'validee' || a.statut === 'prete_physique') a.fichier_pdf = fabriquerPdf(magasin, a, 'pdf');
    if (a.statut === 'prete_physique') {
      a.fichier_scan = deposerSurSite(magasin, 'attestations/scans', 'pdf', { nom: `${a.numero}-signee.pdf`, type: 'application/pdf', octets: pdfDeLignes([`${a.numero} signée`]) });
    }
  }
  return { attestations, parametresAttestation };
}

/**
 * `satisfies` checks the shape against `ModuleService` while keeping the precise type of each
 * member.
 */
export const moduleAttestations = {
  semer: semerAttestations,
  api: routesAttestations,
  site: routesSiteAttestations,
  badges: compterAttestations,
} satisfies ModuleService;


