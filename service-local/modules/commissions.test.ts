/*
 * Checks the commission routes through the local service: who reads what, how saving a form
 * rewrites the members, which forms are refused and who may manage. Each test starts its own
 * service from `creerServiceEssai`, sends requests as a seeded account and, for writes, looks
 * straight into `service.magasin`. The expected values rest on the seed, above all on commission
 * 1, where member 1 is active and member 14 has already left.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai } from '../essais';

const ADMIN = 'admin@orvane.test';
const CHEF = 'commission@orvane.test';
const MEMBRE = 'membre@orvane.test';

/**
 * The part of the answer these tests read. `est_mienne` and `actif` are the numbers 0 and 1, not
 * booleans.
 */
interface CommissionLue {
  id: number;
  nom: string;
  statut: string;
  est_mienne: number;
  mon_role: string;
  alias_diffusion: string;
  membres: { id: number; adherent_id: number; role: string; mission: string; actif: number; email_pro: string }[];
}

/**
 * `champs` is spread last so that a test can replace one default field, such as a blank name, and
 * keep the rest of the form valid.
 */
const formulaire = (membres: unknown[], champs: Record<string, unknown> = {}) => ({
  nom: 'Commission scientifique', description: 'Ateliers', couleur: 'teal', membres, ...champs,
});
/**
 * Same text as the mission the service sets for a chief, so a form built with it comes back
 * unchanged.
 */
const chef = (adherent_id: number) => ({ adherent_id, role: 'chef', mission: 'Coordination générale de la commission' });
const membre = (adherent_id: number, mission = '') => ({ adherent_id, role: 'membre', mission });

describe('commissions', () => {
  it('un gestionnaire lit toutes les commissions et la liste générale, un membre les siennes seulement', async () => {
    const { appeler } = creerServiceEssai();
    const gestion = await appeler<{ commissions: CommissionLue[]; liste_generale: string; domaine_mailpro: string }>(ADMIN, 'GET', '/commissions');
    expect(gestion.data.commissions.map((c) => c.nom)).toEqual(['Commission scientifique', 'Commission communication', 'Commission des fêtes']);
    expect(gestion.data).toMatchObject({ liste_generale: 'commissionnaires', domaine_mailpro: 'orvane-tech.org' });

    const miennes = await appeler<{ commissions: CommissionLue[] }>(CHEF, 'GET', '/commissions');
    expect(miennes.data.commissions.map((c) => [c.nom, c.est_mienne, c.mon_role])).toEqual([['Commission scientifique', 1, 'chef']]);
    // A former member stays visible in the list but without a Mail Pro address.
    const ancien = miennes.data.commissions[0]!.membres.find((m) => m.actif === 0)!;
    expect(ancien).toMatchObject({ adherent_id: 14, email_pro: '' });
    // This account may call the route but belongs to no commission, so it gets an empty list and
    // not a 403.
    expect((await appeler<{ commissions: unknown[] }>('supervision@orvane.test', 'GET', '/commissions')).data.commissions).toEqual([]);
  });

  it('un membre laissé hors du formulaire devient ancien membre, n’est plus commissionnaire, et revient sur sa ligne', async () => {
    const { appeler, service } = creerServiceEssai();
    // Confirms the starting point: without an active membership at first, the later false would
    // prove nothing.
    expect((await appeler<{ est_commissionnaire: boolean }>(MEMBRE, 'GET', '/auth/moi')).data.est_commissionnaire).toBe(true);

    const sans = await appeler(ADMIN, 'PUT', '/commissions/1', formulaire([chef(5), membre(20, 'Trésorerie')]));
    expect(sans.statut).toBe(200);
    const lignes = service.magasin.commissions.find((c) => c.id === 1)!.membres;
    // The form's members come first, in form order, then the former ones in their earlier order.
    // Member 1 has just been left out; member 14 had left before.
    expect(lignes.map((m) => [m.adherent_id, m.role, m.actif])).toEqual([[5, 'chef', 1], [20, 'membre', 1], [1, 'membre', 0], [14, 'membre', 0]]);
    const moi = await appeler<{ est_commissionnaire: boolean; commissions: unknown[] }>(MEMBRE, 'GET', '/auth/moi');
    expect(moi.data).toMatchObject({ est_commissionnaire: false, commissions: [] });
    // The card follows the membership: once it is inactive, 'commissionnaire' disappears from the
    // member's cards.
    expect((await appeler<{ cartes: string[] }>(MEMBRE, 'GET', '/ma-carte')).data.cartes).toEqual(['membre']);

    // Saving puts a new array in the commission, so `lignes` still shows the state after the first
    // save, and the returning member has to be looked up again below.
    const idAvant = lignes.find((m) => m.adherent_id === 1)!.id;
    await appeler(ADMIN, 'PUT', '/commissions/1', formulaire([chef(5), membre(1, 'Retour')]));
    const retour = service.magasin.commissions.find((c) => c.id === 1)!.membres.find((m) => m.adherent_id === 1)!;
    expect(retour).toMatchObject({ id: idAvant, actif: 1, mission: 'Retour' });
  });

  it('la création donne une adresse de diffusion libre et fixe la mission du chef', async () => {
    const { appeler, service } = creerServiceEssai();
    // The seed already has a commission of this name, which forces the "-2" suffix on the address.
    // The chief is sent with another mission to show that the service overwrites it.
    const cree = await appeler<{ id: number }>(ADMIN, 'POST', '/commissions', formulaire([{ ...chef(8), mission: 'autre' }, membre(9)]));
    expect(cree.statut).toBe(201);
    const commission = service.magasin.commissions.find((c) => c.id === cree.data.id)!;
    expect(commission).toMatchObject({ statut: 'active', alias_diffusion: 'commission-scientifique-2' });
    expect(commission.membres[0]).toMatchObject({ adherent_id: 8, mission: 'Coordination générale de la commission' });
  });

  // Each form has a single defect, so the message shows which check refused it. The lone chief
  // passes the check for one chief and fails only on the number of members.
  it.each([
    ['sans chef', formulaire([membre(1), membre(2)]), 'Choisissez un seul chef de commission.'],
    ['le chef seul', formulaire([chef(1)]), 'Ajoutez au moins un membre en plus du chef.'],
    ['une personne deux fois', formulaire([chef(1), membre(1)]), 'Awa Mbarga figure deux fois dans la commission.'],
    ['une couleur inconnue', formulaire([chef(1), membre(2)], { couleur: '#ff0000' }), 'Couleur inconnue.'],
    ['un nom vide', formulaire([chef(1), membre(2)], { nom: '  ' }), 'Le nom de la commission est obligatoire.'],
    ['un membre inconnu', formulaire([chef(1), membre(9999)]), 'Un des membres choisis est introuvable.'],
  ])('refuse %s', async (_cas, corps, message) => {
    const { appeler } = creerServiceEssai();
    const reponse = await appeler(ADMIN, 'POST', '/commissions', corps);
    expect(reponse).toMatchObject({ statut: 422, error: message });
  });

  it('archive puis réactive', async () => {
    const { appeler, service } = creerServiceEssai();
    await appeler(ADMIN, 'POST', '/commissions/1/archiver', {});
    expect(service.magasin.commissions.find((c) => c.id === 1)!.statut).toBe('archivee');
    await appeler(ADMIN, 'POST', '/commissions/1/reactiver', {});
    expect(service.magasin.commissions.find((c) => c.id === 1)!.statut).toBe('active');
    // No commission has the id 99, so the action answers 404.
    expect((await appeler(ADMIN, 'POST', '/commissions/99/archiver', {})).statut).toBe(404);
  });

  // Managing is reserved to administrators: even the chief of commission 1 cannot edit it.
  it.each([
    ['un Editeur', 'editeur@orvane.test', 'POST', '/commissions', formulaire([chef(1), membre(2)])],
    ['un Editeur', 'editeur@orvane.test', 'GET', '/commissions/options', undefined],
    ['le chef de la commission', CHEF, 'PUT', '/commissions/1', formulaire([chef(5), membre(2)])],
    ['un membre', MEMBRE, 'POST', '/commissions/1/archiver', {}],
    ['le trésorier', 'finance@orvane.test', 'POST', '/commissions/3/reactiver', {}],
    ['la supervision', 'supervision@orvane.test', 'GET', '/commissions/options', undefined],
  ])('%s ne peut pas %s %s', async (_qui, email, methode, chemin, corps) => {
    const { appeler, service } = creerServiceEssai();
    // A deep copy is needed because the service changes commissions in place; a plain reference
    // would equal itself whatever had happened.
    const avant = structuredClone(service.magasin.commissions);
    const reponse = await appeler(email, methode, chemin, corps);
    expect(reponse).toMatchObject({ statut: 403, error: 'Vous n’avez pas les droits pour cette action.' });
    expect(service.magasin.commissions).toEqual(avant);
  });
});
