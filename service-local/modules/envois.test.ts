/*
 * Exercises the sending, options and log routes for manager notifications through requests made as
 * named test accounts. Each test builds its own service with serviceDeTest, so ids, sends and
 * quota counts do not leak from one case to the next. A case posts a body made by envoi, then
 * reads the effect from the other side: the recipient's bell, the webmail, the history or the log.
 * Some cases also reach into s.magasin() directly, to find an account, prepare the quota or check
 * that a refusal stored nothing.
 */
import { describe, expect, it } from 'vitest';
import { cleCompte } from '../magasin';
import { serviceDeTest } from './aide-tests';
import { trouverCompteParEmail } from './auth';
import { QUOTA_COURRIELS_JOUR } from './envois';

/**
 * The defaults describe a valid send to the reachable members with both optional channels off. The
 * spread comes last, so a case overrides just the field it is about; envoi({ cible: 'voisins' })
 * is wrong in its target alone.
 */
const envoi = (champs: Record<string, unknown>) => ({ titre: 'Réunion', corps: 'Samedi à 10 h.', cible: 'tous_membres', club: 'KESTRAL', canal_email: 0, canal_mailpro: 0, ...champs });

/** The titles in an account's bell, newest first, as the account itself reads them. */
async function cloche(s: ReturnType<typeof serviceDeTest>, email: string): Promise<string[]> {
  const { data } = await s.en(email)('GET', '/notifications/nouvelles?depuis_id=0');
  return (data.notifications as { titre: string }[]).map((n) => n.titre);
}

describe('envoi de notifications personnalisées', () => {
  it('une notification au club KESTRAL atteint les cloches de ses membres, pas celles des autres', async () => {
    const s = serviceDeTest();
    const reponse = await s.en('superadmin@orvane.test')('POST', '/admin/notifications-envoi', envoi({ titre: 'Atelier drones', cible: 'club', club: 'KESTRAL' }));
    expect(reponse.statut).toBe(201);
    expect(await cloche(s, 'membre@orvane.test')).toContain('Atelier drones');
    expect(await cloche(s, 'commission@orvane.test')).toContain('Atelier drones');
    for (const autre of ['responsable@orvane.test', 'secretaire@orvane.test', 'admin@orvane.test', 'supervision@orvane.test']) {
      // The second argument labels the assertion, so a failure inside the loop says which account
      // wrongly received the title.
      expect(await cloche(s, autre), autre).not.toContain('Atelier drones');
    }
    const membre = trouverCompteParEmail(s.magasin(), 'membre@orvane.test')!;
    const { data: badges } = await s.en('membre@orvane.test')('GET', `/notifications/badges?compte=${encodeURIComponent(cleCompte(membre))}`);
    // The send adds a single record for this account, so the expected 2 also rests on what the
    // test service seeds. Changing the seeded notifications can change this number.
    expect(badges.rubriques['/notifications']).toBe(2);
    const { data: options } = await s.en('superadmin@orvane.test')('GET', '/admin/notifications-envoi');
    expect(options.historique[0]).toMatchObject({ titre: 'Atelier drones', cible: 'club', cible_club: 'KESTRAL' });
  });

  it('un membre précis : lui seul, enregistré comme compte, sa boîte Mail Pro et son adresse personnelle', async () => {
    const s = serviceDeTest();
    const membre = trouverCompteParEmail(s.magasin(), 'membre@orvane.test')!;
    const appel = s.en('admin@orvane.test');
    const { statut, data } = await appel('POST', '/admin/notifications-envoi', envoi({ titre: 'Votre carte', cible: 'membre', compte_id: membre.id, canal_email: 1, canal_mailpro: 1 }));
    expect(statut).toBe(201);
    // toEqual pins the whole answer: one mailbox and one personal e-mail for a single recipient,
    // with no failure.
    expect(data).toEqual({ mailpro_livres: 1, emails_envoyes: 1, emails_echecs: 0 });
    expect(await cloche(s, 'membre@orvane.test')).toContain('Votre carte');
    expect(await cloche(s, 'commission@orvane.test')).not.toContain('Votre carte');
    const { data: boite } = await s.en('membre@orvane.test')('GET', '/webmail/messages');
    expect(boite.messages[0]).toMatchObject({ sujet: 'Votre carte', lu: 0 });
    const { data: options } = await appel('GET', '/admin/notifications-envoi');
    // The request says 'membre', but the stored target is 'compte'; the kind of account moves to
    // cible_compte_type, which keeps single members and single managers apart.
    expect(options.historique[0]).toMatchObject({ cible: 'compte', cible_compte_type: 'membre', cible_compte_id: membre.id });
    const { data: journal } = await appel('GET', '/admin/notifications-logs');
    expect(journal[0]).toMatchObject({ titre: 'Votre carte', cible: 'compte', destinataire: 'Awa Mbarga', nb_lectures: 0 });
  });

  it('le journal compte les lectures de chaque envoi', async () => {
    const s = serviceDeTest();
    const gestion = s.en('superadmin@orvane.test');
    await gestion('POST', '/admin/notifications-envoi', envoi({ titre: 'Sortie', cible: 'club', club: 'KESTRAL' }));
    // Fetches the log again at each call, so every expectation sees the current count. The send
    // has to be in the log already, since the result of find is used without a check.
    const lecture = async () => ((await gestion('GET', '/admin/notifications-logs')).data as { titre: string; nb_lectures: number }[]).find((l) => l.titre === 'Sortie')!.nb_lectures;
    expect(await lecture()).toBe(0);
    // The counts are cumulative: the first account's reading gives 1, and the second's brings the
    // same line to 2. Changing the order of the pairs means changing the expected numbers too.
    for (const [email, attendu] of [['membre@orvane.test', 1], ['commission@orvane.test', 2]] as const) {
      await s.en(email)('POST', '/notifications/tout-lu');
      expect(await lecture()).toBe(attendu);
    }
    // The system's own notifications are in the log too, one line for each one sent to many accounts.
    const { data: journal } = await gestion('GET', '/admin/notifications-logs');
    // An exact one-element array shows that the copies held by separate accounts were merged into
    // one line. A target of 'tous' means that the copies were not all held by one type of account.
    expect(journal.filter((l: { titre: string }) => l.titre === 'Bienvenue sur Ziruvi')).toEqual([expect.objectContaining({ type: 'systeme', cible: 'tous' })]);
  });

  it('les membres non activés : par e-mail seulement, et jamais au-delà du quota du jour', async () => {
    const s = serviceDeTest();
    const gestion = s.en('superadmin@orvane.test');
    const { data: options } = await gestion('GET', '/admin/notifications-envoi');
    expect(options.nb_membres_non_actives).toBeGreaterThan(0);
    // The default body leaves canal_email at 0, and this target has no other channel, so the
    // request is refused before anything is stored.
    expect((await gestion('POST', '/admin/notifications-envoi', envoi({ cible: 'membres_non_actives' }))).statut).toBe(422);
    s.magasin().quotaCourriels = { jour: '', envoyes: 0 };
    // canal_mailpro is requested on purpose: the answer must still report 0 mailboxes for this
    // target.
    const { data } = await gestion('POST', '/admin/notifications-envoi', envoi({ cible: 'membres_non_actives', canal_email: 1, canal_mailpro: 1 }));
    // Equality with the announced count holds as long as each seeded member in that group has an
    // address and the group fits in the quota.
    expect(data).toEqual({ mailpro_livres: 0, emails_envoyes: options.nb_membres_non_actives, emails_echecs: 0 });
    // The previous send has already stamped the quota with the current day, so changing envoyes
    // alone is enough. With 299 of 300 used, one place is left, and the next send must report 1
    // sent and the rest failed. This needs at least two managers with an address in the seed.
    s.magasin().quotaCourriels.envoyes = QUOTA_COURRIELS_JOUR - 1;
    const { data: suite } = await gestion('POST', '/admin/notifications-envoi', envoi({ cible: 'tous_admins', canal_email: 1 }));
    expect(suite.emails_envoyes).toBe(1);
    expect(suite.emails_echecs).toBeGreaterThan(0);
  });

  // Malformed or unknown choices give 422, while a single account that can't be found gives 404.
  // An absent compte_id ends in the same 404 as the unknown id 99999, because it is read as null
  // and matches nobody.
  it.each([
    ['un titre fait d’espaces', envoi({ titre: '   ' }), 422],
    ['une cible inconnue', envoi({ cible: 'voisins' }), 422],
    ['un club inconnu', envoi({ cible: 'club', club: 'AUTRE' }), 422],
    ['un membre inconnu', envoi({ cible: 'membre', compte_id: 99_999 }), 404],
    ['un membre sans identifiant', envoi({ cible: 'membre' }), 404],
  ])('refuse %s en français', async (_cas, corps, statut) => {
    const s = serviceDeTest();
    const avant = s.magasin().notifications.length;
    const reponse = await s.en('superadmin@orvane.test')('POST', '/admin/notifications-envoi', corps);
    expect(reponse.statut).toBe(statut);
    // The pattern accepts a letter of any script, accented ones included. It proves that a message
    // is present, not which language it is in.
    expect(reponse.error).toMatch(/\p{L}/u);
    // The count is compared with the one taken before the request because the store may start with
    // seeded notifications.
    expect(s.magasin().notifications).toHaveLength(avant);
  });

  it.each(['editeur@orvane.test', 'finance@orvane.test', 'user@orvane.test', 'membre@orvane.test', 'supervision@orvane.test'])(
    'refuse l’envoi, les options et le journal à %s',
    async (email) => {
      const s = serviceDeTest();
      const appel = s.en(email);
      for (const [methode, chemin] of [['POST', '/admin/notifications-envoi'], ['GET', '/admin/notifications-envoi'], ['GET', '/admin/notifications-logs']] as const) {
        // The POST carries a body that would pass validation, so the 403 can be put down to the
        // account's role and not to a bad field.
        const reponse = await appel(methode, chemin, methode === 'POST' ? envoi({}) : undefined);
        expect(reponse.statut).toBe(403);
        expect(reponse.error).toBe('Vous n’avez pas les droits pour cette action.');
      }
      expect(s.magasin().envoisNotifications).toEqual([]);
    },
  );
});
