/*
 * Drives the equipment and loan routes end to end through a test service and checks both the HTTP
 * answers and the stock left in the store. A test calls `preparer`, sends requests under an email
 * that decides the rights, then reads the totals back with `stock`. The expected numbers rest on
 * the seeded items and loans, so changing the seed means changing them here too. Steps inside a
 * test build on each other, since a loan must be granted before it is returned or lost.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai } from '../essais';

const MEMBRE = 'membre@orvane.test';
const GESTIONNAIRE = 'projets@orvane.test';
const RESPONSABLE = 'responsable@orvane.test';

/**
 * `stock` looks the item up again at each call, so it shows the state after the latest request.
 * The `!` relies on the id being one of the seeded items.
 */
function preparer() {
  const essai = creerServiceEssai();
  const { magasin } = essai.service;
  const stock = (id: number) => {
    const m = magasin.materiels.find((x) => x.id === id)!;
    return { total: m.quantite, disponible: m.quantite_disponible };
  };
  // Seven days ahead, cut to YYYY-MM-DD, the only shape the loan route accepts, and well clear of
  // its refusal of past dates.
  const demain = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10);
  return { ...essai, magasin, stock, demain };
}

describe('matériel et prêts', () => {
  it('du prêt au retour validé : l’accord baisse le disponible, le dépôt validé le rend', async () => {
    const { appeler, stock, demain } = preparer();
    const demande = await appeler<{ id: number }>(MEMBRE, 'POST', '/materiel/4/pret', { quantite: 2, motif: 'TP du club', date_retour_prevue: demain });
    expect(demande.statut).toBe(201);
    const id = demande.data.id;
    // A waiting request reserves nothing, so all 6 stay available until the grant.
    expect(stock(4)).toEqual({ total: 6, disponible: 6 });

    expect((await appeler(GESTIONNAIRE, 'POST', `/materiel/prets/${id}/confirmer`, { statut: 'accorde' })).ok).toBe(true);
    // The grant takes the 2 lent: 6 - 2 = 4 available, with the total unchanged.
    expect(stock(4)).toEqual({ total: 6, disponible: 4 });

    expect((await appeler(MEMBRE, 'POST', `/materiel/prets/${id}/retour`, { conforme: 1, motif: '' })).ok).toBe(true);
    // Declaring the deposit moves no stock; the 2 items count as out until a manager validates.
    expect(stock(4)).toEqual({ total: 6, disponible: 4 });
    expect((await appeler(GESTIONNAIRE, 'POST', `/materiel/prets/${id}/retour-confirmer`, { action: 'valider', commentaire: '' })).ok).toBe(true);
    expect(stock(4)).toEqual({ total: 6, disponible: 6 });
  });

  it('une demande refusée ne libère rien, une perte baisse le total seul', async () => {
    const { appeler, stock } = preparer();
    // Request 4 (a multimeter, waiting) is refused; loan 1 (two kits, granted to the member) is lost.
    await appeler(GESTIONNAIRE, 'POST', '/materiel/prets/4/confirmer', { statut: 'refuse' });
    expect(stock(4)).toEqual({ total: 6, disponible: 6 });
    const perte = await appeler(MEMBRE, 'POST', '/materiel/prets/1/perte', { motif: 'Volé dans le bus.' });
    expect(perte.ok).toBe(true);
    // Item 2 starts at 10 in total and 8 available. Losing the 2 lent gives 10 - 2 = 8 in total,
    // while the available count stays at 8.
    expect(stock(2)).toEqual({ total: 8, disponible: 8 });
  });

  it('la modification ne prend que les champs éditables et déplace le disponible avec le total', async () => {
    const { appeler, magasin } = preparer();
    const reponse = await appeler('admin@orvane.test', 'PUT', '/materiel/2', {
      nom: 'Kit Arduino', quantite: '12', prix: '', proprietaire: '', description: 'x', club: 'VORLIN', quantite_disponible: 99, image: '../../secret',
    });
    expect(reponse.ok).toBe(true);
    // Available goes from 8 to 8 + (12 - 10) = 10. The 99 and the image path sent in the body are
    // ignored, and the empty price becomes null.
    expect(magasin.materiels.find((m) => m.id === 2)).toMatchObject({ nom: 'Kit Arduino', quantite: 12, quantite_disponible: 10, prix: null, image: '' });
    // The item now stands at 12 in total and 10 available, so a total of 1 would leave 10 + (1 -
    // 12) = -1 available.
    const trop = await appeler('admin@orvane.test', 'PUT', '/materiel/2', { nom: 'Kit', quantite: 1 });
    expect(trop.statut).toBe(409);
  });

  it.each([
    ['un membre sans rôle', MEMBRE, 'POST', '/materiel/4/affectation', { club: 'VORLIN' }, 403],
    ['le compte User', 'user@orvane.test', 'DELETE', '/materiel/4', undefined, 403],
    ['la supervision', 'supervision@orvane.test', 'GET', '/materiel/prets?vue=traiter', undefined, 403],
    ['un responsable, pour un matériel sans club', RESPONSABLE, 'POST', '/materiel/prets/4/confirmer', { statut: 'accorde' }, 403],
    ['un responsable, pour le dépôt d’un autre club', RESPONSABLE, 'POST', '/materiel/prets/3/retour-confirmer', { action: 'valider' }, 403],
    ['un autre membre, pour le prêt d’autrui', RESPONSABLE, 'POST', '/materiel/prets/1/retour', { conforme: 1 }, 403],
    ['l’éditeur, pour un dépôt', 'editeur@orvane.test', 'POST', '/materiel/prets/3/retour-confirmer', { action: 'valider' }, 200],
  ])('les droits : %s', async (_cas, email, methode, chemin, corps, statut) => {
    const { appeler } = preparer();
    expect((await appeler(email, methode, chemin, corps)).statut).toBe(statut);
  });

  it('un responsable traite les prêts du matériel de son club, quelle que soit la casse', async () => {
    const { appeler, magasin } = preparer();
    // The seeded item carries its club in capitals; lower case here proves that the comparison
    // ignores case.
    magasin.comptes.find((c) => c.email === RESPONSABLE)!.responsable_de = 'vorlin';
    const liste = await appeler<{ id: number }[]>(RESPONSABLE, 'GET', '/materiel/prets?vue=traiter');
    expect(liste.data.map((p) => p.id)).toContain(1);
    // Past the rights check: refused only because no deposit waits.
    const refus = await appeler(RESPONSABLE, 'POST', '/materiel/prets/1/retour-confirmer', { action: 'rejeter', commentaire: '' });
    expect(refus.statut).toBe(409);
  });

  it('refuse une demande au-delà du disponible et les textes trop longs', async () => {
    const { appeler, demain } = preparer();
    // The only 3D printer is already out on loan 3, so 1 exceeds the 0 available.
    expect((await appeler(MEMBRE, 'POST', '/materiel/3/pret', { quantite: 1, motif: 'Pièces', date_retour_prevue: demain })).statut).toBe(409);
    const long = await appeler(MEMBRE, 'POST', '/materiel/4/pret', { quantite: 1, motif: 'x'.repeat(5000), date_retour_prevue: demain });
    expect(long.statut).toBe(422);
    expect(long.error).toMatch(/caractères/);
  });

  it('cherche dans l’inventaire et marque les prêts en retard', async () => {
    const { appeler } = preparer();
    const trouves = await appeler<{ nom: string }[]>(MEMBRE, 'GET', `/materiel?q=${encodeURIComponent('oscillo')}`);
    expect(trouves.data.map((m) => m.nom)).toEqual(['Oscilloscope numérique']);
    const prets = await appeler<{ id: number; en_retard: number }[]>(GESTIONNAIRE, 'GET', '/materiel/prets?vue=traiter');
    // Loan 2 was due two days before the seed date and is still granted, hence late; loan 1 has
    // fourteen days left.
    expect(prets.data.find((p) => p.id === 2)?.en_retard).toBe(1);
    expect(prets.data.find((p) => p.id === 1)?.en_retard).toBe(0);
  });
});
