/** Members' requests to change their personal data: one pending at a time, 90 days after a validated change. */

import { Hono } from 'hono';
import type { Adherent, Graine, Magasin } from '../magasin';
import { nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import {
  ADMINISTRATEURS, autoriser, echec, ErreurRequete, instantCourant, LECTEURS_MEMBRES, lireCorps, LONGUEURS, maintenantSql, ok, texte, texteBorne, type Ctx, type Environnement,
} from '../outils';
import { compteDeAdherent, enregistrerPhoto, exigerClub, notifierAdherent, trouverAdherent, verifierEmailLibre } from './membres';

/** A member's request to change their personal data; `donnees` holds only the changed fields. */
export interface DemandeMiseAJourStockee {
  /**
   * The routes sort requests by falling id and look them up by it.
   */
  id: number;
  adherent_id: number;
  cree_le: string;
  donnees: Record<string, string>;
  /**
   * Leaves `en_attente` once, through the admin route, and no route sets it back.
   */
  statut: 'en_attente' | 'validee' | 'refusee';
  commentaire: string | null;
  /**
   * Null while the request waits. For a validated request this is the moment the 90-day delay
   * counts from.
   */
  traite_le: string | null;
  /**
   * Id of the account that decided, looked up in `magasin.comptes`, not the id of an adherent.
   */
  traite_par: number | null;
}

/**
 * Declaration merging adds this module's list to the shared store type; `semerMisesAJour` supplies
 * its first content.
 */
declare module '../magasin' {
  interface Magasin {
    demandesMiseAJour: DemandeMiseAJourStockee[];
  }
}

export const DELAI_JOURS = 90;
/**
 * The one list of editable fields: it drives the form reading, the comparison and the final write.
 * `as const` keeps the literal names, from which `Champ` is derived.
 */
const CHAMPS = ['nom', 'prenom', 'email', 'telephone', 'club', 'photo'] as const;
type Champ = (typeof CHAMPS)[number];
const FORMAT_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * With a T between day and hour, the standard reads a date-time without a zone as local time,
 * which matches the local day arithmetic below.
 */
function lireDate(valeur: string): Date {
  return new Date(valeur.replace(' ', 'T'));
}

/**
 * Built from the local parts, since `toISOString` would give the UTC day, which can be the day
 * before or after. `getMonth` counts from 0, hence the + 1.
 */
function dateIso(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** The day from which a new request is possible, when the member still waits. */
export function prochaineModification(magasin: Magasin, adherentId: number, maintenant = instantCourant()): string | null {
  // Only validated requests count, so a refusal never makes the member wait. The latest validation
  // comes first after the sort, and an empty list gives undefined.
  const derniere = magasin.demandesMiseAJour
    .filter((d) => d.adherent_id === adherentId && d.statut === 'validee' && d.traite_le)
    .map((d) => lireDate(d.traite_le!))
    .sort((a, b) => b.getTime() - a.getTime())[0];
  if (!derniere) return null;
  const prochaine = new Date(derniere);
  // `setDate` rolls over month ends: a validation on 2025-01-10 at 14:30 becomes 2025-04-10 at
  // 14:30.
  prochaine.setDate(prochaine.getDate() + DELAI_JOURS);
  // Back to midnight, so that the whole day opens whatever the hour of the validation.
  prochaine.setHours(0, 0, 0, 0);
  // In that example the result is `2025-04-10` until the last moment of 9 April, and null from
  // midnight on the 10th.
  return prochaine > maintenant ? dateIso(prochaine) : null;
}

/**
 * Links the signed-in account to its member record. It must run behind `autoriser`, because the
 * `!` takes for granted that an account is in the context.
 */
function adherentDuMembre(c: Ctx): Adherent {
  const compte = c.get('compte')!;
  if (!compte.adherent_id) throw new ErreurRequete(403, 'Aucune fiche d’adhérent n’est liée à ce compte.');
  return trouverAdherent(c.get('magasin'), compte.adherent_id);
}

/**
 * Gives a field as text, so that stored and submitted values can be compared with `!==`, even the
 * photo, which may be null.
 */
function valeurActuelle(adherent: Adherent, champ: Champ): string {
  return texte(adherent[champ]);
}

/**
 * The shape a member receives: it leaves out who decided and when. The admin list adds those two
 * beside it.
 */
function decrireDemande(d: DemandeMiseAJourStockee) {
  return { id: d.id, cree_le: d.cree_le, donnees: d.donnees, statut: d.statut, commentaire: d.commentaire };
}

/** A new photo is only a picture that this service stored; never an address from elsewhere. */
function verifierPhoto(magasin: Magasin, photo: string, actuelle: string): void {
  // A photo left as it was passes without the pattern test, so a stored name of another form does
  // not block a change to the other fields.
  if (photo === actuelle) return;
  // `fichiers-temporaires/3fa9/moi.png` yields the key `3fa9`, which must then exist in
  // `magasin.fichiers`. Another folder, a capital letter in the key or a further slash gives no
  // key, and so a 422.
  const cle = /^fichiers-temporaires\/([0-9a-f]+)\/[^/]+$/.exec(photo)?.[1];
  if (!cle || !magasin.fichiers.has(cle)) throw new ErreurRequete(422, 'Photo inconnue : envoyez d’abord l’image.');
}

/**
 * Writes an accepted request to the member, then to the linked account. The e-mail is checked
 * again here because someone may have taken it since the request was sent, and checked first so
 * that a refusal leaves the member untouched.
 */
function appliquer(magasin: Magasin, adherent: Adherent, donnees: Record<string, string>): void {
  if (donnees.email !== undefined) verifierEmailLibre(magasin, donnees.email, adherent.id);
  // Walks the fixed list rather than the keys of `donnees`, so a key outside `CHAMPS` can never
  // reach the member. Undefined means unchanged, while an empty string is a real new value.
  for (const champ of CHAMPS) {
    const valeur = donnees[champ];
    if (valeur === undefined) continue;
    // The photo is the field that is null when absent, so an empty text is stored as null.
    if (champ === 'photo') adherent.photo = valeur || null;
    else adherent[champ] = valeur;
  }
  // The account keeps its own copy of these details, so it has to follow the member. Its `nom` is
  // the full name: prenom `Awa` and nom `Diallo` give `Awa Diallo`, with `Diallo` alone in
  // `nom_famille`. A member without an account is simply skipped.
  const compte = compteDeAdherent(magasin, adherent.id);
  if (compte) {
    Object.assign(compte, {
      email: adherent.email,
      prenom: adherent.prenom,
      nom_famille: adherent.nom,
      nom: `${adherent.prenom} ${adherent.nom}`,
      telephone: adherent.telephone,
      photo: adherent.photo,
    });
  }
}

/**
 * The added time makes the day local: a bare `2025-04-10` would be read as midnight UTC and show
 * as 9 April west of Greenwich. The result reads `10 avril 2025`.
 */
function formaterJour(iso: string): string {
  return new Date(`${iso}T00:00:00`).toLocaleDateString('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' });
}

/** Data change requests: two waiting, one validated recently (its member waits), one refused. */
function semerMisesAJour({ magasin, maintenant }: Graine): Pick<Magasin, 'demandesMiseAJour'> {
  const adherents = magasin.adherents;
  // Dates are set back from `maintenant`, in days of 86,400,000 milliseconds, so the samples keep
  // the same age whenever the data is seeded.
  const ilYa = (jours: number) => maintenantSql(new Date(maintenant.getTime() - jours * 86_400_000));
  const existe = (id: number) => adherents.some((a) => a.id === id);
  const demandes: DemandeMiseAJourStockee[] = [
    {
      id: 1, adherent_id: 10, cree_le: ilYa(1), donnees: { telephone: '655443322', club: 'VORLIN' }, statut: 'en_attente',
      commentaire: null, traite_le: null, traite_par: null,
    },
    {
      id: 2, adherent_id: 11, cree_le: ilYa(2), donnees: { email: 'nouvelle.adresse@etu.orvane.test', photo: 'membre-2.png' },
      statut: 'en_attente', commentaire: null, traite_le: null, traite_par: null,
    },
    {
      id: 3, adherent_id: 12, cree_le: ilYa(22), donnees: { telephone: '699887766' }, statut: 'validee', commentaire: null,
      traite_le: ilYa(20), traite_par: 8,
    },
    {
      id: 4, adherent_id: 1, cree_le: ilYa(200), donnees: { club: 'VORLIN' }, statut: 'refusee',
      commentaire: 'Changement de club à demander au bureau en début d’année.', traite_le: ilYa(198), traite_par: 8,
    },
  ];
  // Request 3 is seeded as already validated without passing through `appliquer`, so its new
  // number is written to the member here. Decided 20 days ago, it leaves that member about 70 days
  // to wait.
  const recent = adherents.find((a) => a.id === 12);
  if (recent) recent.telephone = '699887766';
  // Drops the samples whose member is not in the seeded store, so that no request points to
  // nobody.
  return { demandesMiseAJour: demandes.filter((d) => existe(d.adherent_id)) };
}

/**
 * Builds the member's routes (read, upload a photo, submit) and the admin's routes (list, decide),
 * all working on the same `demandesMiseAJour`.
 */
function routesMisesAJour() {
  const routes = new Hono<Environnement>();

  routes.get('/espace/mes-donnees', autoriser('membre'), (c) => {
    const magasin = c.get('magasin');
    const adherent = adherentDuMembre(c);
    // `filter` returns a new array, so the sort does not reorder the store.
    const siennes = magasin.demandesMiseAJour.filter((d) => d.adherent_id === adherent.id).sort((a, b) => b.id - a.id);
    // At most one can be found, since the submission route refuses a second one while the first
    // waits.
    const enAttente = siennes.find((d) => d.statut === 'en_attente');
    // The photo goes out as stored, null included, while the other fields go out as text. The
    // waiting request is left out of `demandes` because it has its own entry.
    return ok(c, {
      infos: Object.fromEntries(CHAMPS.map((champ) => [champ, champ === 'photo' ? adherent.photo : valeurActuelle(adherent, champ)])),
      demande_en_attente: enAttente ? decrireDemande(enAttente) : null,
      prochaine_modification: prochaineModification(magasin, adherent.id),
      demandes: siennes.filter((d) => d !== enAttente).map(decrireDemande),
    });
  });

  routes.post('/espace/upload-photo', autoriser('membre'), async (c) => {
    // Called for its check alone: an account without a member record is refused before the upload
    // is read.
    adherentDuMembre(c);
    // A body that is not a valid form becomes null, so `enregistrerPhoto` receives undefined as
    // its file instead of the parser's error.
    const formulaire = await c.req.formData().catch(() => null);
    // Any picture but SVG, which can carry script and would be served from the site's own origin.
    const photo = await enregistrerPhoto(
      c,
      formulaire?.get('fichier'),
      (type) => type.startsWith('image/') && !type.includes('svg'),
      'Choisissez une image (les images SVG ne sont pas acceptées).',
    );
    return ok(c, photo);
  });

  routes.post('/espace/mes-donnees', autoriser('membre'), async (c) => {
    const magasin = c.get('magasin');
    const adherent = adherentDuMembre(c);
    const corps = await lireCorps(c);
    // Nothing is awaited between this test and the push below, so two submissions sent together
    // cannot both find the list free of a waiting request.
    if (magasin.demandesMiseAJour.some((d) => d.adherent_id === adherent.id && d.statut === 'en_attente')) {
      return echec(c, 409, 'Une demande est déjà en cours de vérification.');
    }
    const prochaine = prochaineModification(magasin, adherent.id);
    if (prochaine) return echec(c, 409, `Prochaine modification possible le ${formaterJour(prochaine)} (délai de ${DELAI_JOURS} jours).`);

    // Every field is read and trimmed, whether changed or not: the screen sends the whole form and
    // the server works out the difference.
    const formulaire = Object.fromEntries(CHAMPS.map((champ) => [champ, texte(corps[champ]).trim()])) as Record<Champ, string>;
    if (!formulaire.nom || !formulaire.prenom) return echec(c, 422, 'Le nom et le prénom sont obligatoires.');
    if (!FORMAT_EMAIL.test(formulaire.email)) return echec(c, 422, 'Adresse e-mail invalide.');
    // The value returned by `exigerClub` replaces the submitted one before the comparison, so the
    // difference is taken on the value that would be stored.
    formulaire.club = exigerClub(formulaire.club);
    verifierPhoto(magasin, formulaire.photo, valeurActuelle(adherent, 'photo'));

    const donnees: Record<string, string> = {};
    // Keeps only what differs: if just the phone goes from `699001122` to `699001133`, `donnees`
    // is `{ telephone: '699001133' }`. The admin then sees, and `appliquer` later writes, that
    // field alone.
    for (const champ of CHAMPS) if (formulaire[champ] !== valeurActuelle(adherent, champ)) donnees[champ] = formulaire[champ];
    if (Object.keys(donnees).length === 0) return echec(c, 422, 'Aucune modification à soumettre.');
    // Tested when the e-mail changes, so the member learns of a clash now instead of after the
    // admin's decision.
    if (donnees.email !== undefined) verifierEmailLibre(magasin, donnees.email, adherent.id);

    const demande: DemandeMiseAJourStockee = {
      id: nouvelId(magasin), adherent_id: adherent.id, cree_le: maintenantSql(), donnees, statut: 'en_attente',
      commentaire: null, traite_le: null, traite_par: null,
    };
    magasin.demandesMiseAJour.push(demande);
    return ok(c, decrireDemande(demande), 201);
  });

  routes.get('/admin/maj-profils', autoriser(...LECTEURS_MEMBRES), (c) => {
    const magasin = c.get('magasin');
    // Sorts a copy, to leave the store in order. Waiting requests count as 1 and the others as 0,
    // so waiting 3 comes before refused 7; when both are equal, the difference is 0 and the higher
    // id goes first.
    const liste = [...magasin.demandesMiseAJour].sort(
      (a, b) => Number(b.statut === 'en_attente') - Number(a.statut === 'en_attente') || b.id - a.id,
    );
    return ok(
      c,
      liste.flatMap((d) => {
        const adherent = magasin.adherents.find((a) => a.id === d.adherent_id);
        // An empty array makes `flatMap` drop the row of a request whose member no longer exists.
        if (!adherent) return [];
        const gestionnaire = d.traite_par ? magasin.comptes.find((x) => x.id === d.traite_par) : undefined;
        // The current values are read live, next to the requested ones in `donnees`. For a request
        // already validated, the two can therefore be the same.
        return [{
          ...decrireDemande(d),
          adherent_id: adherent.id,
          prenom: adherent.prenom,
          nom: adherent.nom,
          club_actuel: adherent.club,
          email_actuel: adherent.email,
          telephone_actuel: adherent.telephone,
          photo_actuelle: adherent.photo,
          traite_le: d.traite_le,
          traite_par_prenom: gestionnaire?.prenom ?? null,
          traite_par_nom: gestionnaire?.nom_famille ?? null,
        }];
      }),
    );
  });

  routes.post('/admin/maj-profils/:id', autoriser(...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    // An id that is not a number becomes NaN, which equals no id, and ends in the 404.
    const demande = magasin.demandesMiseAJour.find((d) => d.id === Number(c.req.param('id')));
    if (!demande) return echec(c, 404, 'Demande introuvable.');
    if (demande.statut !== 'en_attente') return echec(c, 409, 'Cette demande a déjà été traitée.');
    const corps = await lireCorps(c);
    const action = texte(corps.action);
    if (action !== 'valider' && action !== 'refuser') return echec(c, 422, 'Décision inconnue.');
    const adherent = trouverAdherent(magasin, demande.adherent_id);
    // Applied before the status changes: if the e-mail has been taken meanwhile, the error leaves
    // the request waiting and it can still be decided.
    if (action === 'valider') appliquer(magasin, adherent, demande.donnees);
    demande.statut = action === 'valider' ? 'validee' : 'refusee';
    const commentaire = texteBorne(corps.commentaire, LONGUEURS.motif, 'Le commentaire');
    // A comment of blanks counts as none, but any other is kept exactly as typed, outer spaces
    // included.
    demande.commentaire = commentaire.trim() === '' ? null : commentaire;
    demande.traite_le = maintenantSql();
    demande.traite_par = c.get('compte')!.id;
    // The member is told of both outcomes; the comment is added to the message only for a refusal.
    notifierAdherent(
      magasin,
      adherent.id,
      action === 'valider' ? 'Vos données ont été mises à jour' : 'Demande de mise à jour refusée',
      action === 'valider'
        ? `Votre demande a été validée. Prochaine modification possible dans ${DELAI_JOURS} jours.`
        : 'Votre demande de mise à jour a été refusée.' + (demande.commentaire ? ` Commentaire : ${demande.commentaire}` : ''),
    );
    return ok(c, decrireDemande(demande));
  });

  return routes;
}

/**
 * `satisfies` checks the module against `ModuleService` while keeping the exact types of its two
 * functions.
 */
export const moduleMisesAJour = { semer: semerMisesAJour, api: routesMisesAJour } satisfies ModuleService;
