/** Trainings: their days, the attendance and dues ticks per day, the two signatories and the closing. */

import { Hono } from 'hono';
import type { FichierStocke, Graine, Magasin } from '../magasin';
import { nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import { aUnGenre, autoriser, ErreurRequete, lireCorps, LONGUEURS, maintenantSql, ok, texte, texteBorne, TRESORERIE, type Ctx, type Environnement } from '../outils';
import { deposerSurSite } from './site';
import { lireFichierFormulaire } from './fichiers';
import { notifierAdherent } from './membres';

/**
 * cloturee and publiee are flags held as 0 or 1. A signature holds what deposerSurSite returned
 * for the image, and stays null until one is sent; the names start as empty strings.
 */
export interface FormationStockee {
  id: number;
  titre: string;
  description: string;
  annee_id: number | null;
  date_debut: string | null;
  date_fin: string | null;
  cree_le: string;
  cloturee: number;
  formateur_nom: string;
  representant_nom: string;
  formateur_signature: string | null;
  representant_signature: string | null;
  publiee: number;
}

/**
 * One day of a training. Its number of days decides how many ticks a member needs to qualify.
 */
export interface SeanceFormationStockee {
  id: number;
  formation_id: number;
  titre: string;
  date_seance: string | null;
}

/**
 * At most one row for a day and a member, created at the first tick. No row means neither present
 * nor paid; both flags are 0 or 1.
 */
export interface PresenceFormationStockee {
  formation_seance_id: number;
  adherent_id: number;
  present: number;
  cotise: number;
}

/**
 * Declaration merging adds these three lists to the shared store type, so other modules see them
 * typed without this module editing the store's own file.
 */
declare module '../magasin' {
  interface Magasin {
    formations: FormationStockee[];
    seancesFormation: SeanceFormationStockee[];
    presencesFormation: PresenceFormationStockee[];
  }
}

/** Who runs the trainings: every management account, and the treasurers for the dues ticks. */
export const GESTION_FORMATIONS = ['admin', ...TRESORERIE] as const;

/**
 * The year's label and the number of days are worked out at each reading and never stored, so they
 * follow later changes. The label is null when the training has no year or an unknown one.
 */
export function vueFormation(magasin: Magasin, f: FormationStockee) {
  return {
    ...f,
    annee: magasin.annees.find((a) => a.id === f.annee_id)?.libelle ?? null,
    nb_seances: magasin.seancesFormation.filter((s) => s.formation_id === f.id).length,
  };
}

/** Present and paid at every day of the training (a training without days qualifies nobody). */
export function estEligibleFormation(magasin: Magasin, formation: FormationStockee, adherentId: number): boolean {
  // The length test is needed because every() is true on an empty list. In the seeded data, member
  // 1 is present and paid on both days of training 1 and qualifies; member 2 has one unpaid day
  // and no row for the other, and does not.
  const jours = magasin.seancesFormation.filter((s) => s.formation_id === formation.id);
  return (
    jours.length > 0 &&
    jours.every((j) => magasin.presencesFormation.some((p) => p.formation_seance_id === j.id && p.adherent_id === adherentId && p.present && p.cotise))
  );
}

/**
 * Both names and both images are required; an empty name or a null signature is enough to block
 * the closing.
 */
export function signaturesPretes(f: FormationStockee): boolean {
  return Boolean(f.formateur_nom && f.representant_nom && f.formateur_signature && f.representant_signature);
}

/**
 * Ids are compared as text, so an address such as 01 or 1abc finds nothing and ends in a 404
 * instead of being read as 1.
 */
function trouver(c: Ctx): FormationStockee {
  const formation = c.get('magasin').formations.find((f) => String(f.id) === c.req.param('id'));
  if (!formation) throw new ErreurRequete(404, 'Formation introuvable.');
  return formation;
}

/**
 * A blank becomes null, meaning no date given. Other text must have the form 2026-03-20;
 * 20/03/2026 is refused with a 422 that names the field by libelle.
 */
function lireDate(valeur: unknown, libelle: string): string | null {
  const lu = texte(valeur);
  if (lu === '') return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(lu)) throw new ErreurRequete(422, `${libelle} est invalide.`);
  return lu;
}

/**
 * Null means nothing was sent, which includes the empty file a browser submits for a blank file
 * field. The caller then keeps the signature it has.
 */
async function lireSignature(formulaire: FormData | null, champ: string): Promise<FichierStocke | null> {
  const fichier = await lireFichierFormulaire(formulaire?.get(champ));
  if (!fichier || fichier.octets.byteLength === 0) return null;
  // Either the declared type or the .png ending is enough, as some clients send no type.
  if (fichier.type !== 'image/png' && !/\.png$/i.test(fichier.nom)) throw new ErreurRequete(415, 'La signature doit être une image PNG.');
  if (fichier.octets.byteLength > 2 * 1024 * 1024) throw new ErreurRequete(413, 'La signature ne doit pas dépasser 2 Mo.');
  // The type is set here because the file may have been accepted on its name alone.
  return { ...fichier, type: 'image/png' };
}

function routesFormations() {
  const routes = new Hono<Environnement>();
  const lecteurs = autoriser(...GESTION_FORMATIONS);
  // Running a training is the management's; the treasurer only ticks the dues.
  const gestion = autoriser('Super_admin', 'Admin', 'Editeur', 'User');

  routes.get('/admin/formations', lecteurs, (c) => {
    const magasin = c.get('magasin');
    // Sorts a copy, since sort works in place and would reorder the store. The creation time is
    // text with the year first, so comparing the strings gives the newest first.
    return ok(c, [...magasin.formations].sort((a, b) => b.cree_le.localeCompare(a.cree_le)).map((f) => vueFormation(magasin, f)));
  });

  routes.post('/admin/formations', gestion, async (c) => {
    const magasin = c.get('magasin');
    const corps = await lireCorps(c);
    const titre = texteBorne(corps.titre, LONGUEURS.titre, 'Le titre').trim();
    // A title made of spaces is empty after the trim and is refused too.
    if (titre === '') throw new ErreurRequete(422, 'Le titre de la formation est obligatoire.');
    // A blank year is allowed and kept as null. Text that is not a number gives NaN, which equals
    // no id and so ends in the 422 of the next line.
    const anneeId = texte(corps.annee_id) === '' ? null : Number(corps.annee_id);
    if (anneeId !== null && !magasin.annees.some((a) => a.id === anneeId)) throw new ErreurRequete(422, 'Année universitaire inconnue.');
    // A training starts open, unpublished and without signatories. A bad date or description
    // throws while the object is being built, before anything is added to the store.
    const formation: FormationStockee = {
      id: nouvelId(magasin), titre, description: texteBorne(corps.description, LONGUEURS.description, 'La description'), annee_id: anneeId,
      date_debut: lireDate(corps.date_debut, 'Le début'), date_fin: lireDate(corps.date_fin, 'La fin'), cree_le: maintenantSql(), cloturee: 0,
      formateur_nom: '', representant_nom: '', formateur_signature: null, representant_signature: null, publiee: 0,
    };
    magasin.formations.push(formation);
    return ok(c, vueFormation(magasin, formation), 201);
  });

  routes.get('/admin/formations/:id', lecteurs, (c) => {
    const magasin = c.get('magasin');
    const formation = trouver(c);
    const seances = magasin.seancesFormation.filter((s) => s.formation_id === formation.id);
    // Attendance rows carry the day's id and not the training's, so the set of day ids is what
    // picks the rows of this training.
    const ids = new Set(seances.map((s) => s.id));
    return ok(c, {
      formation: vueFormation(magasin, formation),
      seances: seances.map(({ formation_id: _f, ...s }) => s),
      presences: magasin.presencesFormation.filter((p) => ids.has(p.formation_seance_id)),
    });
  });

  routes.post('/admin/formations/:id/parametres', gestion, async (c) => {
    const magasin = c.get('magasin');
    const formation = trouver(c);
    const formulaire = await c.req.formData().catch(() => null);
    // The form replaces the names and the published flag as a whole: a field left out clears the
    // name or unpublishes the training. Signatures differ and are kept when none is sent.
    formation.formateur_nom = texteBorne(formulaire?.get('formateur_nom') ?? '', LONGUEURS.nom, 'Le nom du formateur').trim();
    formation.representant_nom = texteBorne(formulaire?.get('representant_nom') ?? '', LONGUEURS.nom, 'Le nom du représentant').trim();
    // A missing field, 0 or text that is not a number gives 0; any other number gives 1.
    formation.publiee = Number(formulaire?.get('publiee')) ? 1 : 0;
    // Both images are read and checked before either is stored, so a refused second one does not
    // leave the first already replaced.
    const formateur = await lireSignature(formulaire, 'formateur_signature');
    const representant = await lireSignature(formulaire, 'representant_signature');
    if (formateur) formation.formateur_signature = deposerSurSite(magasin, 'formations/signatures', 'png', formateur);
    if (representant) formation.representant_signature = deposerSurSite(magasin, 'formations/signatures', 'png', representant);
    return ok(c, vueFormation(magasin, formation));
  });

  routes.post('/admin/formations/:id/seances', gestion, async (c) => {
    const magasin = c.get('magasin');
    const formation = trouver(c);
    // Qualifying needs every day ticked, so a day added after the closing would take the right
    // away from members already told they may ask for their attestation.
    if (formation.cloturee) throw new ErreurRequete(409, 'La formation est clôturée : ajoutez la séance avant la clôture.');
    const corps = await lireCorps(c);
    const titre = texteBorne(corps.titre, LONGUEURS.titre, 'Le titre').trim();
    if (titre === '') throw new ErreurRequete(422, 'Le titre de la séance est obligatoire.');
    const seance = { id: nouvelId(magasin), formation_id: formation.id, titre, date_seance: lireDate(corps.date_seance, 'La date') };
    magasin.seancesFormation.push(seance);
    return ok(c, seance, 201);
  });

  routes.post('/admin/formations/:id/presence', lecteurs, async (c) => {
    const magasin = c.get('magasin');
    const formation = trouver(c);
    const corps = await lireCorps(c);
    const jourId = Number(corps.formation_seance_id);
    const adherentId = Number(corps.adherent_id);
    // The day must belong to the training in the address, not merely exist, or ticks could land on
    // another training. A missing or malformed id becomes a number that matches no day.
    if (!magasin.seancesFormation.some((s) => s.id === jourId && s.formation_id === formation.id)) throw new ErreurRequete(404, 'Séance de formation introuvable.');
    if (!magasin.adherents.some((a) => a.id === adherentId)) throw new ErreurRequete(404, 'Membre introuvable.');
    // Reusing the row found keeps one per day and member, so sending the same ticks again changes
    // nothing.
    let ligne = magasin.presencesFormation.find((p) => p.formation_seance_id === jourId && p.adherent_id === adherentId);
    if (!ligne) {
      ligne = { formation_seance_id: jourId, adherent_id: adherentId, present: 0, cotise: 0 };
      magasin.presencesFormation.push(ligne);
    }
    // The treasurers tick the dues only; attendance stays the management's.
    if (aUnGenre(c.get('compte')!, ['admin']) && !aUnGenre(c.get('compte')!, ['User_finance'])) ligne.present = Number(corps.present) ? 1 : 0;
    // The tick is written at every call, so leaving cotise out of the body sets it back to 0. A
    // caller changing attendance must send the current dues tick along with it.
    ligne.cotise = Number(corps.cotise) ? 1 : 0;
    return ok(c, ligne);
  });

  routes.post('/admin/formations/:id/cloturer', gestion, (c) => {
    const magasin = c.get('magasin');
    const formation = trouver(c);
    // Refusing a second closing also keeps the members from being notified twice.
    if (formation.cloturee) throw new ErreurRequete(409, 'La formation est déjà clôturée.');
    if (!signaturesPretes(formation)) throw new ErreurRequete(409, 'Configurez les deux signataires et leurs signatures avant de clôturer.');
    formation.cloturee = 1;
    // Eligibility is taken from the ticks as they stand at this moment, so attendance and dues
    // must be complete before closing. The notices go to these members, and their number is the
    // answer; it may be 0, which does not prevent the closing.
    const eligibles = magasin.adherents.filter((a) => estEligibleFormation(magasin, formation, a.id));
    for (const a of eligibles) notifierAdherent(magasin, a.id, 'Attestation de formation', `Vous pouvez demander l’attestation de « ${formation.titre} ».`);
    return ok(c, { participants_eligibles: eligibles.length });
  });

  return routes;
}

/**
 * Builds the starting data relative to maintenant, so the trainings stay recent whenever the
 * service starts. It looks up the current year in the store, so the years must already be there;
 * otherwise the trainings get a null year.
 */
function semerFormations({ magasin, maintenant }: Graine): Pick<Magasin, 'formations' | 'seancesFormation' | 'presencesFormation'> {
  const annee = magasin.annees.find((a) => a.est_courante === 1)?.id ?? null;
  // The day that many days before maintenant, as the date part of the UTC time: from noon UTC on
  // 20 March 2026, jour(5) is 2026-03-15.
  const jour = (decalage: number) => new Date(maintenant.getTime() - decalage * 86_400_000).toISOString().slice(0, 10);
  // Shared defaults, spread first in each training so that its own fields win, as publiee: 0 does
  // in the second one.
  const base = { description: '', annee_id: annee, formateur_signature: null, representant_signature: null, publiee: 1 };
  // One closed training with two days and one still open with a single day. The days and ticks
  // refer to these fixed ids, so changing an id here means changing it in the lists below as well.
  return {
    formations: [
      { ...base, id: 1, titre: 'Initiation à Python', description: 'Bases du langage et premiers scripts.', date_debut: jour(40), date_fin: jour(33), cree_le: `${jour(45)} 10:00:00`, cloturee: 1, formateur_nom: 'Ing. Paul Essomba', representant_nom: 'Jonas Amalé' },
      { ...base, id: 2, titre: 'Électronique embarquée', date_debut: jour(5), date_fin: null, cree_le: `${jour(10)} 09:00:00`, cloturee: 0, formateur_nom: '', representant_nom: '', publiee: 0 },
    ],
    seancesFormation: [
      { id: 1, formation_id: 1, titre: 'Séance 1', date_seance: jour(40) },
      { id: 2, formation_id: 1, titre: 'Séance 2', date_seance: jour(33) },
      { id: 3, formation_id: 2, titre: 'Séance 1', date_seance: jour(5) },
    ],
    presencesFormation: [
      { formation_seance_id: 1, adherent_id: 1, present: 1, cotise: 1 },
      { formation_seance_id: 2, adherent_id: 1, present: 1, cotise: 1 },
      { formation_seance_id: 1, adherent_id: 2, present: 1, cotise: 0 },
    ],
  };
}

export const moduleFormations = { semer: semerFormations, api: routesFormations } satisfies ModuleService;
