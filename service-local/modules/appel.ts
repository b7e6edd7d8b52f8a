/** Roll sheets: the sheet of a session, the roll call, collected dues, permission decisions, the export, the prompts. */

import { Hono } from 'hono';
import type { Adherent, CompteStocke, Magasin } from '../magasin';
import { nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import {
  ADMINISTRATEURS, autoriser, connecte, ErreurRequete, estAdministrateur, instantCourant, lireCorps, LONGUEURS, maintenantSql, ok, peutFaireAppel, texte, texteBorne, type Ctx, type Environnement,
} from '../outils';
import { bornesSeance, decrireSeance, membresAttendus, peutGererSeance, type PresenceStockee, type SeanceStockee } from './seances';

/** A session's saved roll call: its revision, bumped at each save, and when it was last saved. */
export interface AppelStocke {
  /**
   * Guards against overwriting someone else's save: the client sends back the version it read, and
   * a different one is refused.
   */
  version: number;
  /**
   * '' until the roll call is saved; `appelsDuResponsable` takes an empty value to mean still to
   * be done.
   */
  enregistre_le: string;
}

declare module '../magasin' {
  interface Magasin {
    /** Per session id; a session without an entry gets one on first read. */
    appels: Map<number, AppelStocke>;
  }
}

/** The prompt falls this long before the end of the session. */
export const AVANCE_RAPPEL_MS = 10 * 60_000;
/** After the end, an unsaved roll call stays due this long. */
export const DUREE_APPEL_DU_MS = 12 * 3_600_000;
/** Reminders are handed to the device this far ahead. */
const HORIZON_PLANIFICATION_MS = 14 * 24 * 3_600_000;

/**
 * One list serves both the run-time check in `lireAppel` and, through `as const`, the type derived
 * from it.
 */
const STATUTS = ['present', 'retard', 'absent', 'permission'] as const;
type StatutAppel = (typeof STATUTS)[number];

function majuscules(valeur: unknown): string {
  // Club names are passed through this on both sides of a comparison, so case and outer spaces
  // don't matter.
  return texte(valeur).trim().toUpperCase();
}

function ouiNon(valeur: boolean): 'oui' | 'non' {
  return valeur ? 'oui' : 'non';
}

/** Every management account reads the sheets; a club head those of its club. */
function peutLireFeuille(compte: CompteStocke, seance: SeanceStockee): boolean {
  return compte.type === 'admin' || peutGererSeance(compte, seance);
}

/** The treasurer reads the sheet but never takes the roll call. */
function peutFaireAppelDe(compte: CompteStocke, seance: SeanceStockee): boolean {
  // Two separate conditions: access to this sheet, then the account's general right to take roll
  // calls.
  return peutLireFeuille(compte, seance) && peutFaireAppel(compte);
}

function estResponsable(magasin: Magasin, adherentId: number): boolean {
  // Looks from the member to the accounts linked to it: one member account that heads a club is
  // enough.
  return magasin.comptes.some((c) => c.type === 'membre' && c.adherent_id === adherentId && Boolean(c.responsable_de));
}

/** A session seeded or created before any save: its roll call counts as saved once it ended with marks on it (the seed's past sessions). */
export function etatAppel(magasin: Magasin, seance: SeanceStockee, maintenant = instantCourant()): AppelStocke {
  // The entry is worked out on the first read and then kept. Callers receive the stored object
  // itself, so the save route changes the store by changing what this returns.
  let etat = magasin.appels.get(seance.id);
  if (!etat) {
    const bornes = bornesSeance(seance);
    const marquee = magasin.presences.some((p) => p.seance_id === seance.id && p.presence !== '');
    // A session whose bounds can't be worked out counts as not finished.
    const finie = bornes !== null && bornes.fin.getTime() < maintenant.getTime();
    // For a finished session with marks the end stands in as the save time: one that ended on
    // 2026-03-09 at 11:00 gets '2026-03-09 11:00:00'. Otherwise it stays '' until a roll call is
    // posted.
    etat = { version: 1, enregistre_le: finie && marquee && bornes ? maintenantSql(bornes.fin) : '' };
    magasin.appels.set(seance.id, etat);
  }
  return etat;
}

function trouverSeance(c: Ctx): SeanceStockee {
  const id = Number(c.req.param('id'));
  // Archived sessions answer 404, just like unknown ids.
  const seance = c.get('magasin').seances.find((s) => s.id === id && !s.archivee);
  if (!seance) throw new ErreurRequete(404, 'Séance introuvable.');
  return seance;
}

/**
 * Finds the session, then checks the right to read it, so an unknown session gives 404 before any
 * 403. Handlers that use it hold a session the account may read.
 */
function seanceLisible(c: Ctx): SeanceStockee {
  const seance = trouverSeance(c);
  if (!peutLireFeuille(c.get('compte')!, seance)) {
    throw new ErreurRequete(403, 'Vous ne pouvez consulter que les feuilles d’appel de votre club.');
  }
  return seance;
}

/**
 * Finds the member's line or adds an empty one. The returned object is the one in the store, so
 * assigning to it saves the change. For writes only: reading goes through `decrireLigne`, which
 * adds nothing.
 */
function ligneDe(magasin: Magasin, seance: SeanceStockee, adherentId: number): PresenceStockee {
  let ligne = magasin.presences.find((p) => p.seance_id === seance.id && p.adherent_id === adherentId);
  if (!ligne) {
    ligne = { seance_id: seance.id, adherent_id: adherentId, presence: '', heure_arrivee: '', a_paye_cotisation: false, collecte_declaree: false };
    magasin.presences.push(ligne);
  }
  return ligne;
}

function decrireLigne(magasin: Magasin, seance: SeanceStockee, adherent: Adherent) {
  // A member without a line or a request still gets a full row, with '' for the texts, null for
  // the permission id and 'non' for the dues.
  const presence = magasin.presences.find((p) => p.seance_id === seance.id && p.adherent_id === adherent.id);
  const permission = magasin.permissions.find((p) => p.seance_id === seance.id && p.adherent_id === adherent.id);
  return {
    id: adherent.id,
    prenom: adherent.prenom,
    nom: adherent.nom,
    photo: adherent.photo,
    club: adherent.club,
    presence: presence?.presence ?? '',
    heure_arrivee: presence?.heure_arrivee ?? '',
    permission_statut: permission?.statut ?? '',
    permission_id: permission?.id ?? null,
    permission_motif: permission?.motif ?? '',
    est_responsable: estResponsable(magasin, adherent.id) ? 1 : 0,
    a_paye_cotisation: ouiNon(Boolean(presence?.a_paye_cotisation)),
    collecte_declaree: ouiNon(Boolean(presence?.collecte_declaree)),
  };
}

function trierParNom(a: Adherent, b: Adherent): number {
  return `${a.nom} ${a.prenom}`.localeCompare(`${b.nom} ${b.prenom}`, 'fr');
}

export function feuilleAppel(magasin: Magasin, seance: SeanceStockee, compte: CompteStocke) {
  // One instant for both the saved state and the description, so the two can't disagree when a
  // session ends between them.
  const maintenant = instantCourant();
  const etat = etatAppel(magasin, seance, maintenant);
  return {
    seance: decrireSeance(magasin, seance, compte, maintenant),
    membres: membresAttendus(magasin, seance).sort(trierParNom).map((a) => decrireLigne(magasin, seance, a)),
    appel_enregistre_le: etat.enregistre_le,
    version: etat.version,
  };
}

/**
 * Checks the whole list before the caller writes anything: one bad entry refuses the call and
 * leaves the sheet as it was.
 */
function lireAppel(corps: Record<string, unknown>, attendus: Set<number>): { membre_id: number; statut: StatutAppel }[] {
  if (!Array.isArray(corps.appel)) throw new ErreurRequete(422, 'L’appel doit donner la liste des membres.');
  return corps.appel.map((entree: unknown) => {
    // A null entry becomes an empty object, so its id turns into NaN and is refused as not
    // expected instead of crashing.
    const { membre_id, statut } = (entree ?? {}) as Record<string, unknown>;
    const id = Number(membre_id);
    if (!attendus.has(id)) throw new ErreurRequete(422, 'L’appel cite un membre qui n’est pas attendu à cette séance.');
    if (!STATUTS.includes(statut as StatutAppel)) throw new ErreurRequete(422, 'Statut de présence inconnu.');
    return { membre_id: id, statut: statut as StatutAppel };
  });
}

/** A text cell of the export; a leading formula sign is neutralised so that spreadsheets never run it. */
function celluleCsv(valeur: unknown): string {
  let cellule = texte(valeur);
  // Has to come before the quoting below, or the opening quote would hide the sign. '=A1;B'
  // becomes '=A1;B with an apostrophe in front, then the whole cell goes in double quotes because
  // of the semicolon.
  if (/^[=+\-@\t\r]/.test(cellule)) cellule = `'${cellule}`;
  return /[;"\r\n]/.test(cellule) ? `"${cellule.replace(/"/g, '""')}"` : cellule;
}

/**
 * The empty key labels members who haven't been marked.
 */
const LIBELLES_STATUT: Record<string, string> = { present: 'Présent', retard: 'Retard', absent: 'Absent', permission: 'Permission', '': 'Sans pointage' };
const LIBELLES_PERMISSION: Record<string, string> = { en_attente: 'En attente', accordee: 'Accordée', refusee: 'Refusée', '': '' };

function exporterCsv(magasin: Magasin, seance: SeanceStockee, compte: CompteStocke): string {
  // Built from the same sheet as the screen, so the export has the same members in the same order.
  const feuille = feuilleAppel(magasin, seance, compte);
  const lignes = [['Nom', 'Prénom', 'Club', 'Statut', 'Arrivée', 'Permission', 'Cotisation payée', 'Collecte déclarée']];
  for (const m of feuille.membres) {
    lignes.push([
      m.nom, m.prenom, m.club, LIBELLES_STATUT[m.presence] ?? m.presence, m.heure_arrivee,
      LIBELLES_PERMISSION[m.permission_statut] ?? '', m.a_paye_cotisation, m.collecte_declaree,
    ]);
  }
  // The byte-order mark lets spreadsheet programs read the accents.
  return `\uFEFF${lignes.map((l) => l.map(celluleCsv).join(';')).join('\r\n')}\r\n`;
}

/** Sessions of the club head's club whose roll call is still to be saved, with their reminder time. */
function appelsDuResponsable(magasin: Magasin, compte: CompteStocke, maintenant: Date, planifier: boolean) {
  const resultat: { id: number; titre: string; rappel: string }[] = [];
  for (const seance of magasin.seances) {
    // Both club names are normalised before comparing. Cancelled and archived sessions leave here,
    // before their roll-call state is looked up.
    if (seance.archivee || seance.annulee || majuscules(seance.club) !== majuscules(compte.responsable_de)) continue;
    const bornes = bornesSeance(seance);
    // The lookup also creates the state entry of a session that has none.
    if (!bornes || etatAppel(magasin, seance, maintenant).enregistre_le) continue;
    // An end at 11:00 gives a reminder at 10:50.
    const rappel = bornes.fin.getTime() - AVANCE_RAPPEL_MS;
    const instant = maintenant.getTime();
    // The two modes don't overlap. Planning keeps reminders strictly ahead, up to 14 days;
    // otherwise a session is due from its reminder until 12 hours after its end, so 10:50 to 23:00
    // for an end at 11:00. The exact minute of the reminder belongs to the second.
    const retenue = planifier
      ? rappel > instant && rappel - instant <= HORIZON_PLANIFICATION_MS
      : rappel <= instant && instant <= bornes.fin.getTime() + DUREE_APPEL_DU_MS;
    if (retenue) resultat.push({ id: seance.id, titre: seance.titre, rappel: maintenantSql(new Date(rappel)) });
  }
  // Reminder times share one fixed-width format, so text order puts the earliest first.
  return resultat.sort((a, b) => a.rappel.localeCompare(b.rappel));
}

function notifier(magasin: Magasin, adherentId: number, titre: string, corps: string, lien: string): void {
  // A member without an account gets nothing, and one with several accounts gets a notification on
  // each.
  for (const compte of magasin.comptes.filter((x) => x.type === 'membre' && x.adherent_id === adherentId)) {
    magasin.notifications.push({
      id: nouvelId(magasin), compte: `membre:${compte.id}`, type: 'seance', titre, corps, lien, lue: false, date_creation: maintenantSql(),
    });
  }
}

function routesAppel() {
  const routes = new Hono<Environnement>();

  // The account is the token's; a `compte` in the query is only the client's cache key.
  routes.get('/seances/appels', autoriser('responsable'), (c) => {
    // Only the exact value '1' asks for future reminders; anything else lists what is due now.
    const planifier = c.req.query('planifier') === '1';
    return ok(c, appelsDuResponsable(c.get('magasin'), c.get('compte')!, instantCourant(), planifier));
  });

  routes.get('/seances/:id/presences', connecte, (c) => {
    const seance = seanceLisible(c);
    return ok(c, feuilleAppel(c.get('magasin'), seance, c.get('compte')!));
  });

  routes.post('/seances/:id/presences', connecte, async (c) => {
    const magasin = c.get('magasin');
    const seance = seanceLisible(c);
    // Comes after the reading check, so another club's head gets the message about their club, and
    // a treasurer the one about roll calls.
    if (!peutFaireAppelDe(c.get('compte')!, seance)) throw new ErreurRequete(403, 'Votre compte ne peut pas faire l’appel.');
    // The last wait of this handler. From the version check to the version bump nothing yields, so
    // two saves can't both pass with the same version; an `await` added in between would break
    // that.
    const corps = await lireCorps(c);
    if (seance.annulee) throw new ErreurRequete(409, 'Cette séance est annulée : son appel ne peut pas être enregistré.');
    const etat = etatAppel(magasin, seance);
    // A missing version becomes NaN, which differs from any number, so it is refused as out of
    // date.
    if (Number(corps.version) !== etat.version) {
      throw new ErreurRequete(409, 'La feuille d’appel a été modifiée depuis son ouverture. Vérifiez les statuts puis enregistrez de nouveau.');
    }
    const appel = lireAppel(corps, new Set(membresAttendus(magasin, seance).map((a) => a.id)));
    // Writes the mark alone: arrival time and dues on the line are kept. Members not in the list
    // keep their earlier mark, and for a member listed twice the last status stands.
    for (const { membre_id, statut } of appel) ligneDe(magasin, seance, membre_id).presence = statut;
    etat.version += 1;
    etat.enregistre_le = maintenantSql();
    // Returns the new version so the client can save again without reading the sheet first.
    return ok(c, { version: etat.version, appel_enregistre_le: etat.enregistre_le });
  });

  routes.post('/seances/:id/collecte', autoriser('responsable'), async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const seance = trouverSeance(c);
    // Checked here because `trouverSeance` looks at no rights, and the route's guard doesn't
    // compare clubs.
    if (majuscules(seance.club) !== majuscules(compte.responsable_de)) {
      throw new ErreurRequete(403, 'Seul le responsable du club déclare les cotisations de ses séances.');
    }
    const corps = await lireCorps(c);
    if (seance.annulee) throw new ErreurRequete(409, 'Cette séance est annulée.');
    const membreId = Number(corps.membre_id);
    if (!membresAttendus(magasin, seance).some((a) => a.id === membreId)) {
      throw new ErreurRequete(422, 'Ce membre n’est pas attendu à cette séance.');
    }
    // Strict on purpose of meaning: true, 1 or 'Oui' are refused instead of being read as 'non'.
    if (corps.valeur !== 'oui' && corps.valeur !== 'non') throw new ErreurRequete(422, 'Valeur de collecte invalide.');
    // Reached only after the checks above, so a refused member or value leaves no empty line
    // behind.
    const ligne = ligneDe(magasin, seance, membreId);
    // Once the treasury has recorded the payment, the club head can neither declare nor withdraw
    // it.
    if (ligne.a_paye_cotisation) throw new ErreurRequete(409, 'Cette cotisation est déjà encaissée par la trésorerie.');
    ligne.collecte_declaree = corps.valeur === 'oui';
    return ok(c, { collecte_declaree: ouiNon(ligne.collecte_declaree) });
  });

  routes.post('/permissions/:id', autoriser('responsable', ...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const demande = magasin.permissions.find((p) => p.id === Number(c.req.param('id')));
    // A request whose session is archived or gone is treated as not found.
    const seance = demande && magasin.seances.find((s) => s.id === demande.seance_id && !s.archivee);
    if (!demande || !seance) throw new ErreurRequete(404, 'Demande de permission introuvable.');
    // Administrators skip both rules below; a club head has to pass both.
    if (!estAdministrateur(compte)) {
      if (majuscules(seance.club) !== majuscules(compte.responsable_de)) {
        throw new ErreurRequete(403, 'Vous ne pouvez décider que des demandes de votre club.');
      }
      // Covers the head's own request as well, since the requester is then a club head.
      if (estResponsable(magasin, demande.adherent_id)) {
        throw new ErreurRequete(403, 'La demande d’un responsable de club est validée par un administrateur.');
      }
    }
    const corps = await lireCorps(c);
    if (corps.action !== 'accorder' && corps.action !== 'refuser') throw new ErreurRequete(422, 'Action inconnue.');
    // A decision is final here: only a pending request gets past this line.
    if (demande.statut !== 'en_attente') throw new ErreurRequete(409, 'Cette demande a déjà été traitée.');
    // Read before the request is touched, so a comment that is too long leaves it pending.
    const commentaire = texteBorne(corps.commentaire, LONGUEURS.motif, 'Le commentaire').trim();
    demande.statut = corps.action === 'accorder' ? 'accordee' : 'refusee';
    demande.commentaire = commentaire;
    // A grant also marks the member on the sheet, creating the line if needed. A refusal writes no
    // mark, so the member is still to be called.
    if (demande.statut === 'accordee') ligneDe(magasin, seance, demande.adherent_id).presence = 'permission';
    // Starts with a space because it is appended straight after the sentence in the notification.
    const suite = commentaire ? ` Commentaire : ${commentaire}` : '';
    notifier(
      magasin, demande.adherent_id,
      demande.statut === 'accordee' ? 'Permission accordée' : 'Permission refusée',
      `${demande.statut === 'accordee' ? 'Votre permission est accordée' : 'Votre demande est refusée : vous êtes attendu·e'} pour « ${seance.titre} ».${suite}`,
      '/presences',
    );
    return ok(c, { statut: demande.statut });
  });

  routes.get('/seances/:id/export', connecte, (c) => {
    const seance = seanceLisible(c);
    const csv = exporterCsv(c.get('magasin'), seance, c.get('compte')!);
    // Sent as encoded bytes instead of the JSON envelope the other routes use; the header makes
    // the browser download it.
    return c.body(new TextEncoder().encode(csv), 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': `attachment; filename="presences_seance_${seance.id}.csv"`,
    });
  });

  return routes;
}

/**
 * Seeding for the browser journeys: a session of `club` under way now, with fresh members of that club
 * (a granted permission where asked) and no line marked yet.
 */
export function semerFeuilleAppel(magasin: Magasin, corps: Record<string, unknown>) {
  const club = majuscules(corps.club) || 'VORLIN';
  const maintenant = instantCourant();
  // Half an hour ago to an hour and a half ahead: at 14:00 the session runs from 13:30 to 15:30,
  // so it is under way.
  const debut = new Date(maintenant.getTime() - 30 * 60_000);
  const fin = new Date(maintenant.getTime() + 90 * 60_000);
  // The stored format separates date and time with one space; the slices below cut both times down
  // to hours and minutes.
  const [date_seance, heure_debut] = maintenantSql(debut).split(' ') as [string, string];
  const id = nouvelId(magasin);
  const seance: SeanceStockee = {
    id, titre: texte(corps.titre) || 'Séance de test', description: '', club, code_seance: `TST-${id}`, date_seance,
    heure_debut: heure_debut.slice(0, 5), heure_fin: maintenantSql(fin).slice(11, 16), lieu: 'Salle de test',
    annee_id: magasin.annees.find((a) => a.est_courante)?.id ?? 0, annulee: false, motif_annulation: '', archivee: false,
    createur_membre_id: null, date_creation: maintenantSql(),
  };
  magasin.seances.push(seance);
  // Anything but a list means a session with no new members.
  const membres = Array.isArray(corps.membres) ? (corps.membres as Record<string, unknown>[]) : [];
  const ids = membres.map((m) => {
    const adherent: Adherent = {
      id: nouvelId(magasin), nom: texte(m.nom), prenom: texte(m.prenom), email: '', telephone: '', club, niveau: '', filiere: '',
      date_naissance: '', photo: null, statut: 'approuve', date_adhesion: maintenantSql().slice(0, 10),
    };
    magasin.adherents.push(adherent);
    // Adds the granted request alone, without an attendance line, so the roll call still starts
    // unmarked.
    if (m.permission === 'accordee') {
      magasin.permissions.push({ id: nouvelId(magasin), seance_id: id, adherent_id: adherent.id, motif: 'Stage en entreprise', statut: 'accordee', date_demande: maintenantSql() });
    }
    return adherent.id;
  });
  // Member ids come back in the order the members were given, so the caller can match them up.
  return { seance_id: id, membres: ids };
}

export const moduleAppel = {
  // Starts with no entries; `etatAppel` adds one per session when it is first needed. A new Map is
  // made at each call, so two stores don't share it.
  semer: (): Pick<Magasin, 'appels'> => ({ appels: new Map() }),
  api: routesAppel,
} satisfies ModuleService;
