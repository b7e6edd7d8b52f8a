/** The yearly agenda: events with their targets, the reminders sent, and each year's programme PDF. */

import { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { AnneeAgenda, Evenement, ProgrammePdf } from '../../src/vie-associative/agenda';
import type { CompteStocke, Graine, Magasin } from '../magasin';
import { CLUBS, cleCompte, nouvelId } from '../magasin';
import { badge, type CompteurBadges, type ModuleService } from '../module';
import { connecte, ErreurRequete, instantCourant, lireCorps, maintenantSql, ok, texte, type Ctx, type Environnement } from '../outils';
import { lireFichierFormulaire } from './fichiers';

/** The event as the screens read it, with the service's own numeric id. */
export type EvenementStocke = Omit<Evenement, 'id'> & { id: number };

/**
 * Merges this module's two collections into the shared store type, so `magasin.evenements` and
 * `magasin.programmesPdf` type-check here; `semerAgenda` provides their first values.
 */
declare module '../magasin' {
  interface Magasin {
    /**
     * The delete route replaces this array instead of editing it, so read it through the store
     * each time and don't keep a reference across requests.
     */
    evenements: EvenementStocke[];
    /** Per calendar year. */
    programmesPdf: Map<number, ProgrammePdf>;
  }
}

const TITRE_MAX = 200;
const LIEU_MAX = 200;
const DESCRIPTION_MAX = 5000;
/**
 * 20 × 1024 × 1024 = 20,971,520 bytes. The upload compares with `>`, so a file of exactly that
 * size is accepted.
 */
const PDF_MAX = 20 * 1024 * 1024;
/**
 * The fixed-width form matters beyond validation: two such strings compare as text in date order.
 * `lireFiche`, the sort in `annee` and the window in `compterProchains` depend on it.
 */
const DATE_HEURE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Writing the agenda: the management accounts that hold its module. */
function gereLAgenda(compte: CompteStocke): boolean {
  return compte.type === 'admin' && compte.modules.includes('agenda');
}

/**
 * Throws instead of returning a flag, so a handler simply calls it first. The `!` expects an
 * account in the context, which is why the routes put `connecte` ahead of their handlers.
 */
function exigerGestion(c: Ctx) {
  if (!gereLAgenda(c.get('compte')!)) throw new ErreurRequete(403, 'Vous n’avez pas les droits pour cette action.');
}

/**
 * Goes from the account to its member record and gives that record's club in upper case, or ''
 * when the account has no record or the record isn't found.
 */
function clubDuCompte(magasin: Magasin, compte: CompteStocke): string {
  const adherent = compte.adherent_id ? magasin.adherents.find((a) => a.id === compte.adherent_id) : undefined;
  return (adherent?.club ?? '').toUpperCase();
}

/** Members see the whole association's events and their own club's; the other spaces see them all. */
function estVisible(magasin: Magasin, compte: CompteStocke, evenement: EvenementStocke): boolean {
  // Management accounts and association-wide events leave here, so `cible_club` has no effect
  // unless the target is 'club'.
  if (compte.type !== 'membre' || evenement.cible !== 'club') return true;
  const club = evenement.cible_club.toUpperCase();
  // Two ways in: the member's own club, or the club they head. A KESTRAL member who heads VORLIN
  // sees the events of both.
  return club === clubDuCompte(magasin, compte) || club === (compte.responsable_de ?? '').toUpperCase();
}

function anneeDemandee(c: Ctx): number {
  // A missing parameter gives NaN and an empty one gives 0; both are refused with 400. The bounds
  // also keep the year at four digits, which the prefix test in `annee` needs.
  const annee = Number(c.req.query('annee'));
  if (!Number.isInteger(annee) || annee < 1900 || annee > 9999) throw new ErreurRequete(400, 'Année invalide.');
  return annee;
}

/**
 * An event belongs to the year in which it starts: one running from 31 December 2026 to 1 January
 * 2027 is listed under 2026 only.
 */
function annee(magasin: Magasin, compte: CompteStocke, an: number): AnneeAgenda {
  // `filter` makes a new array, so the sort that follows leaves the store's own order alone.
  const evenements = magasin.evenements
    .filter((e) => e.debut_le.startsWith(`${an}-`) && estVisible(magasin, compte, e))
    .sort((a, b) => a.debut_le.localeCompare(b.debut_le));
  return { evenements, programme_pdf: magasin.programmesPdf.get(an) ?? null };
}

function texteBorne(valeur: unknown, max: number, nom: string): string {
  // Trims before measuring, so spaces around a 200-character title don't push it over the limit.
  const resultat = texte(valeur).trim();
  if (resultat.length > max) throw new ErreurRequete(422, `${nom} dépasse ${max.toLocaleString('fr-FR')} caractères.`);
  return resultat;
}

/** The form's fields, checked as a real service would. */
function lireFiche(corps: Record<string, unknown>): Omit<EvenementStocke, 'id' | 'rappels_envoyes'> {
  const titre = texteBorne(corps.titre, TITRE_MAX, 'Le titre');
  if (titre === '') throw new ErreurRequete(422, 'Le titre est obligatoire.');
  // Dates aren't trimmed: a trailing space fails the anchored pattern and gives 422.
  const debut = texte(corps.debut_le);
  if (!DATE_HEURE.test(debut)) throw new ErreurRequete(422, 'La date de début est invalide.');
  // Missing, null and '' all mean an event without an end. Other values must pass the same pattern
  // as the start.
  const fin = corps.fin_le == null || corps.fin_le === '' ? null : texte(corps.fin_le);
  if (fin !== null && !DATE_HEURE.test(fin)) throw new ErreurRequete(422, 'La date de fin est invalide.');
  // A plain text comparison is enough once both dates have passed the pattern. An end equal to the
  // start is allowed.
  if (fin !== null && fin < debut) throw new ErreurRequete(422, 'La fin ne peut pas précéder le début.');
  // Anything but 'club' falls back to 'tous'. The club name is then kept without being checked,
  // since `estVisible` ignores it for that target.
  const cible = texte(corps.cible) === 'club' ? 'club' : 'tous';
  const cible_club = texte(corps.cible_club);
  if (cible === 'club' && !(CLUBS as readonly string[]).includes(cible_club)) throw new ErreurRequete(422, 'Club inconnu.');
  // Blank place and description become null through `|| null`, and an unknown type becomes
  // 'programme'.
  return {
    titre,
    type: texte(corps.type) === 'activite' ? 'activite' : 'programme',
    cible,
    cible_club,
    debut_le: debut,
    fin_le: fin,
    lieu: texteBorne(corps.lieu, LIEU_MAX, 'Le lieu') || null,
    description: texteBorne(corps.description, DESCRIPTION_MAX, 'La description') || null,
  };
}

/** The member accounts an event concerns. */
function concernes(magasin: Magasin, evenement: EvenementStocke): CompteStocke[] {
  // Uses the same visibility rule as the agenda itself, so nobody is notified of an event they
  // couldn't open. Inactive accounts are left out.
  return magasin.comptes.filter((c) => c.type === 'membre' && c.actif && estVisible(magasin, c, evenement));
}

/**
 * Adds one unread notification per concerned account, with the event's title as its body, and
 * returns how many were added; the reminder route reports that number.
 */
function annoncer(magasin: Magasin, evenement: EvenementStocke, titre: string): number {
  const comptes = concernes(magasin, evenement);
  for (const compte of comptes) {
    magasin.notifications.push({
      id: nouvelId(magasin), compte: cleCompte(compte), type: 'annonce', titre, corps: evenement.titre, lien: '/agenda',
      lue: false, date_creation: maintenantSql(),
    });
  }
  return comptes.length;
}

function trouver(c: Ctx): EvenementStocke {
  // Ids are compared as text, so '7' finds event 7 but '07' gives 404.
  const evenement = c.get('magasin').evenements.find((e) => String(e.id) === c.req.param('id'));
  if (!evenement) throw new ErreurRequete(404, 'Événement introuvable.');
  return evenement;
}

function routesAgenda() {
  const routes = new Hono<Environnement>();

  routes.get('/agenda', connecte, (c) => ok(c, annee(c.get('magasin'), c.get('compte')!, anneeDemandee(c))));

  // Gives the same answer as the member route for the same account; the difference is the rights
  // check in front.
  routes.get('/admin/agenda', connecte, (c) => {
    exigerGestion(c);
    return ok(c, annee(c.get('magasin'), c.get('compte')!, anneeDemandee(c)));
  });

  routes.post('/admin/agenda/programme-pdf', connecte, async (c) => {
    exigerGestion(c);
    // A body that can't be read as a form becomes null here instead of an unhandled rejection.
    const formulaire = await c.req.formData().catch(() => null);
    const fichier = await lireFichierFormulaire(formulaire?.get('fichier'));
    if (!fichier) throw new ErreurRequete(400, 'Aucun fichier reçu.');
    // Either the declared type or the extension is enough: 'plan.PDF' passes whatever type was
    // sent with it.
    if (fichier.type !== 'application/pdf' && !/\.pdf$/i.test(fichier.nom)) throw new ErreurRequete(415, 'Choisissez un fichier PDF.');
    if (fichier.octets.byteLength > PDF_MAX) throw new ErreurRequete(413, 'Le PDF ne doit pas dépasser 20 Mo.');
    const magasin = c.get('magasin');
    // Keeps the last path segment, then replaces characters outside ASCII letters, digits, '_',
    // '.' and '-'. 'C:\docs\Année 2026.pdf' becomes 'Ann_e_2026.pdf'; an empty name becomes
    // 'programme.pdf'.
    const nom = (fichier.nom.split(/[/\\]/).pop() ?? '').replace(/[^\w.-]/g, '_') || 'programme.pdf';
    const cle = randomBytes(12).toString('hex');
    // The cleaned name and fixed type come after the spread so that they win over the uploaded
    // ones. The file is stored before the path that leads to it is published.
    magasin.fichiers.set(cle, { ...fichier, nom, type: 'application/pdf' });
    // The programme is published for the current calendar year.
    magasin.programmesPdf.set(instantCourant().getFullYear(), { chemin: `fichiers-temporaires/${cle}/${encodeURIComponent(nom)}`, nom });
    return ok(c);
  });

  routes.post('/admin/agenda', connecte, async (c) => {
    exigerGestion(c);
    const magasin = c.get('magasin');
    // `lireFiche` throws on a bad form before anything is stored or announced. `rappels_envoyes`
    // starts at null: no reminder sent yet.
    const evenement: EvenementStocke = { id: nouvelId(magasin), ...lireFiche(await lireCorps(c)), rappels_envoyes: null };
    magasin.evenements.push(evenement);
    annoncer(magasin, evenement, 'Nouvel événement au programme');
    return ok(c, evenement, 201);
  });

  routes.put('/admin/agenda/:id', connecte, async (c) => {
    exigerGestion(c);
    const evenement = trouver(c);
    const fiche = lireFiche(await lireCorps(c));
    // A new date starts the automatic reminders again.
    const rappels = fiche.debut_le === evenement.debut_le ? evenement.rappels_envoyes : null;
    // Updates the stored object in place; `fiche` has no id, so the id stays. `rappels` has to be
    // worked out before this line, while the old start date is still there to compare with.
    Object.assign(evenement, fiche, { rappels_envoyes: rappels });
    return ok(c, evenement);
  });

  routes.delete('/admin/agenda/:id', connecte, (c) => {
    exigerGestion(c);
    const evenement = trouver(c);
    const magasin = c.get('magasin');
    // Filters by object identity, using the very event that `trouver` returned.
    magasin.evenements = magasin.evenements.filter((e) => e !== evenement);
    return ok(c);
  });

  routes.post('/admin/agenda/:id/rappel', connecte, async (c) => {
    exigerGestion(c);
    const evenement = trouver(c);
    // Accepts 1 or '1'. It changes only the counts in the answer: with 12 accounts notified,
    // `emails_envoyes` is 12 when set and 0 otherwise.
    const externe = Number((await lireCorps(c)).email_externe) === 1;
    const livres = annoncer(c.get('magasin'), evenement, 'Rappel');
    return ok(c, { mailpro_livres: livres, emails_envoyes: externe ? livres : 0 });
  });

  return routes;
}

/** The events still to come this week, on the managers' agenda entry. */
const compterProchains: CompteurBadges = (magasin, compte) => {
  if (!gereLAgenda(compte)) return {};
  const maintenant = maintenantSql();
  // Seven times 24 hours from now, both ends included: at 2026-03-10 09:00:00 the window closes at
  // 2026-03-17 09:00:00. Both limits use the stored date format so they can be compared as text.
  const semaine = maintenantSql(new Date(instantCourant().getTime() + 7 * 86_400_000));
  return badge('/agenda', magasin.evenements.filter((e) => e.debut_le >= maintenant && e.debut_le <= semaine).length);
};

const PDF_DEMO = new TextEncoder().encode('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

function semerAgenda({ magasin, maintenant }: Graine): Pick<Magasin, 'evenements' | 'programmesPdf'> {
  const an = maintenant.getFullYear();
  // Moves the date by whole days, then replaces the time of day: on 2026-03-10, `decale(2,
  // '14:00:00')` gives '2026-03-12 14:00:00'.
  const decale = (jours: number, heure: string) => `${maintenantSql(new Date(maintenant.getTime() + jours * 86_400_000)).slice(0, 10)} ${heure}`;
  // Defaults spread first into each event below, so a field written after the spread overrides
  // them.
  const base = { fin_le: null, lieu: null, description: null, rappels_envoyes: null, cible: 'tous', cible_club: CLUBS[0] };
  // Event 4 starts in two days and so counts in the managers' badge; event 5, twelve days ahead,
  // falls outside its window.
  const evenements: EvenementStocke[] = [
    { ...base, id: 1, titre: 'Journée d’intégration', type: 'programme', debut_le: `${an}-01-17 09:00:00`, lieu: 'Amphithéâtre A', rappels_envoyes: '7j,3j,24h,2h' },
    { ...base, id: 2, titre: 'Hackathon annuel', type: 'programme', debut_le: `${an}-03-14 08:30:00`, fin_le: `${an}-03-15 18:00:00`, lieu: 'Salle ULVASTRE 2', description: 'Quarante-huit heures pour un prototype.\nÉquipes de quatre.' },
    { ...base, id: 3, titre: 'Assemblée générale', type: 'programme', debut_le: `${an}-06-06 15:00:00`, rappels_envoyes: '7j,3j' },
    { ...base, id: 4, titre: 'Atelier soudure', type: 'activite', cible: 'club', cible_club: 'KESTRAL', debut_le: decale(2, '14:00:00'), lieu: 'Local du club' },
    { ...base, id: 5, titre: 'Sortie au salon des sciences', type: 'activite', debut_le: decale(12, '08:00:00') },
  ];
  const cle = 'programme-demo';
  // Copies the bytes, so each seeded store has its own array and a change to one can't reach
  // `PDF_DEMO`.
  magasin.fichiers.set(cle, { nom: 'programme-annuel.pdf', type: 'application/pdf', octets: new Uint8Array(PDF_DEMO) });
  const programmesPdf = new Map([[an, { chemin: `fichiers-temporaires/${cle}/programme-annuel.pdf`, nom: 'Programme annuel.pdf' }]]);
  return { evenements, programmesPdf };
}

export const moduleAgenda = { semer: semerAgenda, api: routesAgenda, badges: compterProchains } satisfies ModuleService;
