/*
 * Follows a member's request to change their own data, from the form to the manager's decision.
 * The member reads and submits at `/espace/mes-donnees`; the request stays pending until a manager
 * accepts or refuses it at `/admin/maj-profils`, and only an acceptance changes the record. The
 * tests also hold the rules around it: one pending request at a time, and a 90-day wait after an
 * accepted one. They rely on the sample data, where the member account belongs to record 1 and
 * requests 1 and 2 wait for records 10 and 11.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai } from '../essais';
import { maintenantSql } from '../outils';

const MEMBRE = 'membre@orvane.test';
const SUPER = 'superadmin@orvane.test';

/**
 * `demande_en_attente` is null when nothing is pending, and its `donnees` holds changed fields
 * only. `prochaine_modification` is a date, or null when the member may submit now.
 */
interface MesDonnees {
  infos: Record<string, string | null>;
  demande_en_attente: { id: number; donnees: Record<string, string> } | null;
  prochaine_modification: string | null;
  demandes: { statut: string }[];
}

async function lire(essai: ReturnType<typeof creerServiceEssai>, email = MEMBRE) {
  return (await essai.appeler<MesDonnees>(email, 'GET', '/espace/mes-donnees')).data;
}

describe('mes données', () => {
  it('donne au membre ses seules valeurs et ses demandes passées', async () => {
    const essai = creerServiceEssai();
    const donnees = await lire(essai);
    expect(donnees.infos).toMatchObject({ email: MEMBRE, club: 'KESTRAL' });
    expect(donnees.demande_en_attente).toBeNull();
    expect(donnees.prochaine_modification).toBeNull();
    // The sample data gives this member one refused request. The null date just above therefore
    // also shows that a refusal starts no waiting period.
    expect(donnees.demandes).toEqual([expect.objectContaining({ statut: 'refusee' })]);
  });

  it('ne garde dans la demande que les champs changés, puis bloque une seconde demande', async () => {
    const essai = creerServiceEssai();
    const { infos } = await lire(essai);
    // The whole form is sent, as a client would do. The phone has blanks around it but is
    // otherwise the same, so it must not count as a change and only the club remains in the
    // request.
    const envoi = await essai.appeler(MEMBRE, 'POST', '/espace/mes-donnees', { ...infos, club: 'VORLIN', telephone: ` ${infos.telephone} ` });
    expect(envoi.statut).toBe(201);
    expect((await lire(essai)).demande_en_attente?.donnees).toEqual({ club: 'VORLIN' });
    // This second request asks for a different club, yet it is refused: what blocks it is the
    // pending request, not its content.
    expect(await essai.appeler(MEMBRE, 'POST', '/espace/mes-donnees', { ...infos, club: 'ZAMBRA CLUB' })).toMatchObject({
      statut: 409, error: 'Une demande est déjà en cours de vérification.',
    });
  });

  // Each row lays one change over the member's current values, so the error can only come from
  // that change. The first row changes nothing, which is itself refused.
  it.each([
    ['rien de changé', {}, 422, 'Aucune modification à soumettre.'],
    ['un e-mail invalide', { email: 'moi@' }, 422, 'Adresse e-mail invalide.'],
    ['l’e-mail d’un autre compte', { email: 'admin@orvane.test' }, 409, 'Un adhérent ou un compte utilise déjà cette adresse e-mail.'],
    ['un club inconnu', { club: 'ATLANTIS' }, 422, 'Club inconnu.'],
    ['une photo prise ailleurs', { photo: 'https://ailleurs.invalid/moi.png' }, 422, 'Photo inconnue : envoyez d’abord l’image.'],
  ])('refuse une demande avec %s', async (_cas, changement, statut, message) => {
    const essai = creerServiceEssai();
    const { infos } = await lire(essai);
    expect(await essai.appeler(MEMBRE, 'POST', '/espace/mes-donnees', { ...infos, ...changement })).toMatchObject({ statut, error: message });
  });

  it('accepte comme photo une image envoyée par le membre, jamais un SVG', async () => {
    const essai = creerServiceEssai();
    const svg = await essai.televerser(MEMBRE, '/espace/upload-photo', 'fichier', { nom: 'x.svg', type: 'image/svg+xml', octets: new Uint8Array(10) });
    expect(svg.status).toBe(415);
    // GIF is accepted here, although the route where a manager sets a member's photo refuses it.
    const reponse = await essai.televerser(MEMBRE, '/espace/upload-photo', 'fichier', { nom: 'moi.gif', type: 'image/gif', octets: new Uint8Array(10) });
    const { data } = (await reponse.json()) as { data: { fichier: string; url: string } };
    expect(data.url.endsWith(data.fichier)).toBe(true);
    const { infos } = await lire(essai);
    // The `fichier` path returned by the upload is what the form sends back as `photo`. An address
    // from elsewhere is refused in the cases above.
    expect((await essai.appeler(MEMBRE, 'POST', '/espace/mes-donnees', { ...infos, photo: data.fichier })).statut).toBe(201);
  });

  it('fait attendre 90 jours après une modification validée, pas après un refus', async () => {
    const essai = creerServiceEssai();
    const demandes = essai.service.magasin.demandesMiseAJour;
    // 86,400,000 is the number of milliseconds in a day.
    const ilYa = (jours: number) => maintenantSql(new Date(Date.now() - jours * 86_400_000));
    // Accepted 10 days ago, so about 80 of the 90 days are still to run and a new request must get
    // 409.
    demandes.push({ id: 900, adherent_id: 1, cree_le: ilYa(11), donnees: { telephone: '600' }, statut: 'validee', commentaire: null, traite_le: ilYa(10), traite_par: 8 });
    const attente = await lire(essai);
    expect(attente.prochaine_modification).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const envoi = await essai.appeler(MEMBRE, 'POST', '/espace/mes-donnees', { ...attente.infos, club: 'VORLIN' });
    expect(envoi.statut).toBe(409);
    // `\p{L}` with the `u` flag matches accented letters, which month names such as `février` or
    // `août` need.
    expect(envoi.error).toMatch(/^Prochaine modification possible le \d{1,2} \p{L}+ \d{4} \(délai de 90 jours\)\.$/u);
    // Only the decision date moves, from 10 to 91 days ago, and the block is lifted: the wait runs
    // from the decision and not from the submission.
    demandes.at(-1)!.traite_le = ilYa(91);
    expect((await lire(essai)).prochaine_modification).toBeNull();
  });
});

describe('décisions des gestionnaires', () => {
  it('valide : applique les changements à la fiche et au compte, note qui a décidé, notifie le membre', async () => {
    const essai = creerServiceEssai();
    const decision = await essai.appeler(SUPER, 'POST', '/admin/maj-profils/1', { action: 'valider', commentaire: null });
    expect(decision.statut).toBe(200);
    const { magasin } = essai.service;
    expect(magasin.adherents.find((a) => a.id === 10)).toMatchObject({ telephone: '655443322', club: 'VORLIN' });
    const liste = await essai.appeler<Record<string, unknown>[]>(SUPER, 'GET', '/admin/maj-profils');
    // The list is read after the decision, so `club_actuel` already shows the new club. The
    // manager who decided is given by name, not by id.
    expect(liste.data.find((d) => d.id === 1)).toMatchObject({
      statut: 'validee', club_actuel: 'VORLIN', traite_par_prenom: 'Alain', traite_par_nom: 'Super', commentaire: null,
    });
    // A decided request is closed, so even the opposite decision gets 409.
    expect((await essai.appeler(SUPER, 'POST', '/admin/maj-profils/1', { action: 'refuser' })).statut).toBe(409);
  });

  it('liste les demandes en attente d’abord, avec les valeurs actuelles', async () => {
    const essai = creerServiceEssai();
    const { data } = await essai.appeler<Record<string, unknown>[]>(SUPER, 'GET', '/admin/maj-profils');
    expect(data.slice(0, 2).map((d) => d.statut)).toEqual(['en_attente', 'en_attente']);
    expect(data[0]).toHaveProperty('email_actuel');
    expect(data[0]).toHaveProperty('photo_actuelle');
  });

  // The last value is the comment expected in the store. Null is a real expectation, a refusal
  // without a reason; undefined marks the row where no decision may be recorded and the request
  // stays pending.
  it.each([
    ['refus sans commentaire', { action: 'refuser', commentaire: null }, 200, null],
    ['refus commenté', { action: 'refuser', commentaire: 'Pièce manquante' }, 200, 'Pièce manquante'],
    ['action inconnue', { action: 'effacer' }, 422, undefined],
  ])('%s', async (_cas, corps, statut, commentaire) => {
    const essai = creerServiceEssai();
    expect((await essai.appeler(SUPER, 'POST', '/admin/maj-profils/2', corps)).statut).toBe(statut);
    const demande = essai.service.magasin.demandesMiseAJour.find((d) => d.id === 2)!;
    if (commentaire !== undefined) expect(demande).toMatchObject({ statut: 'refusee', commentaire });
    else expect(demande.statut).toBe('en_attente');
    // Neither a refusal nor an unknown action may write the requested address to record 11.
    expect(essai.service.magasin.adherents.find((a) => a.id === 11)!.email).not.toBe('nouvelle.adresse@etu.orvane.test');
  });

  // The member's space is closed even to the super administrator. Finance may read the requests
  // but not decide on them, as with the directory.
  it.each([
    ['GET', '/espace/mes-donnees', SUPER, 403],
    ['GET', '/espace/mes-donnees', 'supervision@orvane.test', 403],
    ['GET', '/admin/maj-profils', MEMBRE, 403],
    ['GET', '/admin/maj-profils', 'finance@orvane.test', 200],
    ['POST', '/admin/maj-profils/1', 'finance@orvane.test', 403],
    ['POST', '/admin/maj-profils/1', 'responsable@orvane.test', 403],
  ])('%s %s par %s : %i', async (methode, chemin, email, statut) => {
    const essai = creerServiceEssai();
    expect((await essai.appeler(email, methode, chemin, methode === 'GET' ? undefined : { action: 'valider' })).statut).toBe(statut);
  });
});
