/** The professional mailboxes: each account reads and writes only its own boxes. */

import { Hono } from 'hono';
import { nettoyerNomFichier } from '../../src/core/nomFichier';
import type { BoiteMail, CleDossier, DemandeMailPro } from '../../src/communication/webmail/types';
import { cleCompte, nouvelId, type CompteStocke, type Graine, type Magasin } from '../magasin';
import { badge, type CompteurBadges, type ModuleService } from '../module';
import { connecte, ErreurRequete, instantCourant, LONGUEURS, lireCorps, maintenantSql, ok, texte, texteBorne, type Ctx, type Environnement } from '../outils';
import { enTetesFichier, lireFichierFormulaire } from './fichiers';
import { boitesDeListe, journaliser, nomActeur } from './mailpro-commun';

/**
 * Box addresses are built on this domain, and boitesDestinataires uses it to tell which senders
 * may reach the lists.
 */
export const DOMAINE_MAIL = 'orvane-tech.test';

/** The box as the screens read it, with the accounts that own it and the member it belongs to. */
export type BoiteStockee = Omit<BoiteMail, 'utilisation_octets' | 'nb_messages' | 'non_lus'> & { proprietaires: string[]; adherent_id: number | null };

/** What a new box gets until a manager changes it. */
export const QUOTA_DEFAUT_MO = 200;
/**
 * Counted in sends per calendar day, not in recipients: one message to five addresses uses one of
 * the hundred.
 */
export const LIMITE_ENVOI_DEFAUT = 100;

/**
 * Describes an attachment without its bytes. Several of these, in different boxes, can point to
 * the same stored file under ids of their own.
 */
export interface PieceStockee {
  id: number;
  nom: string;
  taille_octets: number;
  /** Key of the bytes in `magasin.fichiers`. */
  cle: string;
}

/**
 * One box's copy of a message. A local delivery makes a separate record for each box, so reading,
 * moving or deleting one copy leaves the others as they were.
 */
export interface MessageStocke {
  id: number;
  boite_id: number;
  dossier: CleDossier;
  /** Where a message in the bin goes back to. */
  dossier_origine: CleDossier;
  lu: number;
  de_nom: string;
  de_adresse: string;
  a_adresses: string[];
  cc_adresses: string[];
  sujet: string;
  /**
   * Text from maintenantSql: the lists sort on it as a string, and the daily limit compares its
   * first ten characters, so its format must keep the date in front and sort in time order.
   */
  recu_le: string;
  corps_html: string;
  /**
   * Empty for messages sent through the service; extrait then falls back on the HTML body.
   */
  corps_texte: string;
  pieces: PieceStockee[];
  /**
   * Id of a message in the sender's own boxes. Delivered copies get null, since their owners could
   * not open that id.
   */
  repondre_a: number | null;
}

export type DemandeStockee = DemandeMailPro & { id: number; compte: string; motif: string };

/**
 * Adds this module's collections to the shared store's type; the values come from semerWebmail.
 */
declare module '../magasin' {
  interface Magasin {
    boitesMail: BoiteStockee[];
    messagesMail: MessageStocke[];
    demandesMailPro: DemandeStockee[];
  }
}

const TAILLE_PAGE = 25;
/**
 * Both the list of folder names a query may ask for and the keys of the counters in
 * listerMessages.
 */
const DOSSIERS: readonly CleDossier[] = ['boite', 'envoyes', 'brouillons', 'corbeille'];
const PIECE_MAX = 10 * 1024 * 1024;
/** A 5 Mo body and more, in Base64; past this the service refuses it rather than store it. */
const CORPS_B64_MAX = 16 * 1024 * 1024;
/**
 * Takes a bare address with a dot in its domain. Spaces, commas and angle brackets are excluded,
 * so a display name written before the address is refused.
 */
const ADRESSE = /^[^\s@<>,;"]+@[^\s@<>,;"]+\.[^\s@<>,;"]+$/;
const PSEUDO = /^[a-z0-9._-]{2,64}$/;

/** The pseudo of an address, refused in French when it is no address's local part. */
export function lirePseudo(valeur: unknown): string {
  // Capitals are refused rather than lowered, while outer spaces are trimmed before the test: '
  // emile ' gives 'emile'.
  const pseudo = texteBorne(valeur, 64, 'Le pseudo').trim();
  if (!PSEUDO.test(pseudo)) throw new ErreurRequete(422, 'Le pseudo ne peut contenir que des minuscules, des chiffres, le point, le tiret et le tiret bas (2 caractères au moins).');
  return pseudo;
}

/**
 * The ownership rule that the account's routes and the badge rest on. Boxes come in store order,
 * which decides the one boiteCourante picks.
 */
function boitesDe(magasin: Magasin, compte: CompteStocke): BoiteStockee[] {
  const cle = cleCompte(compte);
  return magasin.boitesMail.filter((b) => b.proprietaires.includes(cle));
}

/**
 * An attachment weighs on each box that holds a copy, even though its bytes are stored once.
 */
function octetsMessage(m: MessageStocke): number {
  return m.corps_html.length + m.corps_texte.length + m.pieces.reduce((s, p) => s + p.taille_octets, 0);
}

export function decrireBoite(magasin: Magasin, boite: BoiteStockee): BoiteMail {
  // The owners' keys and the member id are taken out before the spread, so they do not reach the
  // screens. Usage, count and unread are worked out at each call; usage and count cover all the
  // folders, the bin included.
  const { proprietaires: _proprietaires, adherent_id: _adherent, ...fiche } = boite;
  const messages = magasin.messagesMail.filter((m) => m.boite_id === boite.id);
  return {
    ...fiche,
    utilisation_octets: messages.reduce((s, m) => s + octetsMessage(m), 0),
    nb_messages: messages.length,
    non_lus: messages.filter((m) => m.dossier === 'boite' && !m.lu).length,
  };
}

function extrait(m: MessageStocke): string {
  // Runs of spaces and line breaks become one space before the cut, so the 140 characters are not
  // spent on layout.
  return (m.corps_texte || texteDuHtml(m.corps_html)).replace(/\s+/g, ' ').trim().slice(0, 140);
}

/** The plain text of a body, for the excerpt and the search: tags dropped, a few entities read. */
function texteDuHtml(html: string): string {
  // The order counts. Scripts and styles go first, with their content, or the tag removal would
  // leave their code as text. Entities are read after the tags are gone, or an escaped bracket
  // would be taken for a tag. The ampersand comes last, so an entity that was itself escaped is
  // decoded once and not twice.
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<br\s*\/?>|<\/p>/gi, '\n')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function echapper(valeur: string): string {
  // The ampersand must go first, or it would escape the entities the next two replacements write.
  // Quotes are left as they are, so the result suits text between tags and not an attribute value.
  return valeur.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function ligne(m: MessageStocke) {
  return {
    id: m.id, dossier: m.dossier, lu: m.lu, de_nom: m.de_nom, de_adresse: m.de_adresse, a_adresses: m.a_adresses,
    sujet: m.sujet, extrait: extrait(m), recu_le: m.recu_le, nb_pieces: m.pieces.length,
  };
}

export function complet(m: MessageStocke) {
  // Takes out the fields the screen does not get, and the attachments lose their storage key. A
  // field added to MessageStocke goes out with the rest unless it is removed here too.
  const { boite_id: _b, dossier_origine: _o, repondre_a: _r, pieces, ...reste } = m;
  return { ...reste, extrait: extrait(m), nb_pieces: pieces.length, pieces: pieces.map(({ id, nom, taille_octets }) => ({ id, nom, taille_octets })) };
}

/** A folder's page of a box, with the search of the query and the counts of every folder. */
export function listerMessages(c: Ctx, boite: BoiteStockee) {
  const magasin = c.get('magasin');
  const dossier = c.req.query('dossier') ?? 'boite';
  if (!(DOSSIERS as readonly string[]).includes(dossier)) throw new ErreurRequete(400, 'Dossier inconnu.');
  const q = (c.req.query('q') ?? '').trim().toLowerCase();
  // Absent, zero, negative or non-numeric pages give 1, and '2.7' gives 2.
  const page = Math.max(1, Math.floor(Number(c.req.query('page')) || 1));
  const siens = magasin.messagesMail.filter((m) => m.boite_id === boite.id);
  // The search looks in the sender, the subject, both bodies and the main recipients, ignoring
  // case. The newest message comes first, and the higher id wins between equal times, which keeps
  // pages stable.
  const trouves = siens
    .filter((m) => m.dossier === dossier)
    .filter((m) => q === '' || [m.de_nom, m.de_adresse, m.sujet, m.corps_texte, texteDuHtml(m.corps_html), ...m.a_adresses].some((v) => v.toLowerCase().includes(q)))
    .sort((a, b) => b.recu_le.localeCompare(a.recu_le) || b.id - a.id);
  // Counted on the whole box, before the search, so the counters stay put while the user types.
  // The inbox shows its unread messages, the other folders all of theirs.
  const compteurs = Object.fromEntries(DOSSIERS.map((d) => [d, siens.filter((m) => m.dossier === d && (d !== 'boite' || !m.lu)).length]));
  // Here total follows the search while non_lus does not. With 27 matches, page 2 slices from 25
  // to 50 and returns two lines; a page past the end returns none.
  return {
    messages: trouves.slice((page - 1) * TAILLE_PAGE, page * TAILLE_PAGE).map(ligne),
    total: trouves.length,
    non_lus: siens.filter((m) => m.dossier === 'boite' && !m.lu).length,
    compteurs,
  };
}

/** An attachment of one of the given boxes, as a download; any other is unknown. */
export function envoyerPiece(c: Ctx, boites: readonly BoiteStockee[]) {
  const magasin = c.get('magasin');
  const ids = new Set(boites.map((b) => b.id));
  // The boxes are filtered before the id is compared, so another account's attachment gets the
  // same 404 as an unknown one.
  const piece = magasin.messagesMail
    .filter((m) => ids.has(m.boite_id))
    .flatMap((m) => m.pieces)
    .find((p) => String(p.id) === c.req.param('id'));
  const fichier = piece && magasin.fichiers.get(piece.cle);
  if (!piece || !fichier) throw new ErreurRequete(404, 'Pièce jointe introuvable.');
  return c.body(fichier.octets, 200, enTetesFichier(fichier, piece.nom, true));
}

/** The account's own box: the first one it holds; none gives a 404 in French. */
function boiteCourante(c: Ctx): BoiteStockee {
  // The route must pass through connecte first: the account is read without a null check.
  const boite = boitesDe(c.get('magasin'), c.get('compte')!)[0];
  if (!boite) throw new ErreurRequete(404, 'Vous n’avez pas encore de boîte Mail Pro.');
  return boite;
}

/** A message of one of the account's boxes; another's is as unknown as a missing one. */
function messageDe(c: Ctx, id: string): MessageStocke {
  const magasin = c.get('magasin');
  // Covers all the account's boxes, where boiteCourante keeps the first alone.
  const siennes = new Set(boitesDe(magasin, c.get('compte')!).map((b) => b.id));
  const message = magasin.messagesMail.find((m) => String(m.id) === id && siennes.has(m.boite_id));
  if (!message) throw new ErreurRequete(404, 'Message introuvable.');
  return message;
}

function listeAdresses(valeur: unknown, libelle: string): string[] {
  const adresses = texteBorne(valeur, LONGUEURS.motif, libelle)
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  const fausse = adresses.find((a) => !ADRESSE.test(a));
  if (fausse) throw new ErreurRequete(422, `Adresse invalide : ${fausse}`);
  return adresses;
}

function decoderCorps(valeur: unknown): string {
  const b64 = texte(valeur);
  // The size is checked before the pattern and the decoding, so an oversized body costs neither.
  // An empty value passes the pattern and gives an empty body, and the URL variant of Base64 is
  // refused.
  if (b64.length > CORPS_B64_MAX) throw new ErreurRequete(413, 'Le message est trop volumineux.');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) throw new ErreurRequete(422, 'Le corps du message est illisible.');
  return Buffer.from(b64, 'base64').toString('utf8');
}

/** The signature the service adds to a sent body, as text. */
function signer(html: string, signature: string): string {
  if (signature.trim() === '') return html;
  // Escaping comes before the line breaks are turned into tags; the other way round, those tags
  // would show as text.
  return `${html}<br><br>-- <br>${echapper(signature).replace(/\r?\n/g, '<br>')}`;
}

function routesWebmail() {
  const routes = new Hono<Environnement>();

  routes.get('/webmail/etat', connecte, (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const boites = boitesDe(magasin, compte);
    const cle = cleCompte(compte);
    const demandes = magasin.demandesMailPro.filter((d) => d.compte === cle);
    // Requests are pushed in order of arrival, so the last is the current one. An earlier rejected
    // request is hidden once a new one is made.
    const derniere = demandes.at(-1);
    const demande = derniere ? { pseudo: derniere.pseudo, statut: derniere.statut, commentaire: derniere.commentaire, cree_le: derniere.cree_le } : null;
    return ok(c, { boites: boites.map((b) => decrireBoite(magasin, b)), demande, domaine: DOMAINE_MAIL });
  });

  routes.post('/webmail/demande', connecte, async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const cle = cleCompte(compte);
    const corps = await lireCorps(c);
    const pseudo = lirePseudo(corps.pseudo);
    const motif = texteBorne(corps.motif, LONGUEURS.motif, 'Le motif').trim();
    // The motif has been trimmed, so padding with spaces does not reach the ten characters.
    if (motif.length < 10) throw new ErreurRequete(422, 'Le motif doit compter au moins 10 caractères.');
    // From here to the push nothing is awaited, so two requests arriving together cannot both pass
    // these checks. An await added in between would open that gap.
    if (boitesDe(magasin, compte).length > 0) throw new ErreurRequete(409, 'Vous avez déjà une boîte Mail Pro.');
    if (magasin.demandesMailPro.some((d) => d.compte === cle && d.statut === 'en_attente')) throw new ErreurRequete(409, 'Une demande est déjà en cours d’étude.');
    const adresse = `${pseudo}@${DOMAINE_MAIL}`;
    // An address is taken by an existing box, whatever its status, or by a pending request from
    // another account. A rejected request frees its pseudo.
    const prise = magasin.boitesMail.some((b) => b.adresse === adresse) || magasin.demandesMailPro.some((d) => d.pseudo === pseudo && d.statut === 'en_attente');
    if (prise) throw new ErreurRequete(409, 'Cette adresse est déjà prise.');
    magasin.demandesMailPro.push({ id: nouvelId(magasin), compte: cle, pseudo, motif, statut: 'en_attente', commentaire: '', cree_le: maintenantSql() });
    journaliser(magasin, 'demande', adresse, nomActeur(compte), motif);
    return ok(c, null, 201);
  });

  routes.get('/webmail/messages', connecte, (c) => ok(c, listerMessages(c, boiteCourante(c))));

  routes.get('/webmail/messages/:id', connecte, (c) => {
    const message = messageDe(c, c.req.param('id'));
    // Reading has a side effect, even through a GET: the stored message is marked before complet
    // describes it, so the answer already shows it as read.
    message.lu = 1;
    return ok(c, complet(message));
  });

  routes.get('/webmail/pieces/:id', connecte, (c) => envoyerPiece(c, boitesDe(c.get('magasin'), c.get('compte')!)));

  routes.post('/webmail/messages/:id/dossier', connecte, async (c) => {
    const message = messageDe(c, c.req.param('id'));
    const dossier = texte((await lireCorps(c)).dossier);
    if (dossier === 'corbeille') {
      // The origin is noted on the first move alone. Binning a message twice would otherwise
      // record 'corbeille' as its origin and lose the folder to restore.
      if (message.dossier !== 'corbeille') message.dossier_origine = message.dossier;
      message.dossier = 'corbeille';
    } else if (dossier === 'restaurer') {
      // Restoring a message that is not in the bin changes nothing and still answers ok. An origin
      // that is itself the bin falls back to the inbox.
      if (message.dossier === 'corbeille') message.dossier = message.dossier_origine === 'corbeille' ? 'boite' : message.dossier_origine;
    } else {
      throw new ErreurRequete(422, 'Dossier inconnu.');
    }
    return ok(c);
  });

  routes.delete('/webmail/messages/:id', connecte, (c) => {
    const message = messageDe(c, c.req.param('id'));
    const magasin = c.get('magasin');
    // The array is replaced, not edited, so code must read magasin.messagesMail afresh. The
    // attachment bytes stay in the store, where other boxes' copies may use the same key.
    magasin.messagesMail = magasin.messagesMail.filter((m) => m !== message);
    return ok(c);
  });

  routes.post('/webmail/signature', connecte, async (c) => {
    const boite = boiteCourante(c);
    // Kept as typed; signer escapes it at each send, so a new signature does not alter messages
    // already sent.
    boite.signature = texteBorne((await lireCorps(c)).signature, LONGUEURS.motif, 'La signature');
    return ok(c);
  });

  routes.post('/webmail/messages', connecte, async (c) => {
    const magasin = c.get('magasin');
    const boite = boiteCourante(c);
    const formulaire = await c.req.formData().catch(() => null);
    if (!formulaire) throw new ErreurRequete(400, 'Formulaire illisible.');
    // Any value but '1' is a real send. A draft skips the suspension check, the need for a
    // recipient, the daily limit and the signature.
    const brouillon = texte(formulaire.get('brouillon')) === '1';
    if (!brouillon && boite.statut === 'suspendue') throw new ErreurRequete(403, 'Cette boîte est suspendue : elle ne peut pas envoyer de message.');
    const a = listeAdresses(formulaire.get('a'), 'La liste des destinataires');
    const cc = listeAdresses(formulaire.get('cc'), 'La liste des destinataires en copie');
    if (!brouillon && a.length === 0) throw new ErreurRequete(422, 'Indiquez au moins un destinataire.');
    const sujet = texteBorne(formulaire.get('sujet'), LONGUEURS.titre, 'Le sujet').trim();
    const corps = decoderCorps(formulaire.get('corps_html_b64'));
    const brouillonId = texte(formulaire.get('brouillon_id'));
    const ancien = brouillonId === '' ? null : messageDe(c, brouillonId);
    // A draft put in the bin still belongs to the account but has left 'brouillons', so it gets
    // this 409 rather than a 404.
    if (ancien && ancien.dossier !== 'brouillons') throw new ErreurRequete(409, 'Ce message n’est plus un brouillon.');
    const repondreA = texte(formulaire.get('repondre_a'));
    const original = repondreA === '' ? null : messageDe(c, repondreA);

    // The draft's attachments are carried over, so the form uploads the new ones alone.
    const pieces: PieceStockee[] = [...(ancien?.pieces ?? [])];
    for (const envoi of formulaire.getAll('pieces[]')) {
      const fichier = await lireFichierFormulaire(envoi);
      if (!fichier) continue;
      if (fichier.octets.byteLength > PIECE_MAX) throw new ErreurRequete(413, `La pièce jointe « ${fichier.nom} » dépasse 10 Mo.`);
      const id = nouvelId(magasin);
      // Built on a fresh id, so two uploads with the same file name do not overwrite each other.
      const cle = `webmail-${id}`;
      magasin.fichiers.set(cle, fichier);
      pieces.push({ id, nom: nettoyerNomFichier(fichier.nom), taille_octets: fichier.octets.byteLength, cle });
    }

    if (!brouillon) {
      const aujourdHui = maintenantSql().slice(0, 10);
      const envoyesDuJour = magasin.messagesMail.filter((m) => m.boite_id === boite.id && m.dossier === 'envoyes' && m.recu_le.startsWith(aujourdHui)).length;
      // The current message is not stored yet, so a limit of 100 lets the hundredth send through
      // and refuses the next.
      if (envoyesDuJour >= boite.limite_envoi_jour) throw new ErreurRequete(429, 'Limite d’envoi quotidienne atteinte.');
    }

    // A draft stays unsigned; otherwise each save and the final send would add the signature once
    // more.
    const html = brouillon ? corps : signer(corps, boite.signature);
    // What the sender's copy and the delivered ones have in common. The spreads below are shallow,
    // so the address arrays are shared between copies and must not be changed in place.
    const fiche: Omit<MessageStocke, 'id' | 'boite_id' | 'dossier' | 'dossier_origine' | 'lu'> = {
      de_nom: boite.nom_affichage, de_adresse: boite.adresse, a_adresses: a, cc_adresses: cc, sujet,
      recu_le: maintenantSql(instantCourant()), corps_html: html, corps_texte: '', pieces, repondre_a: original?.id ?? null,
    };
    if (ancien) magasin.messagesMail = magasin.messagesMail.filter((m) => m !== ancien);
    const dossier: CleDossier = brouillon ? 'brouillons' : 'envoyes';
    // A draft saved again keeps its id, so the screen can go on using it in brouillon_id; a sent
    // one becomes a new message. The sender's copy starts as read.
    magasin.messagesMail.push({ ...fiche, id: ancien && brouillon ? ancien.id : nouvelId(magasin), boite_id: boite.id, dossier, dossier_origine: dossier, lu: 1 });

    if (!brouillon) {
      journaliser(magasin, 'envoi', boite.adresse, boite.nom_affichage, `${sujet} → ${[...a, ...cc].join(', ')}`);
      for (const autre of boitesDestinataires(magasin, boite, [...a, ...cc])) {
        // Fresh ids let envoyerPiece find the copy in the recipient's box, while the unchanged key
        // avoids storing the bytes again.
        const copies = pieces.map((p) => ({ ...p, id: nouvelId(magasin) }));
        magasin.messagesMail.push({ ...fiche, pieces: copies, repondre_a: null, id: nouvelId(magasin), boite_id: autre.id, dossier: 'boite', dossier_origine: 'boite', lu: 0 });
      }
    }
    return ok(c, null, 201);
  });

  return routes;
}

/**
 * The boxes a message reaches: those named, and those of the lists named, a list being open only to senders of
 * the domain. A suspended box receives nothing.
 */
function boitesDestinataires(magasin: Magasin, expediteur: BoiteStockee, adresses: readonly string[]): Set<BoiteStockee> {
  const nommees = new Set(adresses.map((x) => x.toLowerCase()));
  // A Set of boxes, so one that is both named and on a list gets a single copy. An address with no
  // local box simply adds nothing.
  const cibles = new Set(magasin.boitesMail.filter((b) => nommees.has(b.adresse.toLowerCase())));
  const suffixe = `@${DOMAINE_MAIL}`;
  if (expediteur.adresse.toLowerCase().endsWith(suffixe)) {
    for (const adresse of nommees) {
      if (!adresse.endsWith(suffixe)) continue;
      // The list's name is the local part of its address, in lower case. Senders do not get their
      // own message back through a list, but do if they name their own address.
      for (const b of boitesDeListe(magasin, adresse.slice(0, -suffixe.length)) ?? []) if (b !== expediteur) cibles.add(b);
    }
  }
  // Filtered last, so the status rule covers list members as well as the boxes named directly.
  return new Set([...cibles].filter((b) => b.statut === 'active'));
}

/** Unread messages of the account's inboxes, under the webmail entry. */
const compterNonLus: CompteurBadges = (magasin, compte) => {
  const siennes = new Set(boitesDe(magasin, compte).map((b) => b.id));
  // Must follow the same unread rule as non_lus in decrireBoite, or the badge and the screen would
  // disagree.
  return badge('/webmail', magasin.messagesMail.filter((m) => siennes.has(m.boite_id) && m.dossier === 'boite' && !m.lu).length);
};

/** A remote image, an event handler, a script and a `javascript:` link: the bodies a mail client meets. */
const CORPS_HOSTILE =
  '<p>Bonjour, voici le programme du salon.</p>' +
  '<img src="https://pisteur.exemple.invalid/pixel.gif" alt="">' +
  '<img src="x" onerror="window.__canari=1">' +
  '<script>window.__canari=1</script>' +
  '<p><a href="javascript:window.__canari=1">Voir le programme</a></p>' +
  '<form action="https://collecte.exemple.invalid/"><input name="motdepasse"></form>';

/**
 * Reads the accounts and members already in the store, so they must be sown before. The three
 * collections are returned, but the attachment's bytes are written straight into magasin.fichiers.
 */
function semerWebmail({ magasin, maintenant }: Graine): Pick<Magasin, 'boitesMail' | 'messagesMail' | 'demandesMailPro'> {
  const instant = (minutes: number) => maintenantSql(new Date(maintenant.getTime() - minutes * 60_000));
  const compte = (email: string) => magasin.comptes.find((c) => c.email === email);
  const adherent = (id: number | null | undefined) => magasin.adherents.find((a) => a.id === id);
  const boitesMail: BoiteStockee[] = [];
  const ajouterBoite = (email: string, pseudo: string, fiche: Partial<BoiteStockee> = {}) => {
    const proprietaire = compte(email);
    // An absent account gives null, which ajouter then ignores, so the seed also runs on a store
    // without these accounts.
    if (!proprietaire) return null;
    const membre = adherent(proprietaire.adherent_id);
    // The type and display name depend on whether the account is tied to a member; fiche is spread
    // last and can replace any default.
    const boite: BoiteStockee = {
      id: boitesMail.length + 1, adresse: `${pseudo}@${DOMAINE_MAIL}`,
      nom_affichage: membre ? `${membre.prenom} ${membre.nom}` : proprietaire.nom, type: membre ? 'membre' : 'fonctionnelle',
      statut: 'active', quota_mo: QUOTA_DEFAUT_MO, limite_envoi_jour: LIMITE_ENVOI_DEFAUT, dernier_acces: instant(60 * 24), signature: '',
      adherent_prenom: membre?.prenom ?? '', adherent_nom: membre?.nom ?? '', club: membre?.club ?? '',
      proprietaires: [cleCompte(proprietaire)], adherent_id: membre?.id ?? null, ...fiche,
    };
    boitesMail.push(boite);
    return boite;
  };
  const membre = ajouterBoite('membre@orvane.test', 'membre', { signature: 'Cordialement,\nMembre — ORVANE-TECH' });
  const responsable = ajouterBoite('responsable@orvane.test', 'responsable.vorlin');
  const direction = ajouterBoite('supervision@orvane.test', 'direction', { nom_affichage: 'Direction ULVASTRE', quota_mo: 1000 });
  ajouterBoite('suspendu@orvane.test', 'suspendu', { statut: 'suspendue' });

  const messagesMail: MessageStocke[] = [];
  const ajouter = (boite: BoiteStockee | null, fiche: Partial<MessageStocke> & Pick<MessageStocke, 'sujet'>) => {
    if (!boite) return;
    const dossier = fiche.dossier ?? 'boite';
    // Each message is dated 90 minutes before the previous one: 5, then 95, then 185 minutes ago.
    // The inbox, newest first, therefore shows them in the order they are added here.
    messagesMail.push({
      id: nouvelId(magasin), boite_id: boite.id, dossier, dossier_origine: dossier, lu: 1, de_nom: 'Secrétariat ULVASTRE',
      de_adresse: `secretariat@${DOMAINE_MAIL}`, a_adresses: [boite.adresse], cc_adresses: [], recu_le: instant(messagesMail.length * 90 + 5),
      corps_html: '', corps_texte: '', pieces: [], repondre_a: null, ...fiche,
    });
  };

  const octets = new TextEncoder().encode('Ordre du jour\n1. Bilan du semestre\n2. Salon des sciences\n');
  magasin.fichiers.set('webmail-ordre-du-jour', { nom: 'ordre-du-jour.txt', type: 'text/plain', octets: new Uint8Array(octets) });
  ajouter(membre, {
    sujet: 'Réunion du bureau', lu: 0, de_nom: 'Direction ULVASTRE', de_adresse: `direction@${DOMAINE_MAIL}`,
    cc_adresses: [`responsable.vorlin@${DOMAINE_MAIL}`], corps_html: '<p>Bonjour,</p><p>La réunion du bureau se tient <strong>jeudi à 18 h</strong>. L’ordre du jour est joint.</p>',
    pieces: [{ id: nouvelId(magasin), nom: 'ordre-du-jour.txt', taille_octets: octets.byteLength, cle: 'webmail-ordre-du-jour' }],
  });
  ajouter(membre, { sujet: 'Salon des sciences : programme', lu: 0, de_nom: 'Partenaire extérieur', de_adresse: 'contact@salon.exemple.invalid', corps_html: CORPS_HOSTILE });
  // A text-only body with a bare bracket and ampersand, and a sender without a name: it exercises
  // the search and the display of unescaped text.
  ajouter(membre, { sujet: 'Comparaison', de_nom: '', de_adresse: 'enseignant@univ.exemple.invalid', corps_texte: 'Rappel : a < b & c\nDeuxième ligne.' });
  // With the three messages above, these bring the inbox to 27, enough to need a second page of
  // 25.
  for (let i = 1; i <= 24; i++) {
    ajouter(membre, { sujet: `Lettre d’information n° ${i}`, corps_html: `<p>Les nouvelles de la semaine ${i}.</p>` });
  }
  ajouter(membre, { sujet: 'Atelier capteurs', dossier: 'envoyes', de_nom: membre?.nom_affichage ?? '', de_adresse: membre?.adresse ?? '', a_adresses: [`responsable.vorlin@${DOMAINE_MAIL}`], corps_html: '<p>L’atelier est confirmé.</p>' });
  ajouter(membre, { sujet: 'Compte rendu (à finir)', dossier: 'brouillons', de_nom: membre?.nom_affichage ?? '', de_adresse: membre?.adresse ?? '', a_adresses: [`direction@${DOMAINE_MAIL}`], corps_html: '<p>Premier jet du compte rendu.</p>' });
  // The origin is given explicitly, since it would otherwise default to the bin itself.
  ajouter(membre, { sujet: 'Publicité', dossier: 'corbeille', dossier_origine: 'boite', de_nom: 'Boutique', de_adresse: 'promo@boutique.exemple.invalid', corps_texte: 'Offre du mois.' });
  ajouter(responsable, { sujet: 'Bienvenue sur Mail Pro', lu: 0, corps_html: '<p>Votre boîte est active.</p>' });
  ajouter(direction, { sujet: 'Rapport annuel', lu: 0, corps_html: '<p>Le rapport annuel de l’association est disponible.</p>' });

  const demande = (email: string, pseudo: string, statut: DemandeStockee['statut'], commentaire = '') => {
    const proprietaire = compte(email);
    // Returns a list of one or none, so the spread below leaves out a request whose account does
    // not exist.
    return proprietaire ? [{ id: nouvelId(magasin), compte: cleCompte(proprietaire), pseudo, motif: 'Échanges avec les partenaires du club.', statut, commentaire, cree_le: instant(60 * 30) }] : [];
  };
  const demandesMailPro = [
    ...demande('secretaire@orvane.test', 'secretariat.general', 'en_attente'),
    ...demande('commission@orvane.test', 'commission', 'rejetee', 'Pseudo réservé à une fonction.'),
  ];
  return { boitesMail, messagesMail, demandesMailPro };
}

export const moduleWebmail = { semer: semerWebmail, api: routesWebmail, badges: compterNonLus } satisfies ModuleService;
