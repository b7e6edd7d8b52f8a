/** Member records: the directory and its search, the record, the form, the photo, statuses, club heads, the export. */

import { Hono } from 'hono';
import { randomBytes } from 'node:crypto';
import type { Adherent, CompteStocke, Magasin } from '../magasin';
import { cleCompte, CLUBS, nouvelId } from '../magasin';
import { badge, type CompteurBadges, type ModuleService } from '../module';
import {
  adresseSurSite, ADMINISTRATEURS, autoriser, echec, ErreurRequete, LECTEURS_MEMBRES, lireCorps, LONGUEURS, maintenantSql, ok, sansAccents, texte, texteBorne,
  type Ctx, type Environnement,
} from '../outils';
import { creerCompteMembre } from './auth';
import { lireFichierFormulaire } from './fichiers';

/**
 * 8,388,608 bytes, and a file of exactly this size is accepted. The refusal message in
 * `enregistrerPhoto` states the limit in words, so both must change together.
 */
export const TAILLE_MAX_PHOTO = 8 * 1024 * 1024;
/**
 * Applies to the photo that a manager sets on a record. `enregistrerPhoto` takes its type test as
 * an argument, so another route may accept a different list.
 */
const TYPES_PHOTO = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * Gives `compterStatuts` its starting zeros. Which status may follow which is decided apart, in
 * `TRANSITIONS`.
 */
const STATUTS = ['en_attente', 'approuve', 'refuse', 'suspendu'] as const;
/**
 * The list of what a manager's form may write, at creation and at modification alike. Adding a
 * name here makes that field editable, and the type of `LIBELLES_CHAMPS` then demands a label for
 * it.
 */
const CHAMPS_EDITABLES = ['nom', 'prenom', 'email', 'telephone', 'date_naissance', 'club', 'niveau', 'filiere'] as const;
const LIBELLES_CHAMPS: Record<(typeof CHAMPS_EDITABLES)[number], string> = {
  nom: 'Le nom', prenom: 'Le prénom', email: 'L’adresse e-mail', telephone: 'Le téléphone', date_naissance: 'La date de naissance',
  club: 'Le club', niveau: 'Le niveau', filiere: 'La filière',
};

/**
 * Keeps digits only: `6 700 00` becomes `670000`.
 */
const chiffres = (valeur: string) => valeur.replace(/\D/g, '');

/** The state of a member's sign-in account as the managers see it; none when the member never had one. */
export function statutCompteMembre(compte: CompteStocke | undefined): string | undefined {
  // `active` and `actif` are two separate flags and their order counts: an account that was never
  // activated reads `inactif` even when `actif` is false as well.
  if (!compte) return undefined;
  if (!compte.active) return 'inactif';
  if (!compte.actif) return 'desactive';
  return 'actif';
}

/**
 * Gives undefined when the member has no account, which is a normal case that callers must handle.
 * The type is checked too, so an account of another type never matches.
 */
export function compteDeAdherent(magasin: Magasin, adherentId: number): CompteStocke | undefined {
  return magasin.comptes.find((c) => c.type === 'membre' && c.adherent_id === adherentId);
}

/** The record as the client reads it: the stored fields and what the account adds. */
export function decrireAdherent(adherent: Adherent, compte: CompteStocke | undefined) {
  // `responsable_de` on the account is the one source for both club head fields. They come after
  // the spread so that they win over a stored field of the same name.
  const compteStatut = statutCompteMembre(compte);
  return {
    ...adherent,
    est_responsable: compte?.responsable_de ? 1 : 0,
    respo_club: compte?.responsable_de ?? null,
    ...(compteStatut ? { compte_statut: compteStatut } : {}),
  };
}

/**
 * Accepts a route parameter or a body value. Text that is not a number becomes NaN, which equals
 * no id and ends in the 404. The object returned is the stored one, so a change made to it by a
 * route is a change to the store.
 */
export function trouverAdherent(magasin: Magasin, id: unknown): Adherent {
  const adherent = magasin.adherents.find((a) => a.id === Number(id));
  if (!adherent) throw new ErreurRequete(404, 'Adhérent introuvable.');
  return adherent;
}

/** Each word of the search must be found in the name, the e-mail or the phone (digits compared alone). */
export function correspondRecherche(adherent: Adherent, recherche: string): boolean {
  // A search that is empty or made of blanks leaves no words and lets every member through.
  const mots = sansAccents(recherche).split(/\s+/).filter(Boolean);
  if (mots.length === 0) return true;
  const foin = sansAccents(`${adherent.prenom} ${adherent.nom} ${adherent.email} ${adherent.telephone}`);
  // A number typed with blanks or dots is looked for in the phone's digits.
  if (/^[\d\s+.\-()]+$/.test(recherche.trim()) && /\D/.test(recherche.trim())) {
    // `6 700 00` is compared as `670000` with the phone's digits, whatever blanks either side
    // holds. A number typed without separators does not come here and is matched as an ordinary
    // word below.
    return chiffres(adherent.telephone).includes(chiffres(recherche));
  }
  // The order of the words is free and each may be found in a different field, so `mbarga awa`
  // finds Awa Mbarga. A part of a word is enough.
  return mots.every((mot) => foin.includes(mot));
}

/**
 * With `base` sensitivity, accents and case make no difference: `Élodie` and `elodie` compare
 * equal, and the next sort key decides.
 */
const classement = new Intl.Collator('fr', { sensitivity: 'base' });

/**
 * A missing or empty filter excludes nobody, and those given must all hold. The club is compared
 * without regard to case, the status exactly. `filter` returns a new array, so sorting it leaves
 * the store's own order alone; the id settles equal names and keeps the order the same from one
 * call to the next.
 */
export function filtrerAdherents(magasin: Magasin, filtres: { club?: string; statut?: string; q?: string }): Adherent[] {
  const club = (filtres.club ?? '').trim().toUpperCase();
  const statut = (filtres.statut ?? '').trim();
  const q = filtres.q ?? '';
  return magasin.adherents
    .filter((a) => (!club || a.club.toUpperCase() === club) && (!statut || a.statut === statut) && correspondRecherche(a, q))
    .sort((a, b) => classement.compare(a.nom, b.nom) || classement.compare(a.prenom, b.prenom) || a.id - b.id);
}

export function compterStatuts(magasin: Magasin): Record<string, number> {
  const compteurs: Record<string, number> = { total: magasin.adherents.length };
  // Starting each status at zero makes it appear in the answer even when no member holds it, as
  // with `refuse: 0` in a directory without refusals.
  for (const statut of STATUTS) compteurs[statut] = 0;
  for (const a of magasin.adherents) compteurs[a.statut] = (compteurs[a.statut] ?? 0) + 1;
  return compteurs;
}

const FORMAT_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The pattern alone would accept `2004-02-30`. An engine may reject that day or roll it over to 1
 * March; in the second case the text produced no longer starts with the value given, so it is
 * refused either way. The NaN test must come first because `toISOString` throws on an invalid
 * date. The `Z` keeps the local time zone from shifting the day.
 */
function dateValide(valeur: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(valeur)) return false;
  const date = new Date(`${valeur}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(valeur);
}

/** An e-mail is one person's sign-in: no other member and no other account may hold it. */
export function verifierEmailLibre(magasin: Magasin, email: string, adherentId: number | null): void {
  const cherche = email.toLowerCase();
  const autreAdherent = magasin.adherents.some((a) => a.id !== adherentId && a.email.toLowerCase() === cherche);
  // At creation `adherentId` is null, and every account has to be compared. Without the explicit
  // null test, an account whose own `adherent_id` is null would be taken for the member's and its
  // address would pass as free. At modification the member's own account is left out.
  const autreCompte = magasin.comptes.some((c) => c.email.toLowerCase() === cherche && (adherentId === null || c.adherent_id !== adherentId));
  if (autreAdherent || autreCompte) throw new ErreurRequete(409, 'Un adhérent ou un compte utilise déjà cette adresse e-mail.');
}

/**
 * Returns the spelling held in `CLUBS`, not the one typed: ` vorlin ` gives `VORLIN`. Storing this
 * result keeps club names comparable across records.
 */
export function exigerClub(valeur: string): string {
  const club = CLUBS.find((c) => c === valeur.trim().toUpperCase());
  if (!club) throw new ErreurRequete(422, 'Club inconnu.');
  return club;
}

/** Only the form's fields are read; status, photo and roles have their own paths. */
function lireFiche(corps: Record<string, unknown>): Pick<Adherent, (typeof CHAMPS_EDITABLES)[number]> {
  // All eight fields share the same length limit. Trimming happens here, before the checks, so
  // that a name made of blanks is seen as empty.
  const fiche = Object.fromEntries(
    CHAMPS_EDITABLES.map((champ) => [champ, texteBorne(corps[champ], LONGUEURS.nom, LIBELLES_CHAMPS[champ]).trim()]),
  ) as Record<
    (typeof CHAMPS_EDITABLES)[number],
    string
  >;
  // The checks stop at the first failure, in the order name, e-mail, date, club, so a form with
  // several errors reports one at a time. Nothing has been stored at this point.
  if (!fiche.nom || !fiche.prenom) throw new ErreurRequete(422, 'Le nom et le prénom sont obligatoires.');
  if (!FORMAT_EMAIL.test(fiche.email)) throw new ErreurRequete(422, 'Adresse e-mail invalide.');
  if (!dateValide(fiche.date_naissance)) throw new ErreurRequete(422, 'Date de naissance invalide (AAAA-MM-JJ).');
  // An empty club falls back to the first of `CLUBS`; any other value must be known.
  fiche.club = exigerClub(fiche.club || CLUBS[0]);
  return fiche;
}

/**
 * Does nothing when the member has no account, so callers need not check first. A route that opens
 * an account must do so before calling this, or the notice is lost.
 */
export function notifierAdherent(magasin: Magasin, adherentId: number, titre: string, corps: string): void {
  const compte = compteDeAdherent(magasin, adherentId);
  if (!compte) return;
  magasin.notifications.push({
    id: nouvelId(magasin),
    compte: cleCompte(compte),
    type: 'systeme',
    titre,
    corps,
    lien: null,
    lue: false,
    date_creation: maintenantSql(),
  });
}

/** Stores an uploaded picture and gives the path that the site serves it at. */
export async function enregistrerPhoto(
  c: Ctx,
  valeur: unknown,
  types: (type: string) => boolean,
  refus = 'Choisissez une image JPG, PNG ou WebP.',
): Promise<{ fichier: string; url: string }> {
  // Presence is checked first (400), then the type (415), then the size (413). A file that is both
  // too big and of a refused type therefore gets the answer about its type.
  const fichier = await lireFichierFormulaire(valeur);
  if (!fichier) throw new ErreurRequete(400, 'Aucune photo reçue.');
  if (!types(fichier.type)) throw new ErreurRequete(415, refus);
  if (fichier.octets.byteLength > TAILLE_MAX_PHOTO) throw new ErreurRequete(413, 'La photo ne doit pas dépasser 8 Mo.');
  // Twelve random bytes give 24 hexadecimal characters. The key is part of the path, so two
  // pictures with the same name do not overwrite each other.
  const cle = randomBytes(12).toString('hex');
  // Only the part after the last slash or backslash is kept, then every character other than ASCII
  // letters, digits, `_`, `.` and `-` becomes `_`: `C:\images\été 1.png` gives `_t__1.png`. An
  // empty name becomes `photo`.
  const nom = (fichier.nom.split(/[/\\]/).pop() ?? 'photo').replace(/[^\w.-]/g, '_') || 'photo';
  c.get('magasin').fichiers.set(cle, { ...fichier, nom });
  const chemin = `fichiers-temporaires/${cle}/${encodeURIComponent(nom)}`;
  return { fichier: chemin, url: adresseSurSite(c, chemin) };
}

/**
 * The apostrophe goes in before the quoting so that it ends up inside the quotes: `=A;B` becomes
 * `'=A;B`, then `"'=A;B"`. A phone number starting with `+` gets the apostrophe as well.
 */
function celluleCsv(valeur: unknown): string {
  let texteCellule = texte(valeur);
  // A cell that a spreadsheet would take for a formula is written as text.
  if (/^[=+\-@\t\r]/.test(texteCellule)) texteCellule = `'${texteCellule}`;
  return /[";\n\r]/.test(texteCellule) ? `"${texteCellule.replace(/"/g, '""')}"` : texteCellule;
}

/**
 * The header and the row array are matched by position alone, so a column must be added at the
 * same place in both. Rows follow the directory's sort order, and the last column holds the club
 * that the member heads, or nothing.
 */
export function exporterCsv(magasin: Magasin): string {
  const entete = ['id', 'nom', 'prenom', 'email', 'telephone', 'date_naissance', 'club', 'niveau', 'filiere', 'statut', 'date_adhesion', 'responsable'];
  const lignes = filtrerAdherents(magasin, {}).map((a) => {
    const compte = compteDeAdherent(magasin, a.id);
    return [a.id, a.nom, a.prenom, a.email, a.telephone, a.date_naissance, a.club, a.niveau, a.filiere, a.statut, a.date_adhesion, compte?.responsable_de ?? '']
      .map(celluleCsv)
      .join(';');
  });
  // The leading mark lets spreadsheet programs recognise UTF-8 and show accents correctly. Each
  // line, the last one included, ends with CRLF.
  return `\uFEFF${[entete.join(';'), ...lignes].join('\r\n')}\r\n`;
}

/**
 * Keyed by the status asked for; the function receives the current one. Approval is possible from
 * any other status, refusal only from `en_attente`, suspension only from `approuve`. `en_attente`
 * has no entry, so a record cannot be put back on hold this way.
 */
const TRANSITIONS: Record<string, (actuel: Adherent['statut']) => boolean> = {
  approuve: (actuel) => actuel !== 'approuve',
  refuse: (actuel) => actuel === 'en_attente',
  suspendu: (actuel) => actuel === 'approuve',
};

/** Membership requests waiting for a decision, for the managers who hold the members module. */
const compterDemandes: CompteurBadges = (magasin, compte) => {
  if (compte.type !== 'admin' || !compte.modules.includes('membres')) return {};
  const enAttente = magasin.adherents.filter((a) => a.statut === 'en_attente').length;
  return badge('/membres', enAttente);
};

/**
 * Reading is open to `LECTEURS_MEMBRES`, every write is kept for `ADMINISTRATEURS`. Handlers
 * change the stored objects directly, so each does its checks before its first write: a refused
 * request must leave the store as it was.
 */
function routesMembres() {
  const routes = new Hono<Environnement>();

  routes.get('/admin/adherents', autoriser(...LECTEURS_MEMBRES), (c) => {
    const magasin = c.get('magasin');
    const liste = filtrerAdherents(magasin, { club: c.req.query('club'), statut: c.req.query('statut'), q: c.req.query('q') });
    // Indexes the accounts once, so that a long directory does not scan them again for each member
    // as `compteDeAdherent` would.
    const comptes = new Map(magasin.comptes.filter((x) => x.type === 'membre' && x.adherent_id).map((x) => [x.adherent_id, x]));
    // The counters take the whole store and not `liste`, so they stay the same whatever the
    // filters.
    return ok(c, { adherents: liste.map((a) => decrireAdherent(a, comptes.get(a.id))), compteurs: compterStatuts(magasin) });
  });

  // Must stay ahead of the `:id` route: Hono tries handlers in the order they are registered, and
  // `export` would otherwise be read as an id and end in a 404.
  routes.get('/admin/adherents/export', autoriser(...LECTEURS_MEMBRES), (c) =>
    c.body(exporterCsv(c.get('magasin')), 200, {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="adherents_dedudediro.csv"',
    }),
  );

  routes.get('/admin/adherents/:id', autoriser(...LECTEURS_MEMBRES), (c) => {
    const magasin = c.get('magasin');
    const adherent = trouverAdherent(magasin, c.req.param('id'));
    return ok(c, { adherent: decrireAdherent(adherent, compteDeAdherent(magasin, adherent.id)) });
  });

  routes.post('/admin/adherents', autoriser(...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    const fiche = lireFiche(await lireCorps(c));
    verifierEmailLibre(magasin, fiche.email, null);
    // A record entered by a manager is approved at once and skips the waiting status. No account
    // is opened here.
    const adherent: Adherent = { ...fiche, id: nouvelId(magasin), photo: null, statut: 'approuve', date_adhesion: maintenantSql() };
    magasin.adherents.push(adherent);
    return ok(c, { id: adherent.id }, 201);
  });

  routes.put('/admin/adherents/:id', autoriser(...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    const adherent = trouverAdherent(magasin, c.req.param('id'));
    const fiche = lireFiche(await lireCorps(c));
    verifierEmailLibre(magasin, fiche.email, adherent.id);
    // Changes the stored record in place. `fiche` holds the editable fields only, so id, status,
    // photo and joining date survive.
    Object.assign(adherent, fiche);
    const compte = compteDeAdherent(magasin, adherent.id);
    if (compte) {
      // The account carries its own copy of the identity and would drift from the record if it
      // were not updated here. The names differ: on the account `nom` is the full name and
      // `nom_famille` is what the record calls `nom`.
      Object.assign(compte, { email: fiche.email, prenom: fiche.prenom, nom_famille: fiche.nom, nom: `${fiche.prenom} ${fiche.nom}`, telephone: fiche.telephone });
    }
    return ok(c, { adherent: decrireAdherent(adherent, compte) });
  });

  routes.post('/admin/adherents/:id/photo', autoriser(...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    const adherent = trouverAdherent(magasin, c.req.param('id'));
    // A body that cannot be read as a form becomes null, so the case is left to `enregistrerPhoto`
    // as a missing picture and the parsing error does not escape.
    const formulaire = await c.req.formData().catch(() => null);
    const photo = await enregistrerPhoto(c, formulaire?.get('photo'), (type) => TYPES_PHOTO.includes(type));
    adherent.photo = photo.fichier;
    const compte = compteDeAdherent(magasin, adherent.id);
    // The account keeps its own copy of the photo path too, so both are set together.
    if (compte) compte.photo = photo.fichier;
    return ok(c, { photo: photo.fichier, url: photo.url });
  });

  routes.post('/admin/adherents/:id/statut', autoriser(...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    const adherent = trouverAdherent(magasin, c.req.param('id'));
    const statut = texte((await lireCorps(c)).statut);
    const permis = TRANSITIONS[statut];
    if (!permis) return echec(c, 422, 'Statut inconnu.');
    // The status is known but cannot follow the current one, hence 409 where an unknown word gives
    // 422.
    if (!permis(adherent.statut)) return echec(c, 409, 'Ce changement de statut n’est pas possible pour cet adhérent.');
    adherent.statut = statut as Adherent['statut'];
    const journal = c.get('journal');
    // An approval is told by mail line and by notification, a refusal by mail line only, a
    // suspension by notification only. The notifications reach nobody when the member has no
    // account.
    if (statut === 'approuve') {
      journal(`[courriel] à ${adherent.email} : votre adhésion à ORVANE-TECH est approuvée.`);
      notifierAdherent(magasin, adherent.id, 'Adhésion approuvée', 'Votre adhésion est de nouveau active.');
    } else if (statut === 'refuse') {
      journal(`[courriel] à ${adherent.email} : votre demande d’adhésion n’a pas été retenue.`);
    } else {
      notifierAdherent(magasin, adherent.id, 'Adhésion suspendue', 'Votre adhésion a été suspendue par l’administration.');
    }
    return ok(c, { adherent: decrireAdherent(adherent, compteDeAdherent(magasin, adherent.id)) });
  });

  routes.delete('/admin/adherents/:id', autoriser(...ADMINISTRATEURS), (c) => {
    const magasin = c.get('magasin');
    const adherent = trouverAdherent(magasin, c.req.param('id'));
    const compte = compteDeAdherent(magasin, adherent.id);
    // Everything tied to the member by `adherent_id` goes with the record. A new collection that
    // refers to members needs its own line here, or its entries would point to a record that is
    // gone.
    magasin.adherents = magasin.adherents.filter((a) => a.id !== adherent.id);
    magasin.suspensions = magasin.suspensions.filter((s) => s.adherent_id !== adherent.id);
    magasin.presences = magasin.presences.filter((p) => p.adherent_id !== adherent.id);
    magasin.permissions = magasin.permissions.filter((p) => p.adherent_id !== adherent.id);
    magasin.demandesMiseAJour = magasin.demandesMiseAJour.filter((d) => d.adherent_id !== adherent.id);
    for (const commission of magasin.commissions) commission.membres = commission.membres.filter((m) => m.adherent_id !== adherent.id);
    if (compte) {
      magasin.comptes = magasin.comptes.filter((x) => x !== compte);
      // Notifications are tied to the account's key and not to the member's id, so they are
      // removed only when there was an account.
      magasin.notifications = magasin.notifications.filter((n) => n.compte !== cleCompte(compte));
      // `jetons` maps a session token to an account id. Removing these entries ends the member's
      // open sessions at once; deleting from a Map while looping over it is allowed in JavaScript.
      for (const [jeton, id] of magasin.jetons) if (id === compte.id) magasin.jetons.delete(jeton);
    }
    return ok(c, null);
  });

  routes.post('/admin/responsables', autoriser(...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    const adherent = trouverAdherent(magasin, (await lireCorps(c)).adherent_id);
    // Comes before the next step so that a refused nomination does not leave a new account behind.
    if (adherent.statut !== 'approuve') return echec(c, 409, 'Seul un membre approuvé peut devenir responsable.');
    // The role lives on the account, so a member without one gets it here. It also has to exist
    // before the notification below, which would otherwise be dropped.
    const compte = compteDeAdherent(magasin, adherent.id) ?? creerCompteMembre(magasin, adherent.id);
    if (compte.responsable_de) return echec(c, 409, `Ce membre est déjà responsable du club ${compte.responsable_de}.`);
    compte.responsable_de = adherent.club;
    notifierAdherent(magasin, adherent.id, 'Rôle de responsable', `Vous êtes désormais responsable du club ${adherent.club}.`);
    return ok(c, { adherent: decrireAdherent(adherent, compte) });
  });

  // `?adherent=1` names the member by its record; without it the id is the account's.
  routes.delete('/admin/responsables/:id', autoriser(...ADMINISTRATEURS), (c) => {
    const magasin = c.get('magasin');
    const id = Number(c.req.param('id'));
    const compte = c.req.query('adherent') === '1'
      ? compteDeAdherent(magasin, trouverAdherent(magasin, id).id)
      : magasin.comptes.find((x) => x.type === 'membre' && x.id === id);
    if (!compte?.responsable_de) return echec(c, 404, 'Ce membre n’est responsable d’aucun club.');
    // Kept aside before the role is cleared, because the message still names the club.
    const club = compte.responsable_de;
    compte.responsable_de = null;
    if (compte.adherent_id) {
      notifierAdherent(magasin, compte.adherent_id, 'Rôle de responsable', `Vous n’êtes plus responsable du club ${club}.`);
    }
    return ok(c, null);
  });

  return routes;
}

export const moduleMembres = { api: routesMembres, badges: compterDemandes } satisfies ModuleService;
