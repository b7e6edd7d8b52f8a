/** Membership requests from the partner site BELTRANE, the decision, and the partner's return address. */

import { Hono } from 'hono';
import type { DemandeAdhesionPartenaire } from '../../src/membres/partenaire/types';
import type { Adherent, Graine, Magasin } from '../magasin';
import { nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import {
  ADMINISTRATEURS, autoriser, echec, ErreurRequete, LECTEURS_MEMBRES, lireCorps, LONGUEURS, maintenantSql, ok, texte, texteBorne, type Ctx, type Environnement,
} from '../outils';
import { creerCompteMembre } from './auth';
import { exigerClub, verifierEmailLibre } from './membres';

/** A membership request sent by the partner site BELTRANE. */
export interface DemandePartenaireStockee extends Omit<DemandeAdhesionPartenaire, 'id' | 'statut'> {
  id: number;
  /**
   * Leaves `en_attente` once; the decision route answers 409 to any later attempt.
   */
  statut: 'en_attente' | 'approuve' | 'refuse';
  /**
   * Set by a rejection and null after an approval.
   */
  motif: string | null;
  /**
   * The member created by the approval. It is null in the seed, even for the request already
   * approved there.
   */
  adherent_id: number | null;
}

/** One call of the partner's return address (or a test of it). */
export interface EnvoiWebhookStocke {
  id: number;
  /**
   * The decision that was announced, or `test` for a trial call.
   */
  statut: string;
  email: string;
  /**
   * The seed uses 0 for a call that got no answer, with the reason in `erreur`.
   */
  code_http: number;
  erreur: string | null;
  cree_le: string;
}

declare module '../magasin' {
  interface Magasin {
    demandesPartenaire: DemandePartenaireStockee[];
    liaisonPartenaire: { webhook: string; journal: EnvoiWebhookStocke[] };
  }
}

/**
 * The most journal entries kept; `appelerPartenaire` drops the oldest beyond it.
 */
const TAILLE_JOURNAL = 50;

/** The partner's address is only ever a web address. */
export function lireAdresseRetour(valeur: string): string {
  const adresse = valeur.trim();
  // Empty is a valid setting: it means no partner call after a decision, and the test route then
  // refuses to run.
  if (adresse === '') return '';
  let url: URL;
  try {
    url = new URL(adresse);
  } catch {
    // `new URL` without a base throws on an address that has no scheme, such as
    // `beltrane.invalid/retour`; this turns the error into a 422 with a readable message.
    throw new ErreurRequete(422, 'Adresse de retour invalide : indiquez une adresse web complète (https://…).');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ErreurRequete(422, 'L’adresse de retour doit commencer par http:// ou https://.');
  }
  return adresse;
}

/**
 * The local service never calls outside this machine: each call to the partner is answered here,
 * as a partner that received it would answer.
 */
function appelerPartenaire(magasin: Magasin, statut: string, email: string) {
  const liaison = magasin.liaisonPartenaire;
  const resultat = { envoye: true, code: 200, erreur: null as string | null, reponse: '{"recu":true}' };
  // Added at the front, so the journal reads newest first.
  liaison.journal.unshift({ id: nouvelId(magasin), statut, email, code_http: resultat.code, erreur: resultat.erreur, cree_le: maintenantSql() });
  // Shortening `length` cuts the tail: 51 entries become 50 and the oldest goes. The minimum
  // matters, because setting 50 on a list of 3 would lengthen it with holes.
  liaison.journal.length = Math.min(liaison.journal.length, TAILLE_JOURNAL);
  return resultat;
}

/**
 * Turns a request into an approved member with an account. The e-mail and club checks come before
 * the push, so a refusal by either leaves no half-made member behind.
 */
function approuver(c: Ctx, demande: DemandePartenaireStockee): Adherent {
  const magasin = c.get('magasin');
  verifierEmailLibre(magasin, demande.email, null);
  const adherent: Adherent = {
    id: nouvelId(magasin),
    nom: demande.nom,
    prenom: demande.prenom,
    email: demande.email,
    telephone: demande.telephone,
    club: exigerClub(demande.club),
    niveau: demande.niveau,
    filiere: demande.filiere,
    date_naissance: demande.date_naissance,
    photo: null,
    statut: 'approuve',
    date_adhesion: maintenantSql(),
  };
  magasin.adherents.push(adherent);
  // Receives only the store and the id, so the member is pushed first.
  creerCompteMembre(magasin, adherent.id);
  // The welcome e-mail is a line in the service's journal.
  c.get('journal')(
    `[courriel] à ${adherent.email} : bienvenue à ORVANE-TECH ; activez votre espace membre et téléchargez l’application mobile.`,
  );
  return adherent;
}

/** Requests from the partner site: three waiting, one validated, one rejected. */
function demandesPartenaire(maintenant: Date): DemandePartenaireStockee[] {
  // Goes back whole days, then sets the local time to a quarter past the given hour: `ilYa(1, 17)`
  // is yesterday at 17:15.
  const ilYa = (jours: number, heure: number) => {
    const d = new Date(maintenant.getTime() - jours * 86_400_000);
    d.setHours(heure, 15, 0, 0);
    return maintenantSql(d);
  };
  // Defaults spread first in each sample, so the fields written after them win. Request 2 gives no
  // phone and keeps the empty one.
  const base = { telephone: '', niveau: '', filiere: '', date_naissance: '', motivation: '', motif: null, adherent_id: null };
  return [
    {
      ...base, id: 1, prenom: 'Lionel', nom: 'Ayissi', email: 'lionel.ayissi@beltrane.invalid', telephone: '677120045',
      club: 'KESTRAL', niveau: 'licence2', filiere: 'Génie informatique', date_naissance: '2005-03-14',
      motivation: 'Je souhaite rejoindre le club pour participer aux projets de robotique.', recu_le: ilYa(0, 8), statut: 'en_attente',
    },
    {
      ...base, id: 2, prenom: 'Sandrine', nom: 'Mvondo', email: 'sandrine.mvondo@beltrane.invalid', club: 'ZAMBRA CLUB',
      niveau: 'licence1', recu_le: ilYa(1, 17), statut: 'en_attente',
    },
    {
      ...base, id: 3, prenom: 'Thierry', nom: 'Eboa', email: 'thierry.eboa@beltrane.invalid', telephone: '699004512',
      club: 'TELIRA CLUB', filiere: 'Télécommunications', recu_le: ilYa(2, 11), statut: 'en_attente',
      motivation: 'Passionné de radio et de réseaux, je voudrais apprendre avec vous.',
    },
    {
      ...base, id: 4, prenom: 'Martine', nom: 'Ngo Bakang', email: 'martine.ngobakang@beltrane.invalid', club: 'VORLIN',
      recu_le: ilYa(9, 10), statut: 'approuve',
    },
    {
      ...base, id: 5, prenom: 'Patrick', nom: 'Eyenga', email: 'patrick.eyenga@beltrane.invalid', club: 'KESTRAL',
      recu_le: ilYa(12, 14), statut: 'refuse', motif: 'Dossier incomplet : établissement non renseigné.',
    },
  ];
}

function journalPartenaire(maintenant: Date): EnvoiWebhookStocke[] {
  const ilYa = (jours: number) => maintenantSql(new Date(maintenant.getTime() - jours * 86_400_000));
  // Newest first, the order that `appelerPartenaire` maintains.
  return [
    { id: 2, statut: 'approuve', email: 'martine.ngobakang@beltrane.invalid', code_http: 200, erreur: null, cree_le: ilYa(9) },
    { id: 1, statut: 'refuse', email: 'patrick.eyenga@beltrane.invalid', code_http: 0, erreur: 'Délai de connexion dépassé', cree_le: ilYa(12) },
  ];
}
function semerPartenaire({ maintenant }: Graine): Pick<Magasin, 'demandesPartenaire' | 'liaisonPartenaire'> {
  return {
    demandesPartenaire: demandesPartenaire(maintenant),
    liaisonPartenaire: { webhook: 'https://beltrane.invalid/api/integrations/dedudediro/webhook', journal: journalPartenaire(maintenant) },
  };
}

function routesPartenaire() {
  const routes = new Hono<Environnement>();

  // Sorts a copy so the store keeps its own order. The dates are text with the year first, so
  // comparing them as text gives their order in time; on a tie the higher id goes first.
  routes.get('/admin/beltrane', autoriser(...LECTEURS_MEMBRES), (c) =>
    ok(c, [...c.get('magasin').demandesPartenaire].sort((a, b) => b.recu_le.localeCompare(a.recu_le) || b.id - a.id)),
  );

  // Each branch does its checks and records its own details, and the status is written only after
  // both. A failed check thus leaves the request waiting and sends nothing to the partner.
  routes.post('/admin/beltrane/:id/statut', autoriser(...ADMINISTRATEURS), async (c) => {
    const magasin = c.get('magasin');
    const demande = magasin.demandesPartenaire.find((d) => d.id === Number(c.req.param('id')));
    if (!demande) return echec(c, 404, 'Demande introuvable.');
    if (demande.statut !== 'en_attente') return echec(c, 409, 'Cette demande a déjà été traitée.');
    const corps = await lireCorps(c);
    const statut = texte(corps.statut);
    if (statut === 'approuve') {
      // `approuver` throws if the e-mail already belongs to a member, and then neither this field
      // nor the status changes.
      demande.adherent_id = approuver(c, demande).id;
      demande.motif = null;
    } else if (statut === 'refuse') {
      const motif = texteBorne(corps.motif, LONGUEURS.motif, 'Le motif');
      // Trimmed for the test only; the reason is stored and quoted in the message as typed.
      if (motif.trim() === '') return echec(c, 422, 'Le motif du rejet est obligatoire.');
      demande.motif = motif;
      c.get('journal')(`[courriel] à ${demande.email} : votre demande d’adhésion a été rejetée. Motif : ${motif}`);
    } else {
      return echec(c, 422, 'Décision inconnue.');
    }
    demande.statut = statut;
    // Comes after the status is set, and is skipped when no return address is recorded.
    if (magasin.liaisonPartenaire.webhook) appelerPartenaire(magasin, statut, demande.email);
    return ok(c, { demande });
  });

  routes.get('/admin/beltrane/parametres', autoriser(...ADMINISTRATEURS), (c) => {
    const { webhook, journal } = c.get('magasin').liaisonPartenaire;
    return ok(c, { webhook, journal });
  });

  routes.post('/admin/beltrane/parametres', autoriser(...ADMINISTRATEURS), async (c) => {
    // An invalid address throws here, before the assignment, so the previous one stays in force.
    const webhook = lireAdresseRetour(texte((await lireCorps(c)).webhook));
    c.get('magasin').liaisonPartenaire.webhook = webhook;
    return ok(c, { webhook });
  });

  routes.post('/admin/beltrane/test-webhook', autoriser(...ADMINISTRATEURS), (c) => {
    const magasin = c.get('magasin');
    if (!magasin.liaisonPartenaire.webhook) return echec(c, 422, 'Aucune URL de retour configurée.');
    // The journal entry carries the e-mail of the admin who runs the test, as no request is
    // involved.
    return ok(c, appelerPartenaire(magasin, 'test', c.get('compte')!.email));
  });

  return routes;
}

export const modulePartenaire = { semer: semerPartenaire, api: routesPartenaire } satisfies ModuleService;
