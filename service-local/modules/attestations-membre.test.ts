/*
 * Checks members' certificate requests and the attendance and closing of training courses, through
 * requests to a test service. Each test starts from a service to which one member in good standing
 * has been added, because granting a certificate depends on that state. Where a state is hard to
 * reach by requests, the test writes it into the store and then checks how the next request
 * responds. Refusals are compared with their status and usually their exact French message.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai } from '../essais';
import { semerMembreEnRegle } from './test';

const EN_REGLE = 'en.regle@etu.orvane.test';

/**
 * Returns the service's helpers along with its store and the new member's id, so a test can act as
 * that member and then look up the rows written for them.
 */
function preparer() {
  const essai = creerServiceEssai();
  const { magasin } = essai.service;
  const { adherent_id } = semerMembreEnRegle(magasin, { email: EN_REGLE, prenom: 'Lina', nom: 'Okafor', club: 'VORLIN' });
  return { ...essai, magasin, adherentId: adherent_id };
}

describe('demandes d’attestation des membres', () => {
  it('un membre en règle obtient son attestation en ligne, et ne peut pas en redemander une en attente', async () => {
    const { appeler, magasin, adherentId } = preparer();
    const etat = await appeler<{ situation: { eligible: boolean; dette_totale: number } }>(EN_REGLE, 'GET', '/attestations/etat');
    // Confirms the starting point: if the member were not eligible, the request below would fail
    // for an unrelated reason.
    expect(etat.data.situation).toMatchObject({ eligible: true, dette_totale: 0 });
    const reponse = await appeler<{ statut: string; message: string }>(EN_REGLE, 'POST', '/attestations/demande', { type: 'membre' });
    expect(reponse.data.statut).toBe('validee');
    // The message is expected to span several lines, so its line break has to survive the JSON
    // response.
    expect(reponse.data.message).toContain('\n');
    const miennes = magasin.attestations.filter((a) => a.adherent_id === adherentId);
    expect(miennes).toHaveLength(1);
    // An eligible member's request is approved at once and so never waits. Setting the status back
    // by hand is what makes the duplicate rule reachable.
    miennes[0]!.statut = 'en_attente';
    // The same type as the pending request, which is what the 409 is about.
    const double = await appeler(EN_REGLE, 'POST', '/attestations/demande', { type: 'membre' });
    expect([double.statut, double.error]).toEqual([409, 'Vous avez déjà une demande de ce type en attente de traitement.']);
  });

  it('refuse une année sans activité et un membre hors critères, en français', async () => {
    const { appeler, magasin } = preparer();
    // Neither current nor closed, and added after the member was set up, so nothing has been
    // recorded in it for them.
    const ancienne = { id: 99, libelle: '2031-2032', est_courante: 0, cloturee: 0 };
    magasin.annees.push(ancienne);
    const annee = await appeler(EN_REGLE, 'POST', '/attestations/demande', { type: 'membre', annee_id: ancienne.id });
    expect([annee.statut, annee.error]).toEqual([422, `Aucune activité enregistrée pour l’année ${ancienne.libelle} : la demande ne peut pas être déposée.`]);
    const horsCriteres = await appeler('membre@orvane.test', 'POST', '/attestations/demande', { type: 'membre' });
    expect(horsCriteres.statut).toBe(422);
    // Only the opening words are compared, which leaves the rest of the sentence free to vary.
    expect(horsCriteres.error).toMatch(/^Conditions non remplies/);
  });

  it('télécharge sa propre attestation, jamais celle d’un autre', async () => {
    const { appeler, brut, magasin, adherentId } = preparer();
    await appeler(EN_REGLE, 'POST', '/attestations/demande', { type: 'membre' });
    const mienne = magasin.attestations.find((a) => a.adherent_id === adherentId)!;
    const fichier = await brut(EN_REGLE, 'GET', `/attestations/${mienne.id}/pdf`);
    expect(fichier.headers.get('Content-Disposition')).toMatch(/^attachment/);
    // Another member gets a 404 and not a 403, so the answer does not reveal that the certificate
    // exists.
    expect((await brut('membre@orvane.test', 'GET', `/attestations/${mienne.id}/pdf`)).status).toBe(404);
  });

  // The POST requests send an empty body and still expect a 403, so rights must be checked before
  // the content. For the last case, the admin account gets past this check on the same course and
  // meets a 409 instead, as the closing test shows.
  it.each([
    ['un compte de gestion, l’état', 'admin@orvane.test', 'GET', '/attestations/etat'],
    ['la supervision, une demande', 'supervision@orvane.test', 'POST', '/attestations/demande'],
    ['un membre, la création d’une formation', 'membre@orvane.test', 'POST', '/admin/formations'],
    ['le trésorier, la clôture d’une formation', 'finance@orvane.test', 'POST', '/admin/formations/2/cloturer'],
  ])('refuse : %s', async (_cas, email, methode, chemin) => {
    const { appeler } = preparer();
    const reponse = await appeler(email, methode, chemin, methode === 'GET' ? undefined : {});
    expect([reponse.statut, reponse.error]).toEqual([403, 'Vous n’avez pas les droits pour cette action.']);
  });
});

describe('formations', () => {
  it('présent puis cotisé sur une ligne gardent les deux ; le trésorier ne touche qu’à la cotisation', async () => {
    const { appeler, magasin, adherentId } = preparer();
    // Attendance first, then payment, on the same session and member, as when two boxes are ticked
    // one after the other. The second request must not lose what the first recorded.
    await appeler('admin@orvane.test', 'POST', '/admin/formations/2/presence', { formation_seance_id: 3, adherent_id: adherentId, present: 1, cotise: 0 });
    await appeler('admin@orvane.test', 'POST', '/admin/formations/2/presence', { formation_seance_id: 3, adherent_id: adherentId, present: 1, cotise: 1 });
    // Looks the row up again at each call, so each check sees the store after the latest request.
    const ligne = () => magasin.presencesFormation.find((p) => p.formation_seance_id === 3 && p.adherent_id === adherentId);
    expect(ligne()).toMatchObject({ present: 1, cotise: 1 });
    // The finance account sends 0 for both, but only the payment may change: `cotise` drops to 0
    // while `present` stays at 1.
    await appeler('finance@orvane.test', 'POST', '/admin/formations/2/presence', { formation_seance_id: 3, adherent_id: adherentId, present: 0, cotise: 0 });
    expect(ligne()).toMatchObject({ present: 1, cotise: 0 });
  });

  it('la clôture exige les signataires puis donne le nombre de participants éligibles', async () => {
    const { appeler, magasin, adherentId } = preparer();
    // This account is allowed to close the course, so the 409 comes from the missing signatories
    // and not from its rights.
    const refus = await appeler('admin@orvane.test', 'POST', '/admin/formations/2/cloturer');
    expect(refus.statut).toBe(409);
    // Fills in both names and both signatures directly in the store, so the second attempt differs
    // from the first on the signatories.
    Object.assign(magasin.formations.find((f) => f.id === 2)!, { formateur_nom: 'F', representant_nom: 'R', formateur_signature: 'media/a.png', representant_signature: 'media/b.png' });
    // Both present and paid up, this member is the one participant the closing is expected to
    // count.
    await appeler('admin@orvane.test', 'POST', '/admin/formations/2/presence', { formation_seance_id: 3, adherent_id: adherentId, present: 1, cotise: 1 });
    const cloture = await appeler<{ participants_eligibles: number }>('admin@orvane.test', 'POST', '/admin/formations/2/cloturer');
    expect(cloture.data.participants_eligibles).toBe(1);
  });
});
