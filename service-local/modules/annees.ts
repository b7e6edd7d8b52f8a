/** Academic years: exactly one current; setting a new current year archives the earlier ones. */

import { Hono } from 'hono';
import type { Graine, Magasin } from '../magasin';
import { nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import { ADMINISTRATEURS, autoriser, connecte, ErreurRequete, lireCorps, ok, texte, type Ctx, type Environnement } from '../outils';

/**
 * Both flags are numbers, 0 or 1, and go out to the clients in that form.
 */
export interface AnneeStockee {
  id: number;
  libelle: string;
  est_courante: number;
  cloturee: number;
}

declare module '../magasin' {
  interface Magasin {
    annees: AnneeStockee[];
  }
}

const FORME_LIBELLE = /^(\d{4})-(\d{4})$/;

export function anneeCourante(magasin: Magasin): AnneeStockee | undefined {
  // Undefined when no year carries the flag, so callers must handle that case.
  return magasin.annees.find((a) => a.est_courante === 1);
}

/** Newest first, as every year list answers. */
function anneesTriees(magasin: Magasin): AnneeStockee[] {
  // Copies first because `sort` works in place. Labels are four digits, a hyphen and four digits,
  // so text order is year order.
  return [...magasin.annees].sort((a, b) => b.libelle.localeCompare(a.libelle));
}

function trouverAnnee(c: Ctx): AnneeStockee {
  // An id that isn't a number becomes NaN, which equals nothing, and ends in the same 404 as an
  // unknown one.
  const id = Number(c.req.param('id'));
  const annee = c.get('magasin').annees.find((a) => a.id === id);
  if (!annee) throw new ErreurRequete(404, 'Année académique introuvable.');
  return annee;
}

function public_(a: AnneeStockee) {
  // Names its fields one by one, so a field added to the stored year doesn't reach the answers by
  // itself.
  return { id: a.id, libelle: a.libelle, est_courante: a.est_courante, cloturee: a.cloturee };
}

/** The current academic year holds today (it starts in September); the one before is archived. */
function semerAnnees({ maintenant }: Graine): Pick<Magasin, 'annees'> {
  // `getMonth()` counts from 0, so 8 is September. In March 2026 `debut` is 2025, giving
  // '2025-2026' as current and '2024-2025' as archived; from 1 September 2026 the current one is
  // '2026-2027'.
  const debut = maintenant.getMonth() >= 8 ? maintenant.getFullYear() : maintenant.getFullYear() - 1;
  return {
    annees: [
      { id: 2, libelle: `${debut}-${debut + 1}`, est_courante: 1, cloturee: 0 },
      { id: 1, libelle: `${debut - 1}-${debut}`, est_courante: 0, cloturee: 1 },
    ],
  };
}

function routesAnnees() {
  const routes = new Hono<Environnement>();

  routes.get('/annees', connecte, (c) => ok(c, anneesTriees(c.get('magasin')).map(public_)));

  routes.get('/admin/annees', autoriser('admin'), (c) => {
    const magasin = c.get('magasin');
    const annees = anneesTriees(magasin).map((a) => {
      const seances = magasin.seances.filter((s) => s.annee_id === a.id);
      // Attendance lines know their session but not their year, so the year's session ids make the
      // link.
      const ids = new Set(seances.map((s) => s.id));
      // The dues paid for the year's sessions are its treasury transactions.
      const transactions = magasin.presences.filter((p) => ids.has(p.seance_id) && p.a_paye_cotisation).length;
      return { ...public_(a), nb_seances: seances.length, nb_transactions: transactions };
    });
    return ok(c, { annees });
  });

  routes.get('/admin/attestation-annees', autoriser('admin'), (c) =>
    ok(c, anneesTriees(c.get('magasin')).map((a) => ({ ...public_(a), actif: a.cloturee ? 0 : 1 }))),
  );

  routes.post('/admin/attestation-annees', autoriser(...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    const libelle = texte((await lireCorps(c)).libelle);
    // The label is matched untrimmed, so '2027-2028 ' is refused.
    const forme = FORME_LIBELLE.exec(libelle);
    if (!forme) throw new ErreurRequete(422, 'Le libellé doit s’écrire AAAA-AAAA.');
    // '2027-2028' passes since 2028 = 2027 + 1; '2028-2027' and '2027-2029' don't.
    if (Number(forme[2]) !== Number(forme[1]) + 1) {
      throw new ErreurRequete(422, 'La seconde année doit suivre la première (par exemple 2027-2028).');
    }
    if (magasin.annees.some((a) => a.libelle === libelle)) throw new ErreurRequete(409, `L’année ${libelle} existe déjà.`);
    // A new year is open but not current; making it current is a separate request, and only that
    // one archives earlier years.
    const annee: AnneeStockee = { id: nouvelId(magasin), libelle, est_courante: 0, cloturee: 0 };
    magasin.annees.push(annee);
    return ok(c, public_(annee), 201);
  });

  routes.post('/admin/annees/:id/courante', autoriser(...ADMINISTRATEURS), (c) => {
    const annee = trouverAnnee(c);
    // A single pass sets one flag and clears the others, which keeps one year current at most.
    // Years with an earlier label are archived and later ones keep their state: choosing
    // '2026-2027' archives '2025-2026' but not '2027-2028'.
    for (const autre of c.get('magasin').annees) {
      autre.est_courante = autre === annee ? 1 : 0;
      if (autre.libelle < annee.libelle) autre.cloturee = 1;
    }
    // The chosen year may itself have been archived; the current year has to be open.
    annee.cloturee = 0;
    return ok(c, public_(annee));
  });

  routes.post('/admin/annees/:id/cloturer', autoriser(...ADMINISTRATEURS), (c) => {
    const annee = trouverAnnee(c);
    // Guards the rule that the current year is never archived: another year has to be made current
    // first.
    if (annee.est_courante) throw new ErreurRequete(409, 'L’année en cours ne peut pas être archivée.');
    annee.cloturee = 1;
    return ok(c, public_(annee));
  });

  routes.post('/admin/annees/:id/rouvrir', autoriser(...ADMINISTRATEURS), (c) => {
    const annee = trouverAnnee(c);
    // Reopening leaves `est_courante` alone, so the year becomes open without becoming current.
    annee.cloturee = 0;
    return ok(c, public_(annee));
  });

  return routes;
}

export const moduleAnnees = { semer: semerAnnees, api: routesAnnees } satisfies ModuleService;
