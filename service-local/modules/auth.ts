/** Sign-in, the account, activation by code, reset by link, forgotten password, password change. */

import { Hono } from 'hono';
import { randomBytes, randomInt } from 'node:crypto';
import type { CompteStocke, Magasin } from '../magasin';
import { membresActifs, nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import {
  adresseSurSite, connecte, echec, ErreurRequete, hacherMotDePasse, instantCourant, lireCorps, ok, texte,
  verifierMotDePasse, type Ctx, type Environnement,
} from '../outils';
import { cotisationsImpayees } from './tresorerie';

/**
 * Lifetimes are in milliseconds, to be added to `getTime()`: 15 minutes is 900,000 and one hour
 * 3,600,000.
 */
const DUREE_CODE_MS = 15 * 60_000;
const DUREE_LIEN_MS = 60 * 60_000;
/**
 * The message in `exigerMotDePasse` spells out the 8, so both have to change together.
 */
const LONGUEUR_MIN = 8;

/** Failed guesses allowed per account and per address before the brake, and how long it holds. */
export const FREIN = { parCompte: 10, parAdresse: 30, dureeMs: 15 * 60_000 };

/**
 * One counter per key. `bloqueJusqua` is a time in epoch milliseconds, and 0 means failures are
 * being counted but no brake is set.
 */
interface Tentatives {
  echecs: number;
  bloqueJusqua: number;
}

/**
 * Merges the field into the store's type from here; `semer` at the end of the module supplies its
 * initial value.
 */
declare module '../magasin' {
  interface Magasin {
    /** Failed sign-ins, activation codes and reset tokens, by "compte:<e-mail>" and "adresse:<ip>". */
    tentatives: Map<string, Tentatives>;
  }
}

/** The caller's network address as the socket gives it; a forwarded header could name anyone. */
function adresseAppelant(c: Ctx): string {
  // The Node server puts the incoming request in `env`. A request made in memory has none, and
  // such callers share the single key `locale`.
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'locale';
}

/** The keys a guess is counted under: always the address, and the account when the guess names one. */
function clesTentative(c: Ctx, email?: string): { cle: string; seuil: number }[] {
  // An empty e-mail adds no account key. Trimming and lower-casing match `trouverCompteParEmail`,
  // so changing the case of an address does not open a second counter for the same account.
  return [
    { cle: `adresse:${adresseAppelant(c)}`, seuil: FREIN.parAdresse },
    ...(email ? [{ cle: `compte:${email.trim().toLowerCase()}`, seuil: FREIN.parCompte }] : []),
  ];
}

/**
 * Counts guesses: `avant` refuses with 429 while a key is braked, `echec` counts one failure, `succes` clears
 * them. Only failures count, so many good sign-ins from one address are never slowed.
 */
function frein(c: Ctx, email?: string) {
  // The keys are worked out once and shared by the three functions. A route calls `avant` before
  // it checks the guess, then either `echec` or `succes`.
  const tentatives = c.get('magasin').tentatives;
  const cles = clesTentative(c, email);
  return {
    avant() {
      const maintenant = instantCourant().getTime();
      for (const { cle } of cles) {
        const t = tentatives.get(cle);
        // A count below the threshold does not block, and it stays in the map.
        if (!t || t.bloqueJusqua === 0) continue;
        if (t.bloqueJusqua <= maintenant) {
          // Dropping the entry also resets its count. If `echecs` stayed at 10, the first failure
          // after the delay would set the brake again at once.
          tentatives.delete(cle);
          continue;
        }
        // Rounded up, so the text does not announce 0 minutes: 30 seconds left gives 1 minute, 61
        // seconds gives 2.
        const minutes = Math.ceil((t.bloqueJusqua - maintenant) / 60_000);
        throw new ErreurRequete(429, `Trop de tentatives infructueuses : réessayez dans ${minutes} minute${minutes > 1 ? 's' : ''}.`);
      }
    },
    echec() {
      for (const { cle, seuil } of cles) {
        const t = tentatives.get(cle) ?? { echecs: 0, bloqueJusqua: 0 };
        t.echecs += 1;
        // Sets the brake for the requests that follow; the current one still gets its route's
        // normal failure answer.
        if (t.echecs >= seuil) t.bloqueJusqua = instantCourant().getTime() + FREIN.dureeMs;
        tentatives.set(cle, t);
      }
    },
    succes() {
      for (const { cle } of cles) tentatives.delete(cle);
    },
  };
}

/**
 * A type other than the two named here falls back to the member area.
 */
export function interfaceDuCompte(compte: CompteStocke): string {
  if (compte.type === 'admin') return 'admin';
  if (compte.type === 'supervision') return 'supervision';
  return 'espace';
}

export function trouverCompteParEmail(magasin: Magasin, email: string): CompteStocke | undefined {
  const cherche = email.trim().toLowerCase();
  return magasin.comptes.find((c) => c.email.toLowerCase() === cherche);
}

/**
 * The token is 24 random bytes, written as 48 hex characters. It is added beside those already
 * issued, so an account can hold several sessions at once.
 */
export function emettreJeton(magasin: Magasin, compte: CompteStocke): string {
  const jeton = randomBytes(24).toString('hex');
  magasin.jetons.set(jeton, compte.id);
  return jeton;
}

/** The account as `/auth/moi` answers it: the account, the member's record, commissions, suspension. */
export function decrireCompte(magasin: Magasin, compte: CompteStocke) {
  // Accounts without a member record leave this undefined, and the member fields below then take
  // empty or account values.
  const adherent = compte.adherent_id ? magasin.adherents.find((a) => a.id === compte.adherent_id) : undefined;
  const commissions = adherent
    ? magasin.commissions.flatMap((com) =>
        membresActifs(com).filter((m) => m.adherent_id === adherent.id).map((m) => ({ id: com.id, nom: com.nom, role: m.role })),
      )
    : [];
  // A suspension counts as current in whatever status it has, except `reactive`.
  const suspension = adherent
    ? magasin.suspensions.find((s) => s.adherent_id === adherent.id && s.statut !== 'reactive')
    : undefined;
  // Takes the password hash out of the answer. The remaining fields are spread as they are, so a
  // confidential field added to `CompteStocke` has to be removed here too.
  const { mot_de_passe: _secret, ...public_ } = compte;
  // The spread comes first so that the later keys replace the account's own values. A member's
  // photo is used even when it is empty, whereas a missing telephone falls back to the account's.
  return {
    ...public_,
    mdp_genere: compte.mdp_genere ? 1 : 0,
    club: adherent?.club ?? '',
    statut: adherent?.statut ?? '',
    niveau: adherent?.niveau ?? '',
    filiere: adherent?.filiere ?? '',
    date_naissance: adherent?.date_naissance ?? '',
    telephone: adherent?.telephone ?? compte.telephone,
    photo: adherent ? adherent.photo : compte.photo,
    cotisations_ratees: adherent ? cotisationsImpayees(magasin, adherent) : 0,
    commissions,
    est_commissionnaire: commissions.length > 0,
    est_chef_commission: commissions.some((c) => c.role === 'chef'),
    suspendu: suspension ? 1 : 0,
    suspension: suspension ?? null,
  };
}

/**
 * Throws a 422 instead of returning a flag, so callers must run it before they change anything
 * that should survive a refusal.
 */
function exigerMotDePasse(motDePasse: unknown): string {
  const valeur = texte(motDePasse);
  if (valeur.length < LONGUEUR_MIN) {
    throw new ErreurRequete(422, 'Le mot de passe doit contenir au moins 8 caractères.');
  }
  return valeur;
}

/**
 * Finds a membership that may receive an account; refused applications are passed over. It does
 * not itself check that no account exists, which callers do first.
 */
function adherentSansCompte(magasin: Magasin, email: string) {
  const cherche = email.trim().toLowerCase();
  return magasin.adherents.find((a) => a.email.toLowerCase() === cherche && a.statut !== 'refuse');
}

function routesAuth() {
  const routes = new Hono<Environnement>();

  routes.post('/login', async (c) => {
    const magasin = c.get('magasin');
    const corps = await lireCorps(c);
    const essais = frein(c, texte(corps.email));
    // From here to the end of the handler nothing is awaited, so two requests cannot interleave
    // between the check and the count. An `await` in between would let parallel guesses pass
    // before their failures are recorded.
    essais.avant();
    const compte = trouverCompteParEmail(magasin, texte(corps.email));
    // An unknown e-mail and a wrong password get the same answer and both count as a failure.
    if (!compte || !verifierMotDePasse(texte(corps.mot_de_passe), compte.mot_de_passe)) {
      essais.echec();
      return echec(c, 401, 'Adresse e-mail ou mot de passe incorrect.');
    }
    // The password was right, so the counters are cleared even if one of the next two lines
    // refuses the account. `active` tells whether it has been activated, `actif` whether it is
    // enabled.
    essais.succes();
    if (!compte.active) return echec(c, 403, 'Ce compte n’est pas encore activé : utilisez « Activer mon compte ».');
    if (!compte.actif) return echec(c, 403, 'Ce compte est désactivé. Contactez un administrateur.');
    return ok(c, { jeton: emettreJeton(magasin, compte), interface: interfaceDuCompte(compte) });
  });

  // `connecte` runs first and sets `compte`, which is what the `!` relies on.
  routes.get('/moi', connecte, (c) => ok(c, decrireCompte(c.get('magasin'), c.get('compte')!)));

  routes.post('/activation', async (c) => {
    const magasin = c.get('magasin');
    const email = texte((await lireCorps(c)).email);
    const compte = trouverCompteParEmail(magasin, email);
    if (compte?.active) return echec(c, 409, 'Ce compte est déjà activé : connectez-vous.');
    if (!compte && !adherentSansCompte(magasin, email)) {
      return echec(c, 404, 'Aucune adhésion ne correspond à cette adresse e-mail.');
    }
    // The upper bound is excluded, so values run from 0 to 999999; 42 becomes `000042`.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // The key is normalised as in `/activation/confirmer`, or the code would not be found there. A
    // new request replaces the previous code.
    magasin.codesActivation.set(email.trim().toLowerCase(), { code, expire: instantCourant().getTime() + DUREE_CODE_MS });
    c.get('journal')(`[courriel] à ${email} : votre code d’activation est ${code}`);
    return ok(c, { envoye: true });
  });

  routes.post('/activation/confirmer', async (c) => {
    const magasin = c.get('magasin');
    const corps = await lireCorps(c);
    const email = texte(corps.email).trim().toLowerCase();
    const essais = frein(c, email);
    essais.avant();
    const attendu = magasin.codesActivation.get(email);
    // Missing, expired and wrong codes are treated alike. The code still works at the exact
    // millisecond of its expiry.
    if (!attendu || attendu.expire < instantCourant().getTime() || attendu.code !== texte(corps.code)) {
      essais.echec();
      return echec(c, 422, 'Code invalide ou expiré.');
    }
    essais.succes();
    // Checked after the code but before any change: a password that is too short ends in 422 and
    // leaves the code usable for another try.
    const motDePasse = exigerMotDePasse(corps.mot_de_passe);
    let compte = trouverCompteParEmail(magasin, email);
    if (!compte) {
      const adherent = adherentSansCompte(magasin, email);
      if (!adherent) return echec(c, 404, 'Aucune adhésion ne correspond à cette adresse e-mail.');
      // A member with no account gets one only now, once the code has shown that they read that
      // mailbox.
      compte = creerCompteMembre(magasin, adherent.id);
    }
    compte.mot_de_passe = hacherMotDePasse(motDePasse);
    compte.active = true;
    compte.mdp_genere = false;
    // Removed last, which makes the code single-use once the activation has succeeded.
    magasin.codesActivation.delete(email);
    return ok(c, { jeton: emettreJeton(magasin, compte) });
  });

  routes.post('/oubli', async (c) => {
    const magasin = c.get('magasin');
    const email = texte((await lireCorps(c)).email);
    const compte = trouverCompteParEmail(magasin, email);
    if (compte) envoyerLienReinitialisation(c, compte);
    // The answer is the same whether or not an account exists.
    return ok(c, { envoye: true });
  });

  routes.post('/reinitialiser', async (c) => {
    const magasin = c.get('magasin');
    const corps = await lireCorps(c);
    // No e-mail is passed, since a token names no account before it is found; only the address is
    // counted.
    const essais = frein(c);
    essais.avant();
    const lien = magasin.liensReinitialisation.get(texte(corps.jeton));
    if (!lien || lien.expire < instantCourant().getTime()) {
      essais.echec();
      return echec(c, 422, 'Lien de réinitialisation invalide ou expiré.');
    }
    essais.succes();
    const compte = magasin.comptes.find((x) => x.id === lien.compteId);
    if (!compte) return echec(c, 404, 'Compte introuvable.');
    // A refused password throws before the link is deleted, so the same link can be used again
    // until it expires.
    compte.mot_de_passe = hacherMotDePasse(exigerMotDePasse(corps.mot_de_passe));
    compte.mdp_genere = false;
    // Following the mailed link also activates an account that was not yet active.
    compte.active = true;
    magasin.liensReinitialisation.delete(texte(corps.jeton));
    c.get('journal')(`[courriel] à ${compte.email} : votre mot de passe a été modifié.`);
    return ok(c, null);
  });

  routes.post('/oubli-verifier', async (c) => {
    const magasin = c.get('magasin');
    const compte = trouverCompteParEmail(magasin, texte((await lireCorps(c)).email));
    if (!compte || compte.type !== 'membre') return echec(c, 404, 'Aucun compte membre ne correspond à cette adresse e-mail.');
    const adherent = magasin.adherents.find((a) => a.id === compte.adherent_id);
    return ok(c, { prenom: compte.prenom, nom: compte.nom_famille, club: adherent?.club ?? '' });
  });

  routes.post('/oubli-generer', async (c) => {
    const magasin = c.get('magasin');
    const compte = trouverCompteParEmail(magasin, texte((await lireCorps(c)).email));
    if (!compte || compte.type !== 'membre') return echec(c, 404, 'Aucun compte membre ne correspond à cette adresse e-mail.');
    // Six bytes give exactly 8 base64url characters, which meets `LONGUEUR_MIN`.
    const temporaire = randomBytes(6).toString('base64url');
    compte.mot_de_passe = hacherMotDePasse(temporaire);
    // Marks the password as generated; the flag is cleared when the member sets one by any of the
    // other routes.
    compte.mdp_genere = true;
    compte.active = true;
    c.get('journal')(`[courriel] à ${compte.email} : votre mot de passe temporaire est ${temporaire}`);
    return ok(c, { envoye: true });
  });

  routes.post('/mot-de-passe', connecte, async (c) => {
    const compte = c.get('compte')!;
    const corps = await lireCorps(c);
    if (!verifierMotDePasse(texte(corps.actuel), compte.mot_de_passe)) {
      return echec(c, 422, 'Le mot de passe actuel est incorrect.');
    }
    // The new password is validated before the assignment, so a refusal leaves the old one in
    // place.
    compte.mot_de_passe = hacherMotDePasse(exigerMotDePasse(corps.nouveau));
    compte.mdp_genere = false;
    return ok(c, null);
  });

  return routes;
}

/**
 * Stores a one-hour link under a 40-character hex token and writes the message to the journal.
 * `adresseSurSite` builds the address, which is also returned to the caller.
 */
export function envoyerLienReinitialisation(c: Ctx, compte: CompteStocke): string {
  const magasin = c.get('magasin');
  const jeton = randomBytes(20).toString('hex');
  magasin.liensReinitialisation.set(jeton, { compteId: compte.id, expire: instantCourant().getTime() + DUREE_LIEN_MS });
  const adresse = adresseSurSite(c, `espace/reinitialisation?jeton=${jeton}`);
  c.get('journal')(`[courriel] à ${compte.email} : choisissez un nouveau mot de passe sur ${adresse}`);
  return adresse;
}

/**
 * The member must exist, as the `!` assumes, and must not have an account yet, because nothing
 * here looks for a duplicate. The account is added to the store straight away.
 */
export function creerCompteMembre(magasin: Magasin, adherentId: number): CompteStocke {
  const adherent = magasin.adherents.find((a) => a.id === adherentId)!;
  const compte: CompteStocke = {
    id: nouvelId(magasin),
    type: 'membre',
    role: 'Membre',
    email: adherent.email,
    mot_de_passe: hacherMotDePasse(randomBytes(12).toString('hex')),
    nom: `${adherent.prenom} ${adherent.nom}`,
    prenom: adherent.prenom,
    nom_famille: adherent.nom,
    telephone: adherent.telephone,
    photo: adherent.photo,
    adherent_id: adherent.id,
    modules: [],
    actif: true,
    active: false,
    mdp_genere: false,
    responsable_de: null,
    est_secretaire: false,
    est_chef_projet: false,
    est_tresorier_general: false,
    poste_bureau: null,
    fonction_comite: null,
  };
  magasin.comptes.push(compte);
  return compte;
}

export const moduleAuth = {
  // Builds a new map on each call, so reseeding the store starts with no counters.
  semer: (): Pick<Magasin, 'tentatives'> => ({ tentatives: new Map() }),
  api: routesAuth,
  base: '/auth',
  publics: [/^\/auth\/(login|activation|activation\/confirmer|oubli|reinitialiser|oubli-verifier|oubli-generer)$/],
} satisfies ModuleService;
