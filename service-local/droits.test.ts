/*
 * Checks that the client and the service grant the same rights to the same accounts. A shared list
 * of demo accounts and variants goes through each right twice, once with the client's `peut` and
 * once with the service's own rule, and a second table pins the exact holders of four rights. The
 * last group sends real requests to show which account may validate a paid suspension.
 */
import { describe, expect, it } from 'vitest';
import { DROITS, peut, type Droit } from '../src/core/droits';
import { normaliserCompte } from '../src/core/session';
import type { CompteStocke } from './magasin';
import { decrireCompte } from './modules/auth';
import { serviceDeTest } from './modules/aide-tests';
import { DROITS_SERVICE } from './outils';

/** Accounts beyond the demo's that the two sides have already read differently: the post without the flag. */
const VARIANTES: [string, Partial<CompteStocke>][] = [
  ['poste seul', { est_tresorier_general: false, poste_bureau: 'Trésorier général' }],
  ['poste en capitales sans accents', { est_tresorier_general: false, poste_bureau: 'TRESORIER GENERAL' }],
  ['drapeau sans poste', { est_tresorier_general: true, poste_bureau: null }],
];

/**
 * The variants are copies of the demo member with a few fields replaced, so they keep its id and
 * e-mail, and only `nom` tells them apart in test titles and expected lists.
 */
function comptesEnJeu() {
  const t = serviceDeTest();
  const magasin = t.magasin();
  const membre = magasin.comptes.find((c) => c.email === 'membre@orvane.test')!;
  const comptes: [string, CompteStocke][] = [
    ...magasin.comptes.map((c): [string, CompteStocke] => [c.email, c]),
    ...VARIANTES.map(([nom, champs]): [string, CompteStocke] => [`membre, ${nom}`, { ...membre, ...champs }]),
  ];
  // The client reads the account as `/auth/moi` sends it over the wire.
  return comptes.map(([nom, compte]) => ({
    nom,
    compte,
    client: normaliserCompte(JSON.parse(JSON.stringify(decrireCompte(magasin, compte))))!,
  }));
}

describe('droits : le client et le service s’accordent', () => {
  // Built while the tests are being collected, because `it.each` needs its table before any test
  // runs.
  const comptes = comptesEnJeu();

  it.each(comptes.flatMap(({ nom, compte, client }) => DROITS.map((droit) => ({ nom, droit, compte, client }))))(
    '$nom, $droit',
    ({ droit, compte, client }) => {
      expect(peut(client, droit)).toBe(DROITS_SERVICE[droit](compte));
    },
  );

  // Both sides wrong the same way would agree: the holders of the rights that drifted before are fixed here.
  it.each<[Droit, string[]]>([
    ['tresorier', ['tresorier.general@orvane.test', 'finance@orvane.test', 'membre, drapeau sans poste']],
    ['gestionTresorerie', ['tresorier.general@orvane.test', 'superadmin@orvane.test', 'admin@orvane.test', 'finance@orvane.test', 'membre, drapeau sans poste']],
    ['tresorierGeneral', ['tresorier.general@orvane.test', 'membre, poste seul', 'membre, poste en capitales sans accents', 'membre, drapeau sans poste']],
    ['administration', ['superadmin@orvane.test', 'admin@orvane.test']],
  ])('%s est à %j', (droit, titulaires) => {
    // Both lists are sorted since only membership matters, and an extra holder fails just as a
    // missing one does.
    expect(comptes.filter(({ client }) => peut(client, droit)).map(({ nom }) => nom).sort()).toEqual([...titulaires].sort());
  });
});

describe('valider un paiement de suspension', () => {
  it.each([
    ['le trésorier général de la démonstration, par son drapeau', 200, {}],
    ['un membre qui n’a que le nom du poste', 403, { est_tresorier_general: false }],
  ])('%s → %i', async (_cas, statut, champs) => {
    const t = serviceDeTest();
    // Changes the stored account before the request. In the second case `poste_bureau` stays as
    // seeded, so the 403 comes from the flag alone.
    Object.assign(t.magasin().comptes.find((c) => c.email === 'tresorier.general@orvane.test')!, champs);
    const paye = t.magasin().suspensions.find((s) => s.statut === 'paye')!;
    const reponse = await t.en('tresorier.general@orvane.test')('POST', `/suspensions/${paye.id}/valider`, {});
    expect(reponse.statut).toBe(statut);
    // `paye` is the store's own object, so it shows what the request did: a refusal must leave it
    // at 'paye'.
    expect(paye.statut).toBe(statut === 200 ? 'valide' : 'paye');
  });
});
