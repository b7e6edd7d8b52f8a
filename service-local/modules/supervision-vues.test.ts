/*
 * Drives the direction's read-only routes through a test service that each case creates for
 * itself, so changes to its store stay within the case. Some cases alter the data, through another
 * space's route or directly in `service.magasin`, and then check what the direction reads back.
 * The others check the export headers and first bytes, and run `CHEMINS` twice: once for accounts
 * that must get a 403, once for the direction, which must get a 200.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai } from '../essais';

const DIRECTION = 'supervision@orvane.test';

const CHEMINS = [
  '/supervision/membres?q=',
  '/supervision/membres/1',
  '/supervision/presences',
  '/supervision/agenda',
  '/supervision/finances',
  '/supervision/materiel',
  '/supervision/materiel/prets',
  '/supervision/materiel/export?format=pdf',
  '/supervision/projets',
  '/supervision/commissions',
  '/supervision/clubs',
  '/supervision/mail-annuaire',
];

describe('vues en lecture de la supervision', () => {
  it('une opération que la trésorerie rend visible apparaît dans les finances publiées, avec les totaux', async () => {
    const { appeler, service } = creerServiceEssai();
    const lire = async () => (await appeler<{ totaux: Record<string, number>; transactions: { id: number }[] }>(DIRECTION, 'GET', '/supervision/finances')).data;
    const avant = await lire();
    // Validated income that is still hidden: publishing it must raise the income total by exactly
    // its amount and leave the expenses alone.
    const cachee = service.magasin.transactions.find((t) => t.statut === 'valide' && !t.visible_supervision && t.type === 'recette')!;
    expect(avant.transactions.map((t) => t.id)).not.toContain(cachee.id);
    // The change goes through the management's own route with another account, which shows that
    // both spaces work on the same store.
    expect((await appeler('superadmin@orvane.test', 'POST', `/admin/finances/transactions/${cachee.id}/supervision`, { visible: true })).ok).toBe(true);
    const apres = await lire();
    expect(apres.transactions.map((t) => t.id)).toContain(cachee.id);
    expect(apres.totaux.recettes).toBe(avant.totaux.recettes! + cachee.montant);
    expect(apres.totaux.solde).toBe(apres.totaux.recettes! - apres.totaux.depenses!);
  });

  it('les membres : actifs sans les suspendus, recherche sans accents, un suspendu deux fois listé deux fois au programme', async () => {
    const { appeler, service } = creerServiceEssai();
    const { magasin } = service;
    const actifs = (await appeler<{ id: number }[]>(DIRECTION, 'GET', '/supervision/membres?q=')).data.map((m) => m.id);
    const suspendus = (await appeler<{ id: number }[]>(DIRECTION, 'GET', '/supervision/membres?suspendus=1&q=')).data.map((m) => m.id);
    expect(suspendus.length).toBeGreaterThan(0);
    // The two lists must not overlap: a suspended member disappears from the default one.
    expect(actifs.filter((id) => suspendus.includes(id))).toEqual([]);
    const premier = magasin.adherents.find((a) => a.id === actifs[0])!;
    // The name is sent in capitals to prove that the search does not depend on case.
    const trouves = (await appeler<{ id: number }[]>(DIRECTION, 'GET', `/supervision/membres?q=${encodeURIComponent(premier.nom.toUpperCase())}`)).data;
    expect(trouves.map((m) => m.id)).toContain(premier.id);

    // A copy of an open suspension under a new id gives one member two open suspensions. The
    // agenda lists suspensions rather than people, so both reasons must appear.
    const ouverte = magasin.suspensions.find((s) => s.statut === 'en_attente_paiement')!;
    magasin.suspensions.push({ ...ouverte, id: 999_001, motif: 'Seconde suspension' });
    const { suspendus: liste } = (await appeler<{ suspendus: { id: number; motif: string }[] }>(DIRECTION, 'GET', '/supervision/agenda')).data;
    expect(liste.filter((s) => s.id === ouverte.adherent_id).map((s) => s.motif)).toEqual(expect.arrayContaining([ouverte.motif, 'Seconde suspension']));
  });

  // The CSV is expected as `application/octet-stream`, although `exporter` describes it as
  // `text/csv`: the header comes from `enTetesFichier`.
  it.each([
    ['pdf', 'application/pdf', '.pdf'],
    ['excel', 'application/octet-stream', '.csv'],
  ])('les exports %s portent leur nom et leur extension', async (format, type, extension) => {
    const { brut, service } = creerServiceEssai();
    const seance = service.magasin.seances.find((s) => !s.archivee)!;
    for (const [chemin, nom] of [
      [`/supervision/presences/${seance.id}/export?format=${format}`, `presence_${seance.code_seance}${extension}`],
      [`/supervision/materiel/export?format=${format}`, `inventaire_dedudediro${extension}`],
    ]) {
      const reponse = await brut(DIRECTION, 'GET', chemin!);
      expect(reponse.status).toBe(200);
      expect(reponse.headers.get('Content-Type')).toBe(type);
      expect(reponse.headers.get('Content-Disposition')).toBe(`attachment; filename*=UTF-8''${nom}`);
      // `ignoreBOM: true` keeps the byte order mark in the decoded text. By default the decoder
      // strips it, and the CSV check below would fail. Eight bytes are just enough for `%PDF-1.4`.
      const debut = new TextDecoder('utf-8', { ignoreBOM: true }).decode((await reponse.arrayBuffer()).slice(0, 8));
      expect(debut.startsWith(format === 'pdf' ? '%PDF-1.4' : '\uFEFF')).toBe(true);
    }
    expect((await brut(DIRECTION, 'GET', '/supervision/materiel/export?format=doc')).status).toBe(422);
  });

  it('la feuille ne montre jamais les absents', async () => {
    const { appeler, service } = creerServiceEssai();
    const { magasin } = service;
    // Starts from a session with at least one recorded absence, so there is an absent person to
    // leave out.
    const seance = magasin.seances.find((s) => magasin.presences.some((p) => p.seance_id === s.id && p.presence === 'absent'))!;
    const { presences } = (await appeler<{ presences: { statut: string }[] }>(DIRECTION, 'GET', `/supervision/presences/${seance.id}`)).data;
    expect(presences.every((p) => ['present', 'retard', 'permission'].includes(p.statut))).toBe(true);
  });

  it.each(['membre@orvane.test', 'admin@orvane.test', 'finance@orvane.test'])('%s est refusé sur chaque chemin, en 403 et en français', async (email) => {
    const { appeler } = creerServiceEssai();
    for (const chemin of CHEMINS) {
      const reponse = await appeler(email, 'GET', chemin);
      // The path is part of the compared value, so a failure inside the loop names the route
      // concerned.
      expect([chemin, reponse.statut, reponse.error]).toEqual([chemin, 403, 'Vous n’avez pas les droits pour cette action.']);
    }
  });

  it('la direction lit chaque chemin', async () => {
    const { brut } = creerServiceEssai();
    for (const chemin of CHEMINS) expect([chemin, (await brut(DIRECTION, 'GET', chemin)).status]).toEqual([chemin, 200]);
  });
});
