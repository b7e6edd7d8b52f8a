/** Seeding paths for the browser tests: they exist only when the service is started for tests. */

import { Hono } from 'hono';
import type { Magasin } from '../magasin';
import { nouvelId } from '../magasin';
import { lireCorps, maintenantSql, ok, texte, type Environnement, type Modes } from '../outils';
import { creerMagasinDemo, hacherMotDePasse } from '../donnees-demo';
import { trouverCompteParEmail } from './auth';
import { semerFeuilleAppel } from './appel';

export function routesTest(etat: { magasin: Magasin; modes: Modes }) {
  const routes = new Hono<Environnement>();

  routes.post('/reinitialiser', async (c) => {
    const corps = await lireCorps(c).catch(() => ({}) as Record<string, unknown>);
    etat.magasin = creerMagasinDemo({ grand: Boolean(corps.grand) });
    etat.modes.pannes.clear();
    etat.modes.hostile = false;
    etat.modes.lecturesCassees = false;
    return ok(c, null);
  });

  routes.post('/modes', async (c) => {
    const corps = await lireCorps(c);
    if ('hostile' in corps) etat.modes.hostile = Boolean(corps.hostile);
    if ('lecturesCassees' in corps) etat.modes.lecturesCassees = Boolean(corps.lecturesCassees);
    return ok(c, { hostile: etat.modes.hostile, lecturesCassees: etat.modes.lecturesCassees });
  });

  routes.post('/notification', async (c) => {
    const corps = await lireCorps(c);
    const compte = trouverCompteParEmail(etat.magasin, texte(corps.email));
    if (!compte) return c.json({ ok: false, data: null, error: 'Compte inconnu.' }, 404);
    const notification = {
      id: nouvelId(etat.magasin),
      compte: `${compte.type}:${compte.id}`,
      type: texte(corps.type) || 'annonce',
      titre: texte(corps.titre) || 'Notification de test',
      corps: texte(corps.corps) || 'Corps de la notification de test.',
      lien: null,
      lue: Boolean(corps.lue),
      date_creation: texte(corps.cree_le) || maintenantSql(),
      adherent_id: corps.adherent_id == null ? null : Number(corps.adherent_id),
      article_id: corps.article_id == null ? null : Number(corps.article_id),
    };
    etat.magasin.notifications.push(notification);
    return ok(c, notification);
  });

  /** An account that signs in with a temporary password, as after a forgotten one. */
  routes.post('/mot-de-passe-temporaire', async (c) => {
    const corps = await lireCorps(c);
    const compte = trouverCompteParEmail(etat.magasin, texte(corps.email));
    if (!compte) return c.json({ ok: false, data: null, error: 'Compte inconnu.' }, 404);
    compte.mot_de_passe = hacherMotDePasse(texte(corps.mot_de_passe));
    compte.mdp_genere = true;
    compte.active = true;
    return ok(c, null);
  });
  routes.post('/seance-appel', async (c) => ok(c, semerFeuilleAppel(etat.magasin, await lireCorps(c))));

  return routes;
}
