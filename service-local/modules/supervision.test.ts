/*
 * Exercises the direction's own space end to end: home figures, public records, and the signing or
 * sending back of attestations. `preparer` gives each case a fresh service along with the store
 * and the first attestation, so a case can change the data directly and then read the effect
 * through the API, or do the reverse. The last group runs the same routes with accounts from other
 * spaces and checks that they change nothing.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai } from '../essais';

const DIRECTION = 'supervision@orvane.test';
const PDF = { nom: 'scan.pdf', type: 'application/pdf', octets: new TextEncoder().encode('%PDF-1.4 signé') };

/**
 * Takes the first attestation because the supervision seed puts the transmitted ones at the head
 * of the list. Its status is still `transmise`, which the signing and correction cases need.
 */
function preparer() {
  const essai = creerServiceEssai();
  const { magasin } = essai.service;
  const [premiere] = magasin.attestations;
  return { ...essai, magasin, id: premiere!.id, adherentId: premiere!.adherent_id };
}

describe('espace de supervision : accueil, fiches de la direction, signature', () => {
  it('l’accueil compte sur le magasin que les autres espaces modifient', async () => {
    const { appeler, magasin } = preparer();
    const avant = (await appeler<{ stats: Record<string, number> }>(DIRECTION, 'GET', '/supervision/dashboard')).data.stats;
    // The seed transmits two attestations and neither is signed yet.
    expect(avant.attestations_a_signer).toBe(2);
    expect(avant.documents_secretariat).toBe(1);
    // The changes go straight into the store between two readings, so the comparisons below also
    // prove that the figures are computed on each request.
    magasin.adherents.find((a) => a.statut === 'approuve')!.statut = 'suspendu';
    magasin.projets.push({ ...magasin.projets[0]!, id: 1, statut: 'actif' });
    // Shown but still under review: the direction does not count it until it is validated.
    const [, soumis] = magasin.documentsSecretariat;
    soumis!.visible_supervision = 1;
    const apres = (await appeler<{ stats: Record<string, number> }>(DIRECTION, 'GET', '/supervision/dashboard')).data.stats;
    expect(apres.membres_actifs).toBe(avant.membres_actifs! - 1);
    expect(apres.projets_actifs).toBe(avant.projets_actifs! + 1);
    // Visible but not validated, so the figure has not moved; changing the status just below is
    // what raises it to 2.
    expect(apres.documents_secretariat).toBe(1);
    soumis!.statut = 'valide';
    const valide = (await appeler<{ stats: Record<string, number> }>(DIRECTION, 'GET', '/supervision/dashboard')).data.stats;
    expect(valide.documents_secretariat).toBe(2);
  });

  it('modifie une fiche, garde son rang, refuse une fonction vide ou un e-mail faux', async () => {
    const { appeler, magasin } = preparer();
    const [fiche] = (await appeler<{ id: number; ordre: number }[]>(DIRECTION, 'GET', '/supervision/direction')).data;
    expect(fiche!.ordre).toBe(1);
    // Sends what the form could send, including a rank of 9 and an empty phone. The rank must be
    // ignored and the phone stored as null.
    const corps = { ...fiche, nom_complet: 'Pr Hélène Ravaud-Ekané', fonction: 'Directrice', telephone: '', email: 'h@ulvastre.test', ordre: 9 };
    expect((await appeler(DIRECTION, 'PUT', `/supervision/direction/${fiche!.id}`, corps)).ok).toBe(true);
    expect(magasin.directionEcole[0]).toMatchObject({ nom_complet: 'Pr Hélène Ravaud-Ekané', telephone: null, ordre: 1 });
    for (const [champs, message] of [
      [{ fonction: '  ' }, 'Le nom complet et la fonction sont obligatoires.'],
      [{ email: 'pas-une-adresse' }, 'Adresse e-mail invalide.'],
    ] as const) {
      // Each wrong field is laid over an otherwise valid body, so the refusal can only come from
      // that field.
      const reponse = await appeler(DIRECTION, 'PUT', `/supervision/direction/${fiche!.id}`, { ...corps, ...champs });
      expect([reponse.statut, reponse.error]).toEqual([422, message]);
    }
  });

  it('la photo d’une fiche est stockée et servie par le site', async () => {
    const { televerser, service, magasin } = preparer();
    // This id belongs to the second seeded record, hence index 1 below. The three bytes are not a
    // real image: the declared type is what gets accepted.
    const reponse = await televerser(DIRECTION, '/supervision/direction/950002/photo', 'photo', { nom: 'visage.png', type: 'image/png', octets: new Uint8Array([1, 2, 3]) });
    const { data } = (await reponse.json()) as { data: { photo: string } };
    expect(magasin.directionEcole[1]!.photo).toBe(data.photo);
    // The stored path has no leading slash. The request goes directly to the app with no account,
    // as a visitor of the public site would make it.
    const image = await service.app.request(`/${data.photo}`);
    expect([image.status, image.headers.get('Content-Type')]).toEqual([200, 'image/png']);
  });

  it('le scan déposé signe l’attestation, la range en fichier et notifie le membre ; une seconde signature est refusée', async () => {
    const { televerser, appeler, magasin, id, adherentId, service } = preparer();
    const compteMembre = magasin.comptes.find((c) => c.adherent_id === adherentId)!;
    // Remembers the length beforehand, so that the `slice` below isolates the notifications
    // created by the signature and shows there is exactly one.
    const notifications = magasin.notifications.length;
    const reponse = await televerser(DIRECTION, `/supervision/attestations/${id}/scan`, 'fichier', PDF);
    expect(reponse.status).toBe(200);
    const liste = (await appeler<{ id: number; supervision_statut: string; fichier_scan: string; prenom: string }[]>(DIRECTION, 'GET', '/supervision/attestations')).data;
    const signee = liste.find((a) => a.id === id)!;
    expect(signee.supervision_statut).toBe('signee');
    expect(signee.prenom).not.toBe('');
    // Follows the path from the list and reads the file back, which ties the recorded scan to the
    // bytes that were sent.
    const fichier = await service.app.request(`/${signee.fichier_scan}`);
    expect(await fichier.text()).toBe('%PDF-1.4 signé');
    expect(magasin.notifications.slice(notifications)).toEqual([expect.objectContaining({ compte: `membre:${compteMembre.id}`, titre: 'Attestation signée' })]);
    expect((await appeler(DIRECTION, 'GET', '/supervision/dashboard')).data).toMatchObject({ stats: { attestations_a_signer: 1 } });

    // A signature is final: neither a second scan nor a request for correction is accepted
    // afterwards, and both answer 409.
    const encore = await televerser(DIRECTION, `/supervision/attestations/${id}/scan`, 'fichier', PDF);
    expect(encore.status).toBe(409);
    expect((await appeler(DIRECTION, 'POST', `/supervision/attestations/${id}/correction`, { commentaire: 'Nom mal orthographié' })).statut).toBe(409);
  });

  it('un scan d’un autre type est refusé ; une correction exige trois caractères et garde le texte', async () => {
    const { televerser, appeler, magasin, id } = preparer();
    const page = await televerser(DIRECTION, `/supervision/attestations/${id}/scan`, 'fichier', { nom: 'x.html', type: 'text/html', octets: new Uint8Array([60]) });
    expect(page.status).toBe(415);
    // Four characters are sent but two remain after trimming, below the minimum of three.
    expect((await appeler(DIRECTION, 'POST', `/supervision/attestations/${id}/correction`, { commentaire: ' ab ' })).statut).toBe(422);
    expect((await appeler(DIRECTION, 'POST', `/supervision/attestations/${id}/correction`, { commentaire: ' Période fausse ' })).ok).toBe(true);
    // The text is kept without its outer spaces, and the scan refused earlier has left no file on
    // the attestation.
    expect(magasin.attestations[0]).toMatchObject({ supervision_statut: 'a_corriger', supervision_commentaire: 'Période fausse', fichier_scan: null });
  });

  // Even the `superadmin` account is refused: managing the association does not open the
  // direction's space.
  it.each(['membre@orvane.test', 'superadmin@orvane.test', 'finance@orvane.test'])('%s est refusé partout, en 403 et en français', async (email) => {
    const { appeler, televerser, magasin, id } = preparer();
    for (const [methode, chemin, corps] of [
      ['GET', '/supervision/dashboard'],
      ['GET', '/supervision/direction'],
      ['PUT', '/supervision/direction/950001', { nom_complet: 'X', fonction: 'Y' }],
      ['GET', '/supervision/attestations'],
      ['POST', `/supervision/attestations/${id}/correction`, { commentaire: 'Intrus' }],
    ] as const) {
      const reponse = await appeler(email, methode, chemin, corps);
      expect([chemin, reponse.statut, reponse.error]).toEqual([chemin, 403, 'Vous n’avez pas les droits pour cette action.']);
    }
    // The upload is tested apart from the table because it sends a form rather than a JSON body.
    expect((await televerser(email, `/supervision/attestations/${id}/scan`, 'fichier', PDF)).status).toBe(403);
    // A 403 alone would not prove that nothing was written, so the seeded status and name are
    // checked as well.
    expect(magasin.attestations[0]!.supervision_statut).toBe('transmise');
    expect(magasin.directionEcole[0]!.nom_complet).toBe('Pr Hélène Ravaud');
  });
});
