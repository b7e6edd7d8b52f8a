/** The member's club sheet, the projects with their clubs' progress, birthdays and wishes. */

import { Hono } from 'hono';
import type { MissionClub } from '../../src/membres/club/types';
import type { CompteStocke, Magasin } from '../magasin';
import { cleCompte, nouvelId } from '../magasin';
import type { ModuleService } from '../module';
import {
  autoriser, connecte, echec, genresDuCompte, lireCorps, LONGUEURS, maintenantSql, ok, texteBorne, type Environnement,
} from '../outils';

export interface JalonStocke {
  id: number;
  projet_club_id: number;
  titre: string;
  echeance: string | null;
  fait: number;
}

export interface ProjetClubStocke {
  id: number;
  club: string;
  mission: string | null;
  avancement: 'non_demarre' | 'en_cours' | 'termine';
  demande_cloture: number;
  cloture_validee: number;
  cloture_description: string | null;
  cloture_photos: string[];
  jalons: JalonStocke[];
}

export interface ProjetStocke {
  id: number;
  intitule: string;
  description: string | null;
  statut: 'actif' | 'clos' | 'archive';
  document: string | null;
  clubs: ProjetClubStocke[];
}

/** Birthday wishes: one per sender and recipient per day. */
export interface VoeuxStockes {
  expediteur: string;
  adherent_id: number;
  message: string;
  jour: string;
}

declare module '../magasin' {
  interface Magasin {
    missionsClubs: Record<string, MissionClub>;
    projets: ProjetStocke[];
    voeux: VoeuxStockes[];
  }
}

const LONGUEUR_VOEUX_MAX = 1000;

function jourLocal(date = new Date()): string {
  return maintenantSql(date).slice(0, 10);
}

function adherentDuCompte(magasin: Magasin, compte: CompteStocke) {
  return compte.adherent_id ? magasin.adherents.find((a) => a.id === compte.adherent_id) : undefined;
}

/** A part's progress: all of it once finished, else the share of its milestones done. */
function progression(part: ProjetClubStocke): number {
  if (part.avancement === 'termine') return 100;
  if (part.jalons.length === 0) return 0;
  return Math.round((100 * part.jalons.filter((j) => j.fait).length) / part.jalons.length);
}

function decrireProjet(projet: ProjetStocke) {
  return { ...projet, clubs: projet.clubs.map((part) => ({ ...part, progression: progression(part) })) };
}

/** Managers, the head of projects and the supervision see every project; a member sees his club's. */
function projetsVisibles(magasin: Magasin, compte: CompteStocke): ProjetStocke[] {
  const genres = genresDuCompte(compte);
  if (!genres.has('membre') || compte.est_chef_projet) return magasin.projets;
  const club = (adherentDuCompte(magasin, compte)?.club ?? '').toUpperCase();
  const dirige = (compte.responsable_de ?? '').toUpperCase();
  return magasin.projets.filter((p) =>
    p.statut !== 'archive' && p.clubs.some((part) => [club, dirige].includes(part.club.toUpperCase())),
  );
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

function projetsDemo(): ProjetStocke[] {
  const part = (id: number, club: string, avancement: ProjetStocke['clubs'][number]['avancement'], mission: string | null, jalons: [string, number][]) => ({
    id, club, mission, avancement, demande_cloture: avancement === 'termine' ? 1 : 0, cloture_validee: 0,
    cloture_description: null, cloture_photos: [],
    jalons: jalons.map(([titre, fait], index) => ({ id: id * 10 + index, projet_club_id: id, titre, echeance: null, fait })),
  });
  return [
    {
      id: 1, intitule: 'Station météo connectée', description: 'Une station qui publie ses mesures sur le site.', statut: 'actif',
      document: null,
      clubs: [
        part(1, 'KESTRAL', 'en_cours', 'Capteurs et carte électronique', [['Schéma validé', 1], ['Prototype monté', 1], ['Boîtier étanche', 0], ['Essais en extérieur', 0], ['Mise en service', 0]]),
        part(2, 'VORLIN', 'non_demarre', 'Tableau de bord des mesures', [['Maquette', 0]]),
      ],
    },
    {
      id: 2, intitule: 'Bras robotique pédagogique', description: null, statut: 'actif', document: null,
      clubs: [part(3, 'ZAMBRA CLUB', 'termine', null, [['Mécanique', 1], ['Commande', 1]])],
    },
    {
      id: 3, intitule: 'Éclairage solaire du local', description: 'Panneaux et batteries pour le local du club.', statut: 'actif',
      document: null, clubs: [part(4, 'KESTRAL', 'non_demarre', null, [])],
    },
  ];
}
function semerClub(): Pick<Magasin, 'missionsClubs' | 'projets' | 'voeux'> {
  return { missionsClubs: structuredClone(MISSIONS_CLUBS), projets: projetsDemo(), voeux: [] };
}

function routesClub() {
  const routes = new Hono<Environnement>();

  routes.get('/espace/trombinoscope', autoriser('membre'), (c) => {
    const magasin = c.get('magasin');
    const adherent = adherentDuCompte(magasin, c.get('compte')!);
    if (!adherent?.club) return echec(c, 404, 'Aucun club n’est associé à votre adhésion.');
    const club = adherent.club;
    const responsables = new Set(
      magasin.comptes.filter((x) => x.responsable_de?.toUpperCase() === club.toUpperCase()).map((x) => x.adherent_id),
    );
    const membres = magasin.adherents
      .filter((a) => a.club === club && (a.statut === 'approuve' || a.statut === 'irregulier'))
      .sort((a, b) => Number(responsables.has(b.id)) - Number(responsables.has(a.id)) || a.nom.localeCompare(b.nom, 'fr') || a.prenom.localeCompare(b.prenom, 'fr'))
      .map((a) => ({
        id: a.id, prenom: a.prenom, nom: a.nom, photo: a.photo, filiere: a.filiere, niveau: a.niveau,
        est_responsable: responsables.has(a.id) ? 1 : 0,
      }));
    return ok(c, { club, mission: magasin.missionsClubs[club] ?? null, membres });
  });

  routes.get('/projets', connecte, (c) => ok(c, projetsVisibles(c.get('magasin'), c.get('compte')!).map(decrireProjet)));

  // Read by the notifications screen of every account too; only members send wishes.
  routes.get('/espace/anniversaires', connecte, (c) => {
    const magasin = c.get('magasin');
    const aujourdhui = new Date();
    const mois = String(aujourdhui.getMonth() + 1).padStart(2, '0');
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
    const message = texteBorne(corps.message, LONGUEURS.motif, 'Le message').trim();
    const destinataire = magasin.adherents.find((a) => a.id === Number(corps.adherent_id));
    if (!destinataire) return echec(c, 404, 'Membre introuvable.');
    if (destinataire.id === compte.adherent_id) return echec(c, 422, 'Vous ne pouvez pas vous souhaiter vous-même votre anniversaire.');
    if (!message) return echec(c, 422, 'Le message est vide.');
    if (message.length > LONGUEUR_VOEUX_MAX) return echec(c, 422, 'Le message dépasse 1 000 caractères.');
    const jour = jourLocal();
    if (destinataire.date_naissance.slice(5) !== jour.slice(5)) {
      return echec(c, 422, 'Ce n’est pas l’anniversaire de ce membre aujourd’hui.');
    }
    const expediteur = cleCompte(compte);
    if (magasin.voeux.some((v) => v.expediteur === expediteur && v.adherent_id === destinataire.id && v.jour === jour)) {
      return echec(c, 409, 'Vous avez déjà envoyé vos vœux à ce membre aujourd’hui.');
    }
    magasin.voeux.push({ expediteur, adherent_id: destinataire.id, message, jour });
    const compteDestinataire = magasin.comptes.find((x) => x.type === 'membre' && x.adherent_id === destinataire.id);
    if (compteDestinataire) {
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
