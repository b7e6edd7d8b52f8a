/*
 * Drives the attestation routes from request to stored record, on a service that each test builds
 * afresh through `preparer`. A call goes in under an account's address, and the assertions then
 * read either the reply or the record in `magasin`, so both the HTTP status and the state left
 * behind are covered. The tests lean on the module's seed: ids 1 to 7 have known kinds and
 * statuses, and the steps inside a test follow the order the circuit imposes. The last group does
 * the same for the internal rules and their PDF.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai } from '../essais';

const ADMIN = 'admin@orvane.test';
const EDITEUR = 'editeur@orvane.test';

/**
 * `attestation` searches the store at each call, so an assertion made after a request sees the new
 * state. `site` sends no account, as a visitor would, and adds the leading slash that stored paths
 * such as `media/attestations/...` lack.
 */
function preparer() {
  const essai = creerServiceEssai();
  const { magasin } = essai.service;
  const attestation = (id: number) => magasin.attestations.find((a) => a.id === id)!;
  const site = (chemin: string) => essai.service.app.request(`/${chemin}`);
  return { ...essai, magasin, attestation, site };
}

describe('traitement des attestations', () => {
  it('liste avec ses compteurs et filtre par statut', async () => {
    const { appeler, magasin } = preparer();
    // The seven of this module's seed only.
    magasin.attestations = magasin.attestations.filter((a) => a.id < 100);
    const toutes = await appeler<{ compteurs: Record<string, number>; attestations: { statut: string }[] }>(EDITEUR, 'GET', '/admin/attestations');
    // The seed has 1, 2 and 3 waiting, 4 and 7 validated, 5 ready and 6 rejected, which makes 3 +
    // 2 + 1 + 1 = 7.
    expect(toutes.data.compteurs).toEqual({ en_attente: 3, validee: 2, prete_physique: 1, rejetee: 1 });
    expect(toutes.data.attestations).toHaveLength(7);
    const attente = await appeler<{ attestations: { statut: string; prenom: string; situation_actuelle: unknown }[] }>(EDITEUR, 'GET', '/admin/attestations?statut=en_attente');
    expect(attente.data.attestations.map((a) => a.statut)).toEqual(['en_attente', 'en_attente', 'en_attente']);
    expect(attente.data.attestations[0]).toHaveProperty('situation_actuelle.taux_presences');
  });

  it('du PDF à signer au document prêt : scan servi sur le site, transmission, puis prête', async () => {
    const { appeler, attestation, televerser, site, jeton } = preparer();
    // Request 2 is seeded as waiting and has no PDF yet, so there is nothing to transmit;
    // validating it below creates the file.
    expect((await appeler(ADMIN, 'POST', '/admin/attestations/2/transmettre-supervision')).statut).toBe(409);
    expect((await appeler(ADMIN, 'POST', '/admin/attestations/2/valider', { entretien: '', urgence: false, motif_urgence: '' })).ok).toBe(true);
    expect(attestation(2).statut).toBe('validee');
    const pdf = await site(attestation(2).fichier_pdf!);
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf');
    expect(new TextDecoder().decode(await pdf.arrayBuffer())).toMatch(/^%PDF-1\.4/);

    // Validated but without a signed scan, the document cannot become ready.
    expect((await appeler(ADMIN, 'POST', '/admin/attestations/2/prete')).statut).toBe(409);
    expect((await appeler(ADMIN, 'POST', '/admin/attestations/2/transmettre-supervision')).ok).toBe(true);
    expect(attestation(2)).toMatchObject({ transmis_supervision: 1, supervision_statut: 'transmise' });

    void jeton(ADMIN);
    // The extension decides here: `html` has no entry in the accepted types, hence 415.
    const html = await televerser(ADMIN, '/admin/attestations/2/scan', 'fichier', { nom: 'page.html', type: 'text/html', octets: new TextEncoder().encode('<script>') });
    expect(html.status).toBe(415);
    // The capital extension is deliberate: it is lowercased before the lookup, and the stored path
    // below ends in `.pdf`.
    const scan = await televerser(ADMIN, '/admin/attestations/2/scan', 'fichier', { nom: 'Signee.PDF', type: 'application/pdf', octets: new TextEncoder().encode('%PDF-1.4') });
    expect(scan.status).toBe(200);
    expect(attestation(2).fichier_scan).toMatch(/^media\/attestations\/scans\/[0-9a-f]{24}\.pdf$/);
    const servi = await site(attestation(2).fichier_scan!);
    expect(servi.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect((await appeler(ADMIN, 'POST', '/admin/attestations/2/prete')).ok).toBe(true);
    expect(attestation(2).statut).toBe('prete_physique');
  });

  it('rejette avec le motif, refuse une période inversée, enregistre la dérogation', async () => {
    const { appeler, attestation } = preparer();
    expect((await appeler(ADMIN, 'PUT', '/admin/attestations/1/periode', { periode_debut: '2026-03-02', periode_fin: '2026-03-01' })).statut).toBe(422);
    // A period of one day is valid; the refusal above concerns an end strictly before the start.
    expect((await appeler(ADMIN, 'PUT', '/admin/attestations/1/periode', { periode_debut: '2026-03-01', periode_fin: '2026-03-01' })).ok).toBe(true);
    await appeler(ADMIN, 'POST', '/admin/attestations/1/valider', { entretien: 'Vu le membre.', urgence: true, motif_urgence: 'Dossier de bourse' });
    expect(attestation(1)).toMatchObject({ statut: 'validee', urgence: true, motif_urgence: 'Dossier de bourse', entretien: 'Vu le membre.' });
    await appeler(ADMIN, 'POST', '/admin/attestations/3/rejeter', { motif: 'Fonction non confirmée.' });
    expect(attestation(3)).toMatchObject({ statut: 'rejetee', motif: 'Fonction non confirmée.' });
    // Request 3 has just been rejected, so the status check answers 409 before the empty reason is
    // even read.
    expect((await appeler(ADMIN, 'POST', '/admin/attestations/3/rejeter', { motif: '' })).statut).toBe(409);
  });

  it('délivre directement avec un numéro, refuse un motif trop court', async () => {
    const { appeler, magasin } = preparer();
    const base = { adherent_id: 1, type: 'membre', nature: 'en_ligne', periode_debut: '2026-01-01', periode_fin: '2026-06-30', titre: '', formation_id: 0 };
    // `Trop bref` is 9 characters long, one short of the minimum of 10.
    expect((await appeler(ADMIN, 'POST', '/admin/attestations/delivrer', { ...base, motif: 'Trop bref' })).statut).toBe(422);
    const reponse = await appeler<{ attestation: { numero: string } }>(ADMIN, 'POST', '/admin/attestations/delivrer', { ...base, motif: 'Dossier de stage urgent' });
    expect(reponse.data.attestation.numero).toMatch(/^ATT-\d{4}-\d{4}$/);
    // A direct issue passes through validation in the same request, so the last record pushed is
    // already `validee`.
    expect(magasin.attestations.at(-1)).toMatchObject({ statut: 'validee', origine: 'directe' });
  });

  it('enregistre les paramètres : la ville, et des champs de fichier vides ne changent rien', async () => {
    const { brut, magasin } = preparer();
    // The form carries no `signature` or `cachet`, and the seeded nulls must survive the save.
    const formulaire = new URLSearchParams({ president_nom: 'N. Président', president_fonction: 'Président', direction_ulvastre_nom: 'D', president_orvane_nom: 'P', ville: 'KORALDE' });
    const reponse = await brut(ADMIN, 'POST', '/admin/attestation-parametres', formulaire, { 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(reponse.status).toBe(200);
    expect(magasin.parametresAttestation).toMatchObject({ president_nom: 'N. Président', ville: 'KORALDE', president_signature: null, cachet: null });
  });

  // The editor's urgency case differs from the others: the account may validate, as the list
  // test's access suggests, but the handler refuses the urgency itself. The empty body of the
  // direct issue would earn a 422 if the role were not checked first.
  it.each([
    ['un membre, la liste', 'membre@orvane.test', 'GET', '/admin/attestations', undefined],
    ['la supervision, une validation', 'supervision@orvane.test', 'POST', '/admin/attestations/1/valider', {}],
    ['l’éditeur, une délivrance directe', EDITEUR, 'POST', '/admin/attestations/delivrer', {}],
    ['l’éditeur, une dérogation d’urgence', EDITEUR, 'POST', '/admin/attestations/1/valider', { urgence: true, motif_urgence: 'x' }],
    ['le compte User, les paramètres', 'user@orvane.test', 'POST', '/admin/attestation-parametres', {}],
  ])('refuse en français : %s', async (_cas, email, methode, chemin, corps) => {
    const { appeler } = preparer();
    const reponse = await appeler(email, methode, chemin, corps);
    expect(reponse.statut).toBe(403);
    expect(reponse.error).toMatch(/droits|réservée/);
  });

  it('la page de vérification répond pour un code valide, échappé, et jamais pour une demande en attente', async () => {
    const { site, attestation, magasin } = preparer();
    const valide = await site(`verifier-attestation.php?code=${attestation(4).code_verif}`);
    expect(valide.status).toBe(200);
    expect(await valide.text()).toContain(attestation(4).numero);
    // A waiting request already has a code, yet the page answers 404 until the attestation is
    // validated.
    expect((await site(`verifier-attestation.php?code=${attestation(1).code_verif}`)).status).toBe(404);
    // The name is changed in the store after the PDF was made; the page reads the member at each
    // request, so it meets the markup and must escape it.
    magasin.adherents.find((a) => a.id === 1)!.prenom = '<script>';
    expect(await (await site(`verifier-attestation.php?code=${attestation(4).code_verif}`)).text()).not.toContain('<script>');
  });

  it('compte les demandes en attente sous /attestations pour la gestion', async () => {
    const { appeler, magasin } = preparer();
    const admin = magasin.comptes.find((c) => c.email === ADMIN)!;
    const badges = await appeler<{ rubriques: Record<string, number> }>(ADMIN, 'GET', `/notifications/badges?compte=admin%3A${admin.id}`);
    // The seed's three waiting requests; `%3A` in the address is the encoded colon between account
    // kind and id.
    expect(badges.data.rubriques['/attestations']).toBe(3);
  });
});

describe('règlement intérieur', () => {
  it('donne le texte sans le chemin du PDF, et le PDF en pièce jointe', async () => {
    const { appeler, brut } = preparer();
    const reglement = await appeler<{ chapitres: { numero: string }[]; pdf?: string }>('supervision@orvane.test', 'GET', '/reglement');
    expect(reglement.data.chapitres[0]?.numero).toBe('I');
    expect(reglement.data.pdf).toBeUndefined();
    const pdf = await brut('suspendu@orvane.test', 'GET', '/reglement/pdf');
    expect(pdf.headers.get('Content-Disposition')).toMatch(/^attachment/);
    // Without an account the same download is refused with 401.
    expect((await brut(null, 'GET', '/reglement/pdf')).status).toBe(401);
  });
});
