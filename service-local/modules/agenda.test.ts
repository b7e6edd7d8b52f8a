/*
 * Runs the agenda through its HTTP routes: who may create an event, who sees a club's event, when
 * reminders start again, which forms are refused, and how the yearly PDF is published. Each test
 * starts its own service, so an event created in one is absent from the others. Some tests also
 * read or change the store directly, to reach state that the answers do not show.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai } from '../essais';

/**
 * The year of the run, used both in the event's dates and in the `annee` query, so the event falls
 * in the year being read.
 */
const AN = new Date().getFullYear();
const fiche = { titre: 'Forum', description: '', lieu: '', debut_le: `${AN}-11-20 09:00:00`, fin_le: null, cible: 'club', cible_club: 'VORLIN', type: 'activite' };

describe('agenda', () => {
  it.each([
    ['editeur@orvane.test', 201],
    ['user@orvane.test', 201],
    ['finance@orvane.test', 403],
    ['responsable@orvane.test', 403],
    ['supervision@orvane.test', 403],
  ])('%s crée un événement : %d', async (email, statut) => {
    const { appeler } = creerServiceEssai();
    const reponse = await appeler(email, 'POST', '/admin/agenda', fiche);
    expect(reponse.statut).toBe(statut);
    // The message must mention rights, so a 403 given for some other reason would fail.
    if (statut === 403) expect(reponse.error).toMatch(/droits/);
  });

  it('un événement de club ne se montre qu’à ses membres et à son responsable', async () => {
    const { appeler } = creerServiceEssai();
    await appeler('editeur@orvane.test', 'POST', '/admin/agenda', fiche);
    const titres = async (email: string) =>
      (await appeler<{ evenements: { titre: string }[] }>(email, 'GET', `/agenda?annee=${AN}`)).data.evenements.map((e) => e.titre);
    expect(await titres('responsable@orvane.test')).toContain('Forum');
    expect(await titres('membre@orvane.test')).not.toContain('Forum');
    // Supervision sees the club's event as well, although it may not create one.
    expect(await titres('supervision@orvane.test')).toContain('Forum');
  });

  it('un changement de date remet les rappels à zéro, un autre changement les garde', async () => {
    const { appeler, service } = creerServiceEssai();
    const cree = await appeler<{ id: number }>('editeur@orvane.test', 'POST', '/admin/agenda', fiche);
    const evenement = service.magasin.evenements.find((e) => e.id === cree.data.id)!;
    // Set by hand, as if a reminder had already gone out, so that a reset can be seen.
    evenement.rappels_envoyes = '7j';
    await appeler('editeur@orvane.test', 'PUT', `/admin/agenda/${evenement.id}`, { ...fiche, titre: 'Forum des clubs' });
    expect(evenement.rappels_envoyes).toBe('7j');
    // The date moves from the 20th to the 21st. The title also returns to 'Forum', but the step
    // before showed that a title change alone keeps the reminders.
    await appeler('editeur@orvane.test', 'PUT', `/admin/agenda/${evenement.id}`, { ...fiche, debut_le: `${AN}-11-21 09:00:00` });
    expect(evenement.rappels_envoyes).toBeNull();
  });

  it.each([
    ['un titre trop long', { titre: 'x'.repeat(201) }, /caractères/],
    ['une date illisible', { debut_le: 'demain' }, /début/],
    ['une fin avant le début', { fin_le: `${AN}-11-19 09:00:00` }, /fin/],
  ])('refuse %s', async (_cas, champs, message) => {
    const { appeler } = creerServiceEssai();
    // Each case spoils one field of the valid form; the end date, for instance, is the 19th for a
    // start on the 20th.
    const reponse = await appeler('editeur@orvane.test', 'POST', '/admin/agenda', { ...fiche, ...champs });
    expect(reponse.statut).toBe(422);
    expect(reponse.error).toMatch(message);
  });

  it('publie le PDF de l’année et refuse un autre type de fichier', async () => {
    const { televerser, appeler } = creerServiceEssai();
    // Both uploads carry the same four zero bytes, so only the name and declared type differ
    // between refusal and success.
    const refus = await televerser('editeur@orvane.test', '/admin/agenda/programme-pdf', 'fichier', { nom: 'page.html', type: 'text/html', octets: new Uint8Array(4) });
    expect(refus.status).toBe(415);
    const pdf = await televerser('editeur@orvane.test', '/admin/agenda/programme-pdf', 'fichier', { nom: '../prog 2026.pdf', type: 'application/pdf', octets: new Uint8Array(4) });
    expect(pdf.status).toBe(200);
    const annee = await appeler<{ programme_pdf: { chemin: string; nom: string } }>('membre@orvane.test', 'GET', `/agenda?annee=${AN}`);
    // The published name loses its folder part and its space becomes an underscore: `../prog
    // 2026.pdf` gives `prog_2026.pdf`.
    expect(annee.data.programme_pdf.nom).toBe('prog_2026.pdf');
  });
});
