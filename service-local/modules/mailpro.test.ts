import { describe, expect, it } from 'vitest';
import { serviceDeTest } from './aide-tests';
import { emettreJeton, trouverCompteParEmail } from './auth';

const ADMIN = 'superadmin@orvane.test';

describe('consultation administrateur des boîtes', () => {
  it('liste les boîtes, lit une boîte sans toucher aux non-lus de son titulaire, et sert ses pièces', async () => {
    const t = serviceDeTest();
    const appel = t.en(ADMIN);
    const boites = await appel('GET', '/admin/mailpro/comptes');
    expect(boites.data.map((b: { adresse: string }) => b.adresse)).toContain('direction@orvane-tech.test');
    const liste = await appel('GET', '/admin/mailpro/comptes/1/messages?dossier=boite&q=&page=1');
    expect(liste.data).toMatchObject({ total: 27, non_lus: 2 });
    const message = t.magasin().messagesMail.find((m) => m.sujet === 'Réunion du bureau')!;
    expect((await appel('GET', `/admin/mailpro/comptes/1/messages/${message.id}`)).data.pieces).toHaveLength(1);
    expect(message.lu).toBe(0);
    const jeton = emettreJeton(t.magasin(), trouverCompteParEmail(t.magasin(), ADMIN)!);
    const piece = await t.service.app.request(`/api/index.php/admin/mailpro/comptes/1/pieces/${message.pieces[0]!.id}`, { headers: { Authorization: `Bearer ${jeton}` } });
    expect(await piece.text()).toContain('Ordre du jour');
  });

  it('un message ou une pièce d’une autre boîte que celle de l’adresse est introuvable', async () => {
    const t = serviceDeTest();
    const message = t.magasin().messagesMail.find((m) => m.sujet === 'Réunion du bureau')!;
    expect((await t.en(ADMIN)('GET', `/admin/mailpro/comptes/2/messages/${message.id}`)).statut).toBe(404);
    expect((await t.en(ADMIN)('GET', `/admin/mailpro/comptes/2/pieces/${message.pieces[0]!.id}`)).statut).toBe(404);
    expect(await t.en(ADMIN)('GET', '/admin/mailpro/comptes/999/messages?dossier=boite')).toMatchObject({ statut: 404, error: 'Boîte introuvable.' });
  });

  it.each(['membre@orvane.test', 'editeur@orvane.test', 'finance@orvane.test', 'supervision@orvane.test'])('%s ne lit la boîte de personne', async (email) => {
    const appel = serviceDeTest().en(email);
    for (const chemin of ['/admin/mailpro/comptes', '/admin/mailpro/comptes/1/messages?dossier=boite', '/admin/mailpro/comptes/1/pieces/1']) {
      expect(await appel('GET', chemin)).toMatchObject({ statut: 403, error: 'Vous n’avez pas les droits pour cette action.' });
    }
  });
});
