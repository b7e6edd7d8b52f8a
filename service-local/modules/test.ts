/** Seeding paths for the browser tests: they exist only when the service is started for tests. */

import { Hono } from 'hono';
import type { Adherent, CompteStocke, Magasin } from '../magasin';
import { nouvelId } from '../magasin';
import { MOT_DE_PASSE_DEMO } from '../donnees-demo';
import { echec, hacherMotDePasse, instantCourant, lireCorps, maintenantSql, ok, texte, type Environnement, type Modes } from '../outils';
import { creerCompteMembre, trouverCompteParEmail } from './auth';
import { semerFeuilleAppel } from './appel';
import { codeSeance, type PresenceStockee, type SeanceStockee } from './seances';
import { semerElectionCandidatures, semerElectionResultats } from './elections';
import { semerDemandeAttestation } from './attestations';
import { COTISATION, cotisationsDu } from './tresorerie';
import { creerAttestationTransmise } from './supervision';

/**
 * `reinitialiser` gives a fresh demo store and clears the modes, as at the service's start; with an instant,
 * the service's clock stops there and the store is seeded from it.
 */
export function routesTest(
  etat: { magasin: Magasin; modes: Modes },
  reinitialiser: (demo: { grand: boolean }, instant: number | null) => void,
) {
  const routes = new Hono<Environnement>();

  routes.post('/reinitialiser', async (c) => {
    const corps = await lireCorps(c).catch(() => ({}) as Record<string, unknown>);
    const instant = corps.instant == null ? null : Date.parse(texte(corps.instant));
    if (Number.isNaN(instant)) return echec(c, 422, 'Instant illisible.');
    reinitialiser({ grand: Boolean(corps.grand) }, instant);
    return ok(c, null);
  });

  routes.post('/modes', async (c) => {
    const corps = await lireCorps(c);
    if ('hostile' in corps) etat.modes.hostile = Boolean(corps.hostile);
    if ('lecturesCassees' in corps) etat.modes.lecturesCassees = Boolean(corps.lecturesCassees);
    if ('textesLongs' in corps) etat.modes.textesLongs = Boolean(corps.textesLongs);
    const { hostile, lecturesCassees, textesLongs } = etat.modes;
    return ok(c, { hostile, lecturesCassees, textesLongs });
  });

  routes.post('/notification', async (c) => {
    const corps = await lireCorps(c);
    const compte = trouverCompteParEmail(etat.magasin, texte(corps.email));
    if (!compte) return c.json({ ok: false, data: null, error: 'Compte inconnu.' }, 404);
    const notification = {
      id: nouvelId(etat.magasin),
      compte: `${compte.type}:${compte.id}`,
      type: texte(corps.type) || 'annonce',
      titre: texte(corps.titre) || 'Notification de test',
      corps: texte(corps.corps) || 'Corps de la notification de test.',
      lien: null,
      lue: Boolean(corps.lue),
      date_creation: texte(corps.cree_le) || maintenantSql(),
      adherent_id: corps.adherent_id == null ? null : Number(corps.adherent_id),
      article_id: corps.article_id == null ? null : Number(corps.article_id),
    };
    etat.magasin.notifications.push(notification);
    return ok(c, notification);
  });

  /** An account that signs in with a temporary password, as after a forgotten one. */
  routes.post('/mot-de-passe-temporaire', async (c) => {
    const corps = await lireCorps(c);
    const compte = trouverCompteParEmail(etat.magasin, texte(corps.email));
    if (!compte) return c.json({ ok: false, data: null, error: 'Compte inconnu.' }, 404);
    compte.mot_de_passe = hacherMotDePasse(texte(corps.mot_de_passe));
    compte.mdp_genere = true;
    compte.active = true;
    return ok(c, null);
  });
  routes.post('/seance-appel', async (c) => ok(c, semerFeuilleAppel(etat.magasin, await lireCorps(c))));
  routes.post('/election-resultats', (c) => ok(c, { id: semerElectionResultats(etat.magasin).id }));
  routes.post('/election-candidatures', (c) => ok(c, { id: semerElectionCandidatures(etat.magasin).id }));
  routes.post('/seance-collecte', async (c) => ok(c, semerCollecte(etat.magasin, await lireCorps(c))));

  /** A physical attestation of the account's member, transmitted by the management for signature. */
  routes.post('/attestation-transmise', async (c) => {
    const compte = trouverCompteParEmail(etat.magasin, texte((await lireCorps(c)).email));
    if (!compte?.adherent_id) return echec(c, 404, 'Membre inconnu.');
    const attestation = creerAttestationTransmise(etat.magasin, compte.adherent_id, nouvelId(etat.magasin));
    etat.magasin.attestations.push(attestation);
    return ok(c, attestation);
  });

  /** A new approved member of a club whose account is activated, with the demo password. */
  routes.post('/membre-club', async (c) => {
    const corps = await lireCorps(c);
    const magasin = etat.magasin;
    const email = texte(corps.email).trim();
    if (!email) return echec(c, 422, 'Adresse e-mail manquante.');
    if (trouverCompteParEmail(magasin, email)) return echec(c, 409, 'Compte déjà existant.');
    const adherent: Adherent = {
      id: nouvelId(magasin), nom: texte(corps.nom) || 'Essai', prenom: texte(corps.prenom) || 'Membre', email, telephone: '',
      club: texte(corps.club) || 'VORLIN', niveau: 'licence1', filiere: 'Génie informatique', date_naissance: '2005-03-14',
      photo: null, statut: 'approuve', date_adhesion: maintenantSql().slice(0, 10),
    };
    magasin.adherents.push(adherent);
    const compte = creerCompteMembre(magasin, adherent.id);
    compte.mot_de_passe = hacherMotDePasse(MOT_DE_PASSE_DEMO);
    compte.active = true;
    return ok(c, { adherent_id: adherent.id, compte_id: compte.id });
  });

  /** A member's pending attestation request, of a new member named in the body. */
  routes.post('/demande-attestation', async (c) => ok(c, semerDemandeAttestation(etat.magasin, await lireCorps(c))));

  /**
   * A member in order for his attestations: an approved member of a club with an activated account (the demo
   * password), present at every session due this year and paid up through a prepaid balance.
   */
  routes.post('/membre-en-regle', async (c) => {
    const corps = await lireCorps(c);
    const email = texte(corps.email).trim();
    if (!email) return echec(c, 422, 'Adresse e-mail manquante.');
    if (trouverCompteParEmail(etat.magasin, email)) return echec(c, 409, 'Compte déjà existant.');
    return ok(c, semerMembreEnRegle(etat.magasin, { ...corps, email }));
  });

  /** A club session starting at this minute and lasting two hours, so a check-in now is on time. */
  routes.post('/seance-maintenant', async (c) => {
    const corps = await lireCorps(c);
    const magasin = etat.magasin;
    const club = texte(corps.club) || 'VORLIN';
    const debut = instantCourant();
    const fin = new Date(debut.getTime() + 2 * 3_600_000);
    const id = nouvelId(magasin);
    const seance: SeanceStockee = {
      id, titre: texte(corps.titre) || 'Séance de test', description: '', club, code_seance: codeSeance(club, id),
      date_seance: maintenantSql(debut).slice(0, 10), heure_debut: maintenantSql(debut).slice(11, 16),
      heure_fin: maintenantSql(fin).slice(11, 16), lieu: 'Salle de test',
      annee_id: magasin.annees.find((a) => a.est_courante)?.id ?? 0, annulee: false, motif_annulation: '', archivee: false,
      createur_membre_id: null, date_creation: maintenantSql(),
    };
    magasin.seances.push(seance);
    return ok(c, { seance_id: id });
  });

  return routes;
}

const PRESENCES: PresenceStockee['presence'][] = ['present', 'retard', 'absent', 'permission'];

/**
 * A session of yesterday, over, whose club head declared the money of some members: its collect waits for the
 * treasury. Members given an e-mail sign in with the demo password.
 */
export function semerCollecte(magasin: Magasin, corps: Record<string, unknown>) {
  const club = texte(corps.club).trim().toUpperCase() || 'KESTRAL';
  const hier = instantCourant();
  hier.setDate(hier.getDate() - 1);
  const id = nouvelId(magasin);
  const seance: SeanceStockee = {
    id, titre: texte(corps.titre) || 'Séance de test', description: '', club, code_seance: `TST-${id}`,
    date_seance: maintenantSql(hier).slice(0, 10), heure_debut: '10:00', heure_fin: '12:00', lieu: 'Salle de test',
    annee_id: magasin.annees.find((a) => a.est_courante)?.id ?? 0, annulee: false, motif_annulation: '', archivee: false,
    createur_membre_id: null, date_creation: maintenantSql(hier),
  };
  magasin.seances.push(seance);
  const membres = Array.isArray(corps.membres) ? (corps.membres as Record<string, unknown>[]) : [];
  const ids = membres.map((m) => {
    const email = texte(m.email).trim().toLowerCase();
    const adherent: Adherent = {
      id: nouvelId(magasin), nom: texte(m.nom), prenom: texte(m.prenom), email, telephone: '', club, niveau: '', filiere: '',
      date_naissance: '', photo: null, statut: 'approuve', date_adhesion: seance.date_seance,
    };
    magasin.adherents.push(adherent);
    const presence = PRESENCES.find((p) => p === m.presence) ?? 'present';
    const declaree = Boolean(m.declaree);
    magasin.presences.push({
      seance_id: id, adherent_id: adherent.id, presence, heure_arrivee: presence === 'absent' ? '' : '10:05',
      a_paye_cotisation: declaree, collecte_declaree: declaree,
    });
    if (email) magasin.comptes.push(compteMembre(magasin, adherent));
    return adherent.id;
  });
  return { seance_id: id, date_seance: seance.date_seance, membres: ids };
}

function compteMembre(magasin: Magasin, adherent: Adherent): CompteStocke {
  return {
    id: nouvelId(magasin), type: 'membre', role: 'Membre', email: adherent.email, mot_de_passe: hacherMotDePasse(MOT_DE_PASSE_DEMO),
    nom: `${adherent.prenom} ${adherent.nom}`, prenom: adherent.prenom, nom_famille: adherent.nom, telephone: '690000000', photo: null,
    adherent_id: adherent.id, modules: [], actif: true, active: true, mdp_genere: false, responsable_de: null, est_secretaire: false,
    est_chef_projet: false, est_tresorier_general: false, poste_bureau: null, fonction_comite: null,
  };
}

/**
 * An approved member with an activated account (the demo password), present at every session due this year and
 * paid up through a prepaid balance: in order for his attestations.
 */
export function semerMembreEnRegle(magasin: Magasin, corps: Record<string, unknown>) {
  const adherent: Adherent = {
    id: nouvelId(magasin), nom: texte(corps.nom) || 'Essai', prenom: texte(corps.prenom) || 'Membre', email: texte(corps.email), telephone: '',
    club: texte(corps.club) || 'VORLIN', niveau: 'licence1', filiere: 'Génie informatique', date_naissance: '2005-03-14',
    photo: null, statut: 'approuve', date_adhesion: maintenantSql().slice(0, 10),
  };
  magasin.adherents.push(adherent);
  const compte = creerCompteMembre(magasin, adherent.id);
  compte.mot_de_passe = hacherMotDePasse(MOT_DE_PASSE_DEMO);
  compte.active = true;
  const dues = cotisationsDu(magasin, adherent);
  for (const { seance } of dues) {
    magasin.presences.push({ seance_id: seance.id, adherent_id: adherent.id, presence: 'present', heure_arrivee: '10:00', a_paye_cotisation: false, collecte_declaree: false });
  }
  magasin.soldesPrepayes.set(adherent.id, COTISATION * dues.length);
  return { adherent_id: adherent.id, compte_id: compte.id };
}
