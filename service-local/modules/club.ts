/** The member's club sheet, birthdays and wishes. */

import { Hono } from 'hono';
import type { MissionClub } from '../../src/membres/club/types';
import type { CompteStocke, Magasin } from '../magasin';
import { cleCompte, nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import { autoriser, connecte, echec, instantCourant, lireCorps, LONGUEURS, maintenantSql, ok, texteBorne, type Environnement } from '../outils';

/** Birthday wishes: one per sender and recipient per day. */
export interface VoeuxStockes {
  /**
   * The sender is an account key from `cleCompte`, whereas the recipient is a member id. Together
   * with `jour`, these two fields decide whether a wish is a repeat.
   */
  expediteur: string;
  adherent_id: number;
  message: string;
  jour: string;
}

declare module '../magasin' {
  interface Magasin {
    /**
     * Keyed by the club name exactly as the member record spells it.
     */
    missionsClubs: Record<string, MissionClub>;
    voeux: VoeuxStockes[];
  }
}

/**
 * Applied to the trimmed message, so spaces around it do not count.
 */
const LONGUEUR_VOEUX_MAX = 1000;

/**
 * Keeps the date part of the SQL timestamp: "2025-03-14 09:30:00" gives "2025-03-14".
 */
function jourLocal(date = instantCourant()): string {
  return maintenantSql(date).slice(0, 10);
}

/**
 * An account tied to no member gives undefined, which callers must handle.
 */
function adherentDuCompte(magasin: Magasin, compte: CompteStocke) {
  return compte.adherent_id ? magasin.adherents.find((a) => a.id === compte.adherent_id) : undefined;
}

const MISSIONS_CLUBS: Record<string, MissionClub> = {
  KESTRAL: {
    titre: 'Club KESTRAL — électronique et systèmes embarqués',
    resume: 'Concevoir et réaliser les montages électroniques de l’association.',
    mission_detaillee: 'Le club porte les projets matériels de l’association et forme les nouveaux membres au prototypage.',
    responsabilites_media: 'Il documente ses réalisations en photos et en courtes vidéos pour le pôle média.',
  },
  VORLIN: {
    titre: 'Club VORLIN — programmation et données',
    resume: 'Développer les logiciels et les outils numériques de l’association.',
    mission_detaillee: 'Le club maintient les applications de l’association et anime les ateliers de programmation.',
    responsabilites_media: 'Il tient à jour les pages techniques du site et les tutoriels publiés.',
  },
};

/**
 * The missions are cloned so that a change made in one store does not reach the constant and,
 * through it, the next seed.
 */
function semerClub(): Pick<Magasin, 'missionsClubs' | 'voeux'> {
  return { missionsClubs: structuredClone(MISSIONS_CLUBS), voeux: [] };
}

function routesClub() {
  const routes = new Hono<Environnement>();

  routes.get('/espace/trombinoscope', autoriser('membre'), (c) => {
    const magasin = c.get('magasin');
    const adherent = adherentDuCompte(magasin, c.get('compte')!);
    // Covers both an account without a member record and a member without a club.
    if (!adherent?.club) return echec(c, 404, 'Aucun club n’est associé à votre adhésion.');
    const club = adherent.club;
    // The club led is compared without regard to case, while the members below are matched on the
    // exact club name.
    const responsables = new Set(
      magasin.comptes.filter((x) => x.responsable_de?.toUpperCase() === club.toUpperCase()).map((x) => x.adherent_id),
    );
    // `filter` makes a new array, so the sort leaves the store's order alone. Those responsible
    // for the club come first, because the subtraction gives -1 when only `a` is one; ties then go
    // by surname and first name in French order.
    const membres = magasin.adherents
      .filter((a) => a.club === club && (a.statut === 'approuve' || a.statut === 'irregulier'))
      .sort((a, b) => Number(responsables.has(b.id)) - Number(responsables.has(a.id)) || a.nom.localeCompare(b.nom, 'fr') || a.prenom.localeCompare(b.prenom, 'fr'))
      .map((a) => ({
        id: a.id, prenom: a.prenom, nom: a.nom, photo: a.photo, filiere: a.filiere, niveau: a.niveau,
        est_responsable: responsables.has(a.id) ? 1 : 0,
      }));
    // A club without a mission text still gets its member list, with `mission` null.
    return ok(c, { club, mission: magasin.missionsClubs[club] ?? null, membres });
  });

  // Read by the notifications screen of every account too; only members send wishes.
  routes.get('/espace/anniversaires', connecte, (c) => {
    const magasin = c.get('magasin');
    const aujourdhui = instantCourant();
    // `getMonth` counts from 0, so March is 2, then 3, then "03", the form that `date_naissance`
    // holds at positions 5 and 6.
    const mois = String(aujourdhui.getMonth() + 1).padStart(2, '0');
    // Refused and pending members are left out. The result has today's birthdays first, then the
    // rest of the month by day, past days included, then by first name.
    const liste = magasin.adherents
      .filter((a) => a.statut !== 'refuse' && a.statut !== 'en_attente' && a.date_naissance.slice(5, 7) === mois)
      .map((a) => {
        const jour = Number(a.date_naissance.slice(8, 10));
        return {
          id: a.id, prenom: a.prenom, nom: a.nom, photo: a.photo, club: a.club, jour,
          aujourdhui: jour === aujourdhui.getDate() ? 1 : 0,
        };
      })
      .sort((a, b) => b.aujourdhui - a.aujourdhui || a.jour - b.jour || a.prenom.localeCompare(b.prenom, 'fr'));
    return ok(c, liste);
  });

  routes.post('/espace/voeux', autoriser('membre'), async (c) => {
    const magasin = c.get('magasin');
    const compte = c.get('compte')!;
    const corps = await lireCorps(c);
    // The raw value passes through `texteBorne` first; the emptiness check and the limit of 1000
    // further down then work on the trimmed text.
    const message = texteBorne(corps.message, LONGUEURS.motif, 'Le message').trim();
    // A missing or non-numeric id becomes NaN, matches nobody and gives the 404.
    const destinataire = magasin.adherents.find((a) => a.id === Number(corps.adherent_id));
    if (!destinataire) return echec(c, 404, 'Membre introuvable.');
    if (destinataire.id === compte.adherent_id) return echec(c, 422, 'Vous ne pouvez pas vous souhaiter vous-même votre anniversaire.');
    if (!message) return echec(c, 422, 'Le message est vide.');
    if (message.length > LONGUEUR_VOEUX_MAX) return echec(c, 422, 'Le message dépasse 1 000 caractères.');
    const jour = jourLocal();
    // Compares month and day only: a birth date of 2004-03-14 and today's 2025-03-14 both reduce
    // to "03-14".
    if (destinataire.date_naissance.slice(5) !== jour.slice(5)) {
      return echec(c, 422, 'Ce n’est pas l’anniversaire de ce membre aujourd’hui.');
    }
    const expediteur = cleCompte(compte);
    // Comes after the other checks, and the wish is stored only after this one, so a refused
    // message does not use up the sender's wish for the day.
    if (magasin.voeux.some((v) => v.expediteur === expediteur && v.adherent_id === destinataire.id && v.jour === jour)) {
      return echec(c, 409, 'Vous avez déjà envoyé vos vœux à ce membre aujourd’hui.');
    }
    // Stored even when the recipient has no account, so the daily limit holds in that case too.
    magasin.voeux.push({ expediteur, adherent_id: destinataire.id, message, jour });
    const compteDestinataire = magasin.comptes.find((x) => x.type === 'membre' && x.adherent_id === destinataire.id);
    if (compteDestinataire) {
      // `compte` is the recipient's key, while `adherent_id` is the sender's member id. Only the
      // first member account found for the recipient is notified.
      magasin.notifications.push({
        id: nouvelId(magasin), compte: cleCompte(compteDestinataire), type: 'anniversaire',
        titre: `🎂 Vœux d'anniversaire de ${compte.nom}`, corps: message, lien: null, lue: false,
        date_creation: maintenantSql(), adherent_id: compte.adherent_id,
      });
    }
    return ok(c, { envoye: true });
  });

  return routes;
}

export const moduleClub = { semer: semerClub, api: routesClub } satisfies ModuleService;
