/*
 * Checks the two length limits a request body meets. A field over its own limit gets a 422 with a
 * French message naming that field, while a string over 100,000 characters anywhere in the body
 * gets a 413. Each test sends its request as the super administrator to a new service, so the
 * length is what decides the answer.
 */
import { describe, expect, it } from 'vitest';
import { serviceDeTest } from './modules/aide-tests';

const ADMIN = 'superadmin@orvane.test';
const x = (n: number) => 'x'.repeat(n);
/**
 * A valid session by default; each test overrides only the field it stretches.
 */
const seance = (champs: Record<string, string> = {}) => ({
  titre: 'Atelier', description: '', date_seance: '2026-12-30', heure_debut: '10:00', heure_fin: '', lieu: '', club: 'ORVANE-TECH', ...champs,
});

describe('longueurs bornées, en français', () => {
  it.each([
    ['le titre d’une séance', '/seances', seance({ titre: x(256) }), 'Le titre ne doit pas dépasser 255 caractères.'],
    ['le lieu d’une séance', '/seances', seance({ lieu: x(256) }), 'Le lieu ne doit pas dépasser 255 caractères.'],
    ['la description d’une séance', '/seances', seance({ description: x(10_001) }), 'La description ne doit pas dépasser 10\u202f000 caractères.'],
    ['le motif d’une suspension', '/suspensions/indiscipline', { membre_id: 18, motif: x(2_001) }, 'Le motif ne doit pas dépasser 2\u202f000 caractères.'],
    ['le nom d’un adhérent', '/admin/adherents', { nom: x(101), prenom: 'Awa', email: 'awa.neuve@etu.orvane.test', date_naissance: '2004-01-01', club: 'KESTRAL' }, 'Le nom ne doit pas dépasser 100 caractères.'],
    ['une transaction', '/admin/finances/transactions', { type: 'depense', montant: '10', description: x(10_001), date_transaction: '2026-12-01' }, 'La description ne doit pas dépasser 10\u202f000 caractères.'],
  ])('%s, trop long, est refusé', async (_cas, chemin, corps, message) => {
    // Most cases sit one character above the limit, such as 256 for 255. The messages are compared
    // whole, including the narrow no-break space in 10 000.
    const reponse = await serviceDeTest().en(ADMIN)('POST', chemin, corps);
    expect(reponse).toMatchObject({ statut: 422, error: message });
  });

  it('une séance au titre de 255 caractères et à la description de 10 000 passe', async () => {
    // The exact limits are accepted, so 255 and 10,000 are inclusive.
    const reponse = await serviceDeTest().en(ADMIN)('POST', '/seances', seance({ titre: x(255), description: x(10_000) }));
    expect(reponse.statut).toBe(201);
  });

  it('un titre de 5 Mo est refusé et ne va dans aucune notification', async () => {
    const t = serviceDeTest();
    const avant = t.magasin().notifications.length;
    // That is 5,242,880 characters, far over both limits; the expected 413 shows that the general
    // limit answers before the title's own.
    const reponse = await t.en(ADMIN)('POST', '/seances', seance({ titre: x(5 * 1024 * 1024) }));
    expect(reponse).toMatchObject({ statut: 413, error: 'Un champ ne doit pas dépasser 100\u202f000 caractères.' });
    expect(t.magasin().notifications.length).toBe(avant);
    // The refusal must leave nothing behind, neither a notification nor a stored session.
    expect(t.magasin().seances.some((s) => s.titre.length > 255)).toBe(false);
  });

  it('la borne vaut à toute profondeur du corps', async () => {
    // The long string sits in a list inside a field the valid form does not have, so the check
    // must walk the whole body rather than known fields.
    const reponse = await serviceDeTest().en(ADMIN)('POST', '/seances', { ...seance(), extra: { liste: [x(100_001)] } });
    expect(reponse.statut).toBe(413);
  });
});
