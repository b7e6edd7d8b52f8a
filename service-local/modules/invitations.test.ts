/*
 * Exercises the invitation routes over HTTP-style calls and then looks into the store behind them
 * to confirm what was written or left alone. Each test builds its own service, so changes made to
 * the store in one test do not reach the next. Publications go through a hand-built multipart
 * request, while the other actions use the JSON helper. Many expectations rest on the seeded
 * invitation 1, which has two recipients: member 5, who has answered, and member 1, who is still
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { creerServiceEssai, type ServiceEssai } from '../essais';

const ADMIN = 'admin@orvane.test';
const CHEF = 'commission@orvane.test';
const MEMBRE = 'membre@orvane.test';

type Champs = Record<string, string>;
type Fichier = { nom: string; type: string; octets: Uint8Array };

/** The publish form as the client sends it, written by hand: jsdom's FormData loses files. */
function publier(essai: ServiceEssai, email: string, champs: Champs, fichiers: Fichier[] = []) {
  // The same boundary must appear in the body and in the Content-Type header, otherwise the parser
  // finds no parts.
  const frontiere = 'frontiere-invitation';
  const encodeur = new TextEncoder();
  const morceaux: Uint8Array[] = [];
  for (const [nom, valeur] of Object.entries(champs)) {
    // A part is a header, an empty line, the value and a closing CRLF. Dropping one of these line
    // breaks would merge the value with the header or with the next boundary.
    morceaux.push(encodeur.encode(`--${frontiere}\r\nContent-Disposition: form-data; name="${nom}"\r\n\r\n${valeur}\r\n`));
  }
  // Files are repeated under the one name `pieces[]`, which the route reads with getAll. Their
  // bytes are pushed as they are, without going through text, so binary content survives.
  for (const f of fichiers) {
    morceaux.push(
      encodeur.encode(`--${frontiere}\r\nContent-Disposition: form-data; name="pieces[]"; filename="${f.nom}"\r\nContent-Type: ${f.type}\r\n\r\n`),
      f.octets,
      encodeur.encode('\r\n'),
    );
  }
  // The two trailing dashes mark the end of the multipart body.
  morceaux.push(encodeur.encode(`--${frontiere}--\r\n`));
  // The total size is needed first because a Uint8Array cannot grow; the loop below then copies
  // each piece at the running offset.
  const corps = new Uint8Array(morceaux.reduce((n, m) => n + m.byteLength, 0));
  let position = 0;
  for (const m of morceaux) {
    corps.set(m, position);
    position += m.byteLength;
  }
  return essai.brut(email, 'POST', '/invitations', corps, { 'Content-Type': `multipart/form-data; boundary=${frontiere}` });
}

/**
 * Defaults describe a valid convocation, so a test only passes the field it wants to break.
 * `champs` is spread last and therefore wins. The start lies in 2099 to stay in the future, and
 * the empty `reponse_avant` means no deadline.
 */
const formulaire = (cibles: unknown[], champs: Champs = {}): Champs => ({
  type: 'convocation', titre: 'Assemblée générale', description: 'Ordre du jour', lieu: 'Amphi A', debut_le: '2099-03-01T10:00',
  fin_le: '', reponse_avant: '', canal_mailpro: '1', canal_email: '0', cibles: JSON.stringify(cibles), ...champs,
});

interface InvitationLue {
  id: number;
  titre: string;
  peut_gerer: number;
  /**
   * Present only when the reader is a recipient, as `stats` is only for those who manage the
   * invitation.
   */
  ma_reponse?: { statut: string; commentaire: string };
  stats?: { presents: number; absents: number; attentes: number };
  pieces: { id: number; nom_original: string; taille_octets: number }[];
}

async function liste(essai: ServiceEssai, email: string) {
  return (await essai.appeler<{ invitations: InvitationLue[]; peut_creer: number }>(email, 'GET', '/invitations')).data;
}

describe('invitations', () => {
  it('un gestionnaire publie à un club et à un membre : destinataires sans doublon, notifiés, badge du membre', async () => {
    const essai = creerServiceEssai();
    const { magasin } = essai.service;
    // Member 1 is targeted twice, through the club and by name, to exercise the removal of
    // duplicates.
    const reponse = await publier(essai, ADMIN, formulaire([{ type: 'club', valeur: 'KESTRAL' }, { type: 'membre', valeur: '1' }]));
    expect(reponse.status).toBe(201);
    const { id, destinataires } = ((await reponse.json()) as { data: { id: number; destinataires: number } }).data;
    const kestral = magasin.adherents.filter((a) => a.club === 'KESTRAL' && a.statut !== 'en_attente').length;
    // The club's size alone is expected: the second target adds nobody because member 1 already
    // belongs to that club.
    expect(destinataires).toBe(kestral);
    expect(magasin.notifications.filter((n) => n.compte === 'membre:1' && n.titre === 'Nouvelle convocation')).toHaveLength(1);

    const vue = await liste(essai, MEMBRE);
    expect(vue.peut_creer).toBe(0);
    const lue = vue.invitations.find((i) => i.id === id)!;
    expect(lue).toMatchObject({ peut_gerer: 0, ma_reponse: { statut: 'en_attente', commentaire: '' } });
    // A plain recipient sees his own answer but not the counts of the others.
    expect(lue.stats).toBeUndefined();
    const badges = await essai.appeler<{ rubriques: Record<string, number> }>(MEMBRE, 'GET', '/notifications/badges?compte=membre%3A1');
    // Two are waiting: the seeded invitation 1, which this member has not answered, and the one
    // just published.
    expect(badges.data.rubriques['/invitations']).toBe(2);
  });

  it('une réponse avant l’échéance est enregistrée, après elle est refusée', async () => {
    const essai = creerServiceEssai();
    const { magasin } = essai.service;
    expect((await essai.appeler(MEMBRE, 'POST', '/invitations/1/reponse', { statut: 'absent', commentaire: 'En stage' })).statut).toBe(200);
    expect(magasin.destinatairesInvitations.find((d) => d.invitation_id === 1 && d.adherent_id === 1)).toMatchObject({ statut: 'absent', commentaire: 'En stage' });

    // Moving the deadline directly in the store closes the answers without touching the clock.
    magasin.invitations[0]!.reponse_avant = '2000-01-01 00:00:00';
    const tardive = await essai.appeler(MEMBRE, 'POST', '/invitations/1/reponse', { statut: 'present', commentaire: '' });
    expect(tardive).toMatchObject({ statut: 409, error: 'Les réponses à cette invitation sont closes.' });
    // The refused answer must leave the earlier one in place.
    expect(magasin.destinatairesInvitations.find((d) => d.invitation_id === 1 && d.adherent_id === 1)!.statut).toBe('absent');
  });

  it('relance les personnes en attente, puis annule et archive dans cet ordre seulement', async () => {
    const essai = creerServiceEssai();
    // One reminder, not two: member 5 is seeded as present, so only member 1 is still waiting.
    expect((await essai.appeler<{ relances: number }>(CHEF, 'POST', '/invitations/1/relancer', {})).data).toEqual({ relances: 1 });
    // Archiving straight from the published state is refused; the cancellation has to come first.
    expect((await essai.appeler(CHEF, 'POST', '/invitations/1/statut', { statut: 'archivee' })).statut).toBe(409);
    expect((await essai.appeler(CHEF, 'POST', '/invitations/1/statut', { statut: 'annulee' })).statut).toBe(200);
    expect((await essai.appeler(MEMBRE, 'POST', '/invitations/1/reponse', { statut: 'present' })).statut).toBe(409);
    expect((await essai.appeler(CHEF, 'POST', '/invitations/1/relancer', {})).statut).toBe(409);
    expect((await essai.appeler(CHEF, 'POST', '/invitations/1/statut', { statut: 'archivee' })).statut).toBe(200);
    const historique = await essai.appeler<{ action: string; detail: string }[]>(ADMIN, 'GET', '/invitations/1/historique');
    // The refused calls leave no line. The first entry comes from the seed, and the two status
    // lines are the cancellation and the archiving.
    expect(historique.data.map((l) => l.action)).toEqual(['invitation_publiee', 'relance_envoyee', 'statut_modifie', 'statut_modifie']);
  });

  it('un chef de commission n’invite que ses commissions et gère ce qu’il publie', async () => {
    const essai = creerServiceEssai();
    const options = await essai.appeler<{ chef_commission: number; clubs: string[]; commissions: { id: number; nom: string }[]; membres: unknown[] }>(CHEF, 'GET', '/invitations/options');
    // toEqual also proves that clubs and members are empty for a chief, who may only pick from the
    // commissions he leads.
    expect(options.data).toEqual({ chef_commission: 1, clubs: [], commissions: [{ id: 1, nom: 'Commission scientifique' }], membres: [] });
    const club = await publier(essai, CHEF, formulaire([{ type: 'club', valeur: 'KESTRAL' }]));
    expect(club.status).toBe(403);
    // The type of group is allowed here; it is the commission, not led by this account, that
    // causes the refusal.
    const autre = await publier(essai, CHEF, formulaire([{ type: 'commission', valeur: '2' }]));
    expect(autre.status).toBe(403);
    const sienne = await publier(essai, CHEF, formulaire([{ type: 'commission', valeur: '1' }]));
    expect(sienne.status).toBe(201);
    // The former member of the commission is not invited.
    const { id } = ((await sienne.json()) as { data: { id: number } }).data;
    expect(essai.service.magasin.destinatairesInvitations.filter((d) => d.invitation_id === id).map((d) => d.adherent_id).sort()).toEqual([1, 5]);
    expect((await liste(essai, CHEF)).invitations.find((i) => i.id === id)!.peut_gerer).toBe(1);
    // The management account did not publish this invitation, yet it manages it and sees the
    // counts: two recipients, neither of whom has answered.
    expect((await liste(essai, ADMIN)).invitations.find((i) => i.id === id)).toMatchObject({ peut_gerer: 1, stats: { presents: 0, absents: 0, attentes: 2 } });
  });

  it.each([
    ['sans groupe', formulaire([]), 422, 'Sélectionnez au moins un groupe destinataire.'],
    ['sans titre', formulaire([{ type: 'tous', valeur: null }], { titre: ' ' }), 422, 'Le titre est obligatoire.'],
    ['une fin avant le début', formulaire([{ type: 'tous', valeur: null }], { fin_le: '2099-02-01T10:00' }), 422, 'La fin ne peut pas précéder le début.'],
    ['un groupe inconnu', formulaire([{ type: 'famille', valeur: null }]), 422, 'Groupe destinataire inconnu.'],
  ])('refuse une publication %s', async (_cas, champs, statut, message) => {
    // Each row breaks one field of an otherwise valid form, so the message identifies the check
    // that refused it. The blank title, for instance, is a space that trimming reduces to nothing.
    const essai = creerServiceEssai();
    const reponse = await publier(essai, ADMIN, champs);
    expect(reponse.status).toBe(statut);
    expect(((await reponse.json()) as { error: string }).error).toBe(message);
  });

  it('les pièces jointes : cinq au plus, types acceptés, téléchargées par les destinataires seuls', async () => {
    const essai = creerServiceEssai();
    // The bytes are filler; what counts is their number, 2048, found again in the list and in the
    // download.
    const pdf = (nom: string): Fichier => ({ nom, type: 'application/pdf', octets: new Uint8Array(2048).fill(7) });
    // Six files with accepted names, one above the limit of five.
    const trop = await publier(essai, ADMIN, formulaire([{ type: 'membre', valeur: '1' }]), ['a', 'b', 'c', 'd', 'e', 'f'].map((n) => pdf(`${n}.pdf`)));
    expect(trop.status).toBe(422);
    const script = await publier(essai, ADMIN, formulaire([{ type: 'membre', valeur: '1' }]), [{ nom: 'x.html', type: 'text/html', octets: new Uint8Array(3) }]);
    expect(script.status).toBe(422);
    const bonne = await publier(essai, ADMIN, formulaire([{ type: 'membre', valeur: '1' }]), [pdf('ordre du jour.pdf')]);
    const { id } = ((await bonne.json()) as { data: { id: number } }).data;
    // The attachment's id is taken from the recipient's own list, the way a client would learn it.
    const piece = (await liste(essai, MEMBRE)).invitations.find((i) => i.id === id)!.pieces[0]!;
    expect(piece).toMatchObject({ nom_original: 'ordre du jour.pdf', taille_octets: 2048 });
    const fichier = await essai.brut(MEMBRE, 'GET', `/invitations/pieces/${piece.id}`);
    expect(fichier.status).toBe(200);
    expect(fichier.headers.get('Content-Disposition')).toMatch(/^attachment/);
    expect((await fichier.arrayBuffer()).byteLength).toBe(2048);
    // This account is neither a recipient nor a manager of the invitation, so knowing the id is
    // not enough.
    expect((await essai.brut('responsable@orvane.test', 'GET', `/invitations/pieces/${piece.id}`)).status).toBe(403);
  });

  it.each([
    ['un Editeur sans le module', 'editeur@orvane.test', 'GET', '/invitations/options', undefined],
    ['un membre', MEMBRE, 'GET', '/invitations/1/destinataires', undefined],
    ['un membre', MEMBRE, 'POST', '/invitations/1/relancer', {}],
    ['un membre', MEMBRE, 'POST', '/invitations/1/statut', { statut: 'annulee' }],
    ['la supervision', 'supervision@orvane.test', 'GET', '/invitations/1/historique', undefined],
    ['un non-destinataire', 'responsable@orvane.test', 'POST', '/invitations/1/reponse', { statut: 'present' }],
    ['un gestionnaire, qui n’est pas destinataire', ADMIN, 'POST', '/invitations/1/reponse', { statut: 'present' }],
  ])('%s ne peut pas %s %s', async (_qui, email, methode, chemin, corps) => {
    const essai = creerServiceEssai();
    // A deep copy is needed because answers are written into the stored rows in place; a plain
    // reference would be compared with itself.
    const avant = structuredClone(essai.service.magasin.destinatairesInvitations);
    const reponse = await essai.appeler(email, methode, chemin, corps);
    expect(reponse.statut).toBe(403);
    // Matches both refusals in use, the missing right and the one for an account that is not a
    // recipient.
    expect(reponse.error).toMatch(/^Vous n’/);
    expect(essai.service.magasin.destinatairesInvitations).toEqual(avant);
    expect(essai.service.magasin.invitations[0]!.statut).toBe('publiee');
  });

  it('un membre sans droit ne publie pas', async () => {
    const essai = creerServiceEssai();
    // The form itself is valid, so the refusal comes from the account's rights; the store still
    // holds just the seeded invitation.
    const reponse = await publier(essai, MEMBRE, formulaire([{ type: 'tous', valeur: null }]));
    expect(reponse.status).toBe(403);
    expect(essai.service.magasin.invitations).toHaveLength(1);
  });
});
