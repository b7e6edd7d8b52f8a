/**
 * Invitations and convocations: groups expanded into recipients, answers before the deadline, reminders,
 * states, attachments and history.
 *
 * Who publishes and manages: a management account holding the `invitations` module publishes to any group and
 * manages every invitation; a member who is the active chief of an active commission publishes to the
 * commissions he leads only, and manages the invitations he published. Nobody else publishes.
 */

import { Hono } from 'hono';
import { TYPES_CIBLE_INVITATION, type CibleInvitation } from '../../src/vie-associative/invitations/types';
import type { Adherent, CompteStocke, FichierStocke, Graine, Magasin } from '../magasin';
import { CLUBS, cleCompte, membresActifs, nouvelId } from '../magasin';
import { badge, type CompteurBadges, type ModuleService } from '../module';
import { connecte, ErreurRequete, instantCourant, lireCorps, LONGUEURS, maintenantSql, ok, texte, texteBorne, type Ctx, type Environnement } from '../outils';
import { enTetesFichier, lireFichierFormulaire } from './fichiers';

/**
 * Moves one way: published, then cancelled, then archived. The status route holds the table of
 * permitted moves.
 */
export type StatutInvitation = 'publiee' | 'annulee' | 'archivee';
/**
 * `en_attente` is the state given at publication. The answer route accepts only the other two, so
 * a member can change his answer but not withdraw it.
 */
export type ReponseInvitation = 'present' | 'absent' | 'en_attente';

/**
 * `decrire` sends these fields to the readers of the list, removing only `auteur`. A field added
 * here therefore reaches recipients too, unless it is removed there as well.
 */
export interface InvitationStockee {
  id: number;
  type: 'invitation' | 'convocation';
  titre: string;
  description: string;
  lieu: string;
  /** YYYY-MM-DD HH:MM:SS, or empty for the optional two. */
  debut_le: string;
  fin_le: string;
  /**
   * Empty means that answers stay open as long as the invitation is published.
   */
  reponse_avant: string;
  statut: StatutInvitation;
  /** "type:id" of the publishing account. */
  auteur: string;
  auteur_nom: string;
  canal_mailpro: number;
  canal_email: number;
  /**
   * The groups as they were chosen. They are expanded into recipient rows once, at publication, so
   * a member who joins a group later is not added.
   */
  cibles: CibleInvitation[];
  cree_le: string;
}

/**
 * One row for each invited member of an invitation. Publishing removes duplicate ids beforehand,
 * and the routes rely on this by using `find` to get a member's row.
 */
export interface DestinataireStocke {
  invitation_id: number;
  adherent_id: number;
  statut: ReponseInvitation;
  commentaire: string;
  /**
   * Null until the member opens the list or answers; the first instant is then kept.
   */
  lu_le: string | null;
}

export interface PieceInvitationStockee {
  id: number;
  invitation_id: number;
  fichier: FichierStocke;
}

/**
 * Lines are appended in order of events. The author's name and id are null when no account is
 * behind the action, with `systeme` as the type.
 */
export interface LigneHistoriqueInvitation {
  id: number;
  invitation_id: number;
  action: string;
  cree_le: string;
  auteur_nom: string | null;
  auteur_type: string;
  auteur_id: number | null;
  detail: string | null;
}

/**
 * Declaration merging adds these four collections to the shared store type, so the seed at the end
 * has to supply them.
 */
declare module '../magasin' {
  interface Magasin {
    invitations: InvitationStockee[];
    destinatairesInvitations: DestinataireStocke[];
    piecesInvitations: PieceInvitationStockee[];
    historiqueInvitations: LigneHistoriqueInvitation[];
  }
}

const PIECES_MAX = 5;
/**
 * 15,728,640 bytes. A file of exactly this size is accepted.
 */
const PIECE_TAILLE_MAX = 15 * 1024 * 1024;
/**
 * Tests the end of the name, ignoring case: `PLAN.PDF` passes, `plan.pdf.html` does not.
 */
const EXTENSIONS = /\.(pdf|docx?|xlsx?|pptx?|png|jpe?g)$/i;
/**
 * The shape a date and time field sends, without seconds. The two groups are the date and the
 * time, which `dateSaisie` joins again.
 */
const SAISIE = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})$/;
const REFUS = 'Vous n’avez pas les droits pour cette action.';

// ——— Who may do what: the rule stated at the top of this file, written once here.

function gereToutes(compte: CompteStocke): boolean {
  // Both conditions count: a management account without the module has no rights here.
  return compte.type === 'admin' && compte.modules.includes('invitations');
}

/** The active commissions whose active chief is the account. */
function commissionsDirigees(magasin: Magasin, compte: CompteStocke) {
  // Without this, an account not linked to a member could go on to be compared with chiefs by a
  // missing id.
  if (compte.type !== 'membre' || compte.adherent_id == null) return [];
  return magasin.commissions.filter(
    (c) => c.statut === 'active' && membresActifs(c).some((m) => m.role === 'chef' && m.adherent_id === compte.adherent_id),
  );
}

function peutPublier(magasin: Magasin, compte: CompteStocke): boolean {
  // Says only that the account may publish something. Which groups it may reach is decided target
  // by target in `lireCibles`.
  return gereToutes(compte) || commissionsDirigees(magasin, compte).length > 0;
}

function peutGerer(compte: CompteStocke, invitation: InvitationStockee): boolean {
  // Management follows authorship, not the current role: a chief who steps down keeps the
  // invitations he published, but can publish no new ones.
  return gereToutes(compte) || (compte.type === 'membre' && invitation.auteur === cleCompte(compte));
}

// ——— Recipients.

const estActif = (a: Adherent) => a.statut === 'approuve' || a.statut === 'irregulier';

function comptesMembres(magasin: Magasin) {
  // Filtering out accounts without a member id is what allows the `adherent_id!` used by the
  // callers.
  return magasin.comptes.filter((c) => c.type === 'membre' && c.adherent_id != null);
}

/** The members a group reaches, by member id. */
function membresDe(magasin: Magasin, cible: CibleInvitation): number[] {
  // The result may hold the same id more than once, and groups may overlap; the publishing route
  // removes duplicates after joining them.
  switch (cible.type) {
    case 'tous':
      return magasin.adherents.filter(estActif).map((a) => a.id);
    case 'commissionnaires':
      // A member of two active commissions comes out twice here.
      return magasin.commissions.filter((c) => c.statut === 'active').flatMap((c) => membresActifs(c).map((m) => m.adherent_id));
    case 'bureau':
      // The office is recorded on the account, not on the member, so a member without an account
      // is not reached by this group.
      return comptesMembres(magasin).filter((c) => c.poste_bureau).map((c) => c.adherent_id!);
    case 'comite':
      // The committee includes the bureau: holding either post is enough.
      return comptesMembres(magasin).filter((c) => c.fonction_comite || c.poste_bureau).map((c) => c.adherent_id!);
    case 'club':
      return magasin.adherents.filter((a) => estActif(a) && a.club.toUpperCase() === (cible.valeur ?? '').toUpperCase()).map((a) => a.id);
    case 'commission': {
      // Ids are compared as text because the form carries them as text. A commission that is
      // unknown or no longer active gives an empty group, not an error.
      const commission = magasin.commissions.find((c) => String(c.id) === cible.valeur && c.statut === 'active');
      return commission ? membresActifs(commission).map((m) => m.adherent_id) : [];
    }
    case 'membre':
      return magasin.adherents.filter((a) => estActif(a) && String(a.id) === cible.valeur).map((a) => a.id);
  }
}

/**
 * Turns the JSON text of the form into checked targets. The first bad entry refuses the whole
 * publication, and the caller writes nothing before this has returned.
 */
function lireCibles(magasin: Magasin, compte: CompteStocke, brut: unknown): CibleInvitation[] {
  let liste: unknown;
  try {
    liste = JSON.parse(texte(brut));
  } catch {
    throw new ErreurRequete(422, 'Les groupes destinataires sont illisibles.');
  }
  if (!Array.isArray(liste) || liste.length === 0) throw new ErreurRequete(422, 'Sélectionnez au moins un groupe destinataire.');
  // Ids become text so that they can be matched with the values of the form.
  const dirigees = new Set(commissionsDirigees(magasin, compte).map((c) => String(c.id)));
  return liste.map((entree: unknown) => {
    // An entry that is null or not an object becomes an empty one, so reading `type` cannot throw
    // and the entry meets the check on types below.
    const objet = entree && typeof entree === 'object' ? (entree as Record<string, unknown>) : {};
    const type = texte(objet.type) as CibleInvitation['type'];
    if (!TYPES_CIBLE_INVITATION.includes(type)) throw new ErreurRequete(422, 'Groupe destinataire inconnu.');
    const valeur = objet.valeur == null ? null : texte(objet.valeur);
    // The spelling must match the list exactly, although `membresDe` later ignores case when
    // comparing with the members' clubs.
    if (type === 'club' && !(CLUBS as readonly string[]).includes(valeur ?? '')) throw new ErreurRequete(422, 'Club inconnu.');
    // A chief reaches only the commissions he leads.
    if (!gereToutes(compte) && !(type === 'commission' && dirigees.has(valeur ?? ''))) throw new ErreurRequete(403, 'Vous ne pouvez inviter que les commissions que vous dirigez.');
    // Only these two properties are kept; anything else the client put in the entry is dropped.
    return { type, valeur };
  });
}

// ——— Reading.

function maintenant() {
  return maintenantSql(instantCourant());
}

function reponsesCloses(invitation: InvitationStockee): boolean {
  // Dates are compared as text, which follows time because the format has a fixed width from year
  // to second. The empty case is tested first since an empty string sorts before any date and
  // would count as past. The comparison is strict: an answer in the very second of the deadline is
  // still accepted.
  return invitation.reponse_avant !== '' && invitation.reponse_avant < maintenant();
}

function destinataires(magasin: Magasin, invitation: InvitationStockee) {
  return magasin.destinatairesInvitations.filter((d) => d.invitation_id === invitation.id);
}

/**
 * Builds the view of one invitation for one account: the same record yields an answer for a
 * recipient, counts for a manager, both for someone who is both. The caller has already decided
 * that the account may see it.
 */
function decrire(magasin: Magasin, compte: CompteStocke, invitation: InvitationStockee) {
  const gere = peutGerer(compte, invitation);
  const liste = destinataires(magasin, invitation);
  const mienne = compte.adherent_id == null ? undefined : liste.find((d) => d.adherent_id === compte.adherent_id);
  const compter = (statut: ReponseInvitation) => liste.filter((d) => d.statut === statut).length;
  // Takes the account key out of what is sent; `auteur_nom` stays for display.
  const { auteur: _auteur, ...publique } = invitation;
  return {
    ...publique,
    peut_gerer: gere ? 1 : 0,
    ...(mienne ? { ma_reponse: { statut: mienne.statut, commentaire: mienne.commentaire } } : {}),
    ...(gere ? { stats: { presents: compter('present'), absents: compter('absent'), attentes: compter('en_attente') } } : {}),
    pieces: magasin.piecesInvitations
      .filter((p) => p.invitation_id === invitation.id)
      .map((p) => ({ id: p.id, nom_original: p.fichier.nom, taille_octets: p.fichier.octets.byteLength })),
  };
}

function trouver(c: Ctx): InvitationStockee {
  // Compared as text with the address parameter, so `1` finds invitation 1 while `01` or `abc`
  // ends in the 404.
  const invitation = c.get('magasin').invitations.find((i) => String(i.id) === c.req.param('id'));
  if (!invitation) throw new ErreurRequete(404, 'Invitation introuvable.');
  return invitation;
}

function exigerGestion(c: Ctx, invitation: InvitationStockee) {
  // Called after `trouver`, so an unknown id gives 404 before rights are considered. The account
  // is present because the routes run `connecte` first.
  if (!peutGerer(c.get('compte')!, invitation)) throw new ErreurRequete(403, REFUS);
}

/**
 * Callers record an action after making the change, so a refused request leaves no line in the
 * history.
 */
function tracer(magasin: Magasin, compte: CompteStocke | null, invitation: InvitationStockee, action: string, detail: string | null) {
  magasin.historiqueInvitations.push({
    id: nouvelId(magasin),
    invitation_id: invitation.id,
    action,
    cree_le: maintenant(),
    auteur_nom: compte ? compte.nom : null,
    auteur_type: compte?.type ?? 'systeme',
    auteur_id: compte?.id ?? null,
    detail,
  });
}

function notifier(magasin: Magasin, invitation: InvitationStockee, adherents: number[], titre: string) {
  // Walking the accounts rather than the ids gives an account at most one notification per call,
  // even if an id were repeated. Invited members with no active account receive none, though they
  // remain recipients.
  for (const compte of comptesMembres(magasin)) {
    if (!compte.actif || !adherents.includes(compte.adherent_id!)) continue;
    magasin.notifications.push({
      id: nouvelId(magasin), compte: cleCompte(compte), type: 'annonce', titre, corps: invitation.titre, lien: '/invitations',
      lue: false, date_creation: maintenant(),
    });
  }
}

// ——— Publishing.

function dateSaisie(valeur: unknown, libelle: string, obligatoire: boolean): string {
  // `2099-03-01T10:00` becomes `2099-03-01 10:00:00`, the stored format that the comparisons rely
  // on.
  const lu = texte(valeur).trim();
  if (lu === '' && !obligatoire) return '';
  // An empty required date also arrives here, fails the pattern and is refused as invalid.
  const morceaux = SAISIE.exec(lu);
  if (!morceaux) throw new ErreurRequete(422, `${libelle} est invalide.`);
  return `${morceaux[1]} ${morceaux[2]}:00`;
}

/**
 * Reads and checks the whole form without writing to the store. The checks run from title to
 * dates, files and finally targets, and the first failure decides the message the client gets.
 */
async function lirePublication(c: Ctx) {
  const magasin = c.get('magasin');
  const compte = c.get('compte')!;
  // A body that cannot be parsed as a form becomes null here, to be answered with a 400 rather
  // than an unexpected failure.
  const formulaire = await c.req.formData().catch(() => null);
  if (!formulaire) throw new ErreurRequete(400, 'Requête invalide : le formulaire est illisible.');
  const champ = (nom: string) => formulaire.get(nom);
  const titre = texteBorne(champ('titre'), LONGUEURS.titre, 'Le titre').trim();
  if (titre === '') throw new ErreurRequete(422, 'Le titre est obligatoire.');
  const debut_le = dateSaisie(champ('debut_le'), 'La date de début', true);
  const fin_le = dateSaisie(champ('fin_le'), 'La date de fin', false);
  const reponse_avant = dateSaisie(champ('reponse_avant'), 'La date limite de réponse', false);
  // Both sides are in the stored format, so text order is time order: `2099-02-01 10:00:00` is
  // before `2099-03-01 10:00:00` and is refused. An end equal to the start passes.
  if (fin_le !== '' && fin_le < debut_le) throw new ErreurRequete(422, 'La fin ne peut pas précéder le début.');
  const pieces: FichierStocke[] = [];
  for (const valeur of formulaire.getAll('pieces[]')) {
    const fichier = await lireFichierFormulaire(valeur);
    // Entries that yield no file are skipped and do not count towards the limit.
    if (!fichier) continue;
    if (!EXTENSIONS.test(fichier.nom)) throw new ErreurRequete(422, `« ${fichier.nom} » : seuls les PDF, documents Office et images sont acceptés.`);
    if (fichier.octets.byteLength > PIECE_TAILLE_MAX) throw new ErreurRequete(413, `« ${fichier.nom} » dépasse 15 Mo.`);
    pieces.push(fichier);
  }
  // Checked after the loop, so a file with a bad extension or size is reported before an excess of
  // files.
  if (pieces.length > PIECES_MAX) throw new ErreurRequete(422, 'Cinq pièces jointes au plus.');
  // A type other than `convocation` is stored as a plain invitation, and a channel is 1 only when
  // the form sends `1`.
  return {
    fiche: {
      type: texte(champ('type')) === 'convocation' ? ('convocation' as const) : ('invitation' as const),
      titre,
      description: texteBorne(champ('description'), LONGUEURS.description, 'Le message').trim(),
      lieu: texteBorne(champ('lieu'), LONGUEURS.titre, 'Le lieu').trim(),
      debut_le,
      fin_le,
      reponse_avant,
      canal_mailpro: texte(champ('canal_mailpro')) === '1' ? 1 : 0,
      canal_email: texte(champ('canal_email')) === '1' ? 1 : 0,
      cibles: lireCibles(magasin, compte, champ('cibles')),
    },
    pieces,
  };
}

function routesInvitations() {
  const routes = new Hono<Environnement>();

  routes.get('/invitations', connecte, (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    // Taken once, so the rows opened by this request share the same instant.
    const lu = maintenant();
    // Cancelled and archived invitations stay in the list; their state is left to the client to
    // show.
    const visibles = magasin.invitations.filter(
      (i) => peutGerer(compte, i) || destinataires(magasin, i).some((d) => d.adherent_id === compte.adherent_id),
    );
    // Reading the list opens them: the organisers see who has seen the invitation.
    for (const d of magasin.destinatairesInvitations) if (d.adherent_id === compte.adherent_id && d.lu_le === null) d.lu_le = lu;
    // Newest first, by the text of the creation date. Two invitations created in the same second
    // keep their order in the store.
    const liste = [...visibles].sort((a, b) => b.cree_le.localeCompare(a.cree_le)).map((i) => decrire(magasin, compte, i));
    return ok(c, { invitations: liste, peut_creer: peutPublier(magasin, compte) ? 1 : 0 });
  });

  routes.get('/invitations/options', connecte, (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    if (!peutPublier(magasin, compte)) throw new ErreurRequete(403, REFUS);
    const toutes = gereToutes(compte);
    // Offers the same commissions that `lireCibles` will accept for a chief, reduced to id and
    // name.
    const commissions = (toutes ? magasin.commissions.filter((x) => x.statut === 'active') : commissionsDirigees(magasin, compte)).map(({ id, nom }) => ({ id, nom }));
    // A chief gets no member list, since he cannot invite people one by one.
    const membres = toutes ? magasin.adherents.filter(estActif).map(({ id, prenom, nom, club }) => ({ id, prenom, nom, club })) : [];
    return ok(c, { chef_commission: toutes ? 0 : 1, clubs: toutes ? [...CLUBS] : [], commissions, membres });
  });

  routes.post('/invitations', connecte, async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    // Tested before the form is read, so an account without rights does not have its files
    // processed.
    if (!peutPublier(magasin, compte)) throw new ErreurRequete(403, REFUS);
    const { fiche, pieces } = await lirePublication(c);
    // The Set keeps a member reached by several groups once. With a club and one of its members as
    // targets, the result is the club's size.
    const adherents = [...new Set(fiche.cibles.flatMap((cible) => membresDe(magasin, cible)))];
    // Valid groups can still be empty, for example a commission that is no longer active. Refusing
    // here, before the first push, avoids an invitation nobody receives.
    if (adherents.length === 0) throw new ErreurRequete(422, 'Ces groupes ne comptent aucun destinataire actif.');
    const invitation: InvitationStockee = {
      id: nouvelId(magasin), ...fiche, statut: 'publiee', auteur: cleCompte(compte), auteur_nom: compte.nom, cree_le: maintenant(),
    };
    magasin.invitations.push(invitation);
    // These rows, not the groups, decide from now on who sees the invitation, may answer it and is
    // reminded.
    for (const adherent_id of adherents) {
      magasin.destinatairesInvitations.push({ invitation_id: invitation.id, adherent_id, statut: 'en_attente', commentaire: '', lu_le: null });
    }
    for (const fichier of pieces) magasin.piecesInvitations.push({ id: nouvelId(magasin), invitation_id: invitation.id, fichier });
    notifier(magasin, invitation, adherents, invitation.type === 'convocation' ? 'Nouvelle convocation' : 'Nouvelle invitation');
    tracer(magasin, compte, invitation, 'invitation_publiee', `${adherents.length} destinataire(s)`);
    return ok(c, { id: invitation.id, destinataires: adherents.length }, 201);
  });

  routes.post('/invitations/:id/reponse', connecte, async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const invitation = trouver(c);
    // A management account is not treated as a recipient, even if it carries a member id. The row
    // found is the stored object, so the assignments below change the store directly.
    const ligne = destinataires(magasin, invitation).find((d) => compte.type === 'membre' && d.adherent_id === compte.adherent_id);
    if (!ligne) throw new ErreurRequete(403, 'Vous n’êtes pas destinataire de cette invitation.');
    // The state is checked before the deadline, so a cancelled invitation gives this message even
    // when its deadline has also passed.
    if (invitation.statut !== 'publiee') throw new ErreurRequete(409, 'Cette invitation n’attend plus de réponse.');
    if (reponsesCloses(invitation)) throw new ErreurRequete(409, 'Les réponses à cette invitation sont closes.');
    const corps = await lireCorps(c);
    const statut = texte(corps.statut);
    if (statut !== 'present' && statut !== 'absent') throw new ErreurRequete(422, 'Réponse invalide.');
    ligne.statut = statut;
    ligne.commentaire = texteBorne(corps.commentaire, LONGUEURS.motif, 'Le commentaire').trim();
    // Someone may answer without having opened the list; an earlier reading date is kept.
    ligne.lu_le ??= maintenant();
    // Answering again while it is open replaces the answer, but adds another line to the history.
    tracer(magasin, compte, invitation, 'reponse_enregistree', statut === 'present' ? 'Présent(e)' : 'Absent(e)');
    return ok(c, null);
  });

  routes.post('/invitations/:id/relancer', connecte, (c) => {
    const magasin = c.get('magasin');
    const invitation = trouver(c);
    exigerGestion(c, invitation);
    if (invitation.statut !== 'publiee') throw new ErreurRequete(409, 'Seule une invitation publiée peut être relancée.');
    // Those who answered, present or absent, are left out. The number returned counts waiting
    // members, not notifications sent.
    const attente = destinataires(magasin, invitation).filter((d) => d.statut === 'en_attente').map((d) => d.adherent_id);
    notifier(magasin, invitation, attente, 'Rappel : réponse attendue');
    tracer(magasin, c.get('compte'), invitation, 'relance_envoyee', `${attente.length} relance(s)`);
    return ok(c, { relances: attente.length });
  });

  routes.post('/invitations/:id/statut', connecte, async (c) => {
    const magasin = c.get('magasin');
    const invitation = trouver(c);
    exigerGestion(c, invitation);
    const statut = texte((await lireCorps(c)).statut);
    // For each state, the one state that may follow. An archived invitation has no entry, so the
    // comparison below refuses whatever is asked.
    const suivant: Partial<Record<StatutInvitation, StatutInvitation>> = { publiee: 'annulee', annulee: 'archivee' };
    if (suivant[invitation.statut] !== statut) throw new ErreurRequete(409, 'Ce changement d’état n’est pas possible.');
    // The cast holds because the value has just been found equal to an entry of the table.
    invitation.statut = statut as StatutInvitation;
    tracer(magasin, c.get('compte'), invitation, 'statut_modifie', statut === 'annulee' ? 'Annulée' : 'Archivée');
    return ok(c, null);
  });

  routes.get('/invitations/:id/destinataires', connecte, (c) => {
    const magasin = c.get('magasin');
    const invitation = trouver(c);
    exigerGestion(c, invitation);
    const liste = destinataires(magasin, invitation).map((d) => {
      // The row outlives the member's record: if that is gone, the answer is still listed, with
      // empty names and no photo.
      const a = magasin.adherents.find((x) => x.id === d.adherent_id);
      return { id: d.adherent_id, prenom: a?.prenom ?? '', nom: a?.nom ?? '', club: a?.club ?? '', photo: a?.photo ?? null, statut: d.statut, commentaire: d.commentaire, lu_le: d.lu_le };
    });
    return ok(c, liste);
  });

  routes.get('/invitations/:id/historique', connecte, (c) => {
    const invitation = trouver(c);
    exigerGestion(c, invitation);
    return ok(c, c.get('magasin').historiqueInvitations.filter((l) => l.invitation_id === invitation.id));
  });

  routes.get('/invitations/pieces/:id', connecte, (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const piece = magasin.piecesInvitations.find((p) => String(p.id) === c.req.param('id'));
    // The attachment leads to its invitation, which carries the rights; if either is absent the
    // answer is the same 404.
    const invitation = piece && magasin.invitations.find((i) => i.id === piece.invitation_id);
    if (!piece || !invitation) throw new ErreurRequete(404, 'Pièce jointe introuvable.');
    const destinataire = destinataires(magasin, invitation).some((d) => d.adherent_id === compte.adherent_id);
    // The same rule as for the list: being a recipient or managing the invitation is enough,
    // whatever its state.
    if (!destinataire && !peutGerer(compte, invitation)) throw new ErreurRequete(403, REFUS);
    return c.body(piece.fichier.octets, 200, enTetesFichier(piece.fichier, piece.fichier.nom, true));
  });

  return routes;
}

/** The invitations still waiting for the account's answer. */
const compterEnAttente: CompteurBadges = (magasin, compte) => {
  // Management accounts get no badge, as they cannot answer.
  if (compte.adherent_id == null || compte.type !== 'membre') return {};
  // Keeps invitations that are published and before their deadline, indexed by id. The badge
  // therefore drops when one is cancelled or closes, even without an answer.
  const ouvertes = new Map(magasin.invitations.filter((i) => i.statut === 'publiee' && !reponsesCloses(i)).map((i) => [i.id, i]));
  return badge('/invitations', magasin.destinatairesInvitations.filter((d) => d.adherent_id === compte.adherent_id && d.statut === 'en_attente' && ouvertes.has(d.invitation_id)).length);
};

/** A convocation to the whole association and an invitation of the scientific commission, answered in part. */
function semerInvitations({ maintenant: instant }: Graine): Pick<Magasin, 'invitations' | 'destinatairesInvitations' | 'piecesInvitations' | 'historiqueInvitations'> {
  // Shifts the seed's instant by whole days, 86,400,000 ms each, keeps the first ten characters,
  // the date, and puts the given time after it.
  const dans = (jours: number, heure: string) => `${maintenantSql(new Date(instant.getTime() + jours * 86_400_000)).slice(0, 10)} ${heure}`;
  const publie = dans(-3, '09:00:00');
  // Dates are relative to the seed, so the example starts out open: published three days ago,
  // answers due in four days at 18:00, event in five days at 15:00.
  const invitations: InvitationStockee[] = [
    {
      id: 1, type: 'invitation', titre: 'Atelier robotique', description: 'Prise en main des kits.\nApportez votre ordinateur.', lieu: 'Salle B12',
      debut_le: dans(5, '15:00:00'), fin_le: dans(5, '17:00:00'), reponse_avant: dans(4, '18:00:00'), statut: 'publiee',
      auteur: 'membre:5', auteur_nom: 'Estelle Onana', canal_mailpro: 1, canal_email: 0, cibles: [{ type: 'commission', valeur: '1' }], cree_le: publie,
    },
  ];
  // One answer given and one awaited, which leaves member 1 with a badge and somebody to remind.
  const destinatairesInvitations: DestinataireStocke[] = [
    { invitation_id: 1, adherent_id: 5, statut: 'present', commentaire: '', lu_le: publie },
    { invitation_id: 1, adherent_id: 1, statut: 'en_attente', commentaire: '', lu_le: null },
  ];
  // Matches the rows above: two recipients, and an author whose type and id are those in the
  // invitation's `auteur`.
  const historiqueInvitations: LigneHistoriqueInvitation[] = [
    { id: 1, invitation_id: 1, action: 'invitation_publiee', cree_le: publie, auteur_nom: 'Estelle Onana', auteur_type: 'membre', auteur_id: 5, detail: '2 destinataire(s)' },
  ];
  return { invitations, destinatairesInvitations, piecesInvitations: [], historiqueInvitations };
}

/**
 * `satisfies` checks the three parts against the module contract while keeping their own inferred
 * types.
 */
export const moduleInvitations = { semer: semerInvitations, api: routesInvitations, badges: compterEnAttente } satisfies ModuleService;
