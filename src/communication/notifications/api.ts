/*
 * Turns the server's untyped replies into the typed options, send result and log that the
 * notification screens use. Each call fetches or posts through the core request helpers, then
 * passes every field through a reader, so callers receive plain typed objects. No error is caught
 * here: a failed request rejects and is left to the caller.
 */
import { lireId, lireListeDe, lireNombre, lireObjet, lireTexte } from '../../core/lecteurs';
import { envoyerApi, lireApi } from '../../core/requetes';
import type {
  EntreeJournalNotification,
  NotificationPersonnalisee,
  OptionsEnvoiNotification,
  ResultatEnvoiNotification,
  ValeursNotification,
} from './types';

/**
 * Both sides of the account lookup in libellerCibleNotification go through this conversion, so its
 * strict equality compares text with text.
 */
const identifiant = (valeur: unknown) => lireTexte(lireId(valeur));

function lireNotificationPersonnalisee(brut: Record<string, unknown>): NotificationPersonnalisee {
  return {
    id: lireId(brut.id) ?? '',
    titre: lireTexte(brut.titre),
    corps: lireTexte(brut.corps),
    cible: lireTexte(brut.cible),
    cible_club: lireTexte(brut.cible_club),
    cible_compte_type: lireTexte(brut.cible_compte_type),
    cible_compte_id: identifiant(brut.cible_compte_id),
    cree_le: lireTexte(brut.cree_le),
  };
}

export async function lireOptionsEnvoi(): Promise<OptionsEnvoiNotification> {
  // A reply that yields no object becomes an empty one, so the field reads below do not throw.
  const brut = lireObjet(await lireApi('/admin/notifications-envoi')) ?? {};
  return {
    membres: lireListeDe(brut.membres, (m) => ({ id: identifiant(m.id), prenom: lireTexte(m.prenom), nom: lireTexte(m.nom), club: lireTexte(m.club) })),
    admins: lireListeDe(brut.admins, (a) => ({ id: identifiant(a.id), prenom: lireTexte(a.prenom), nom: lireTexte(a.nom), role: lireTexte(a.role) })),
    nb_membres_non_actives: lireNombre(brut.nb_membres_non_actives),
    historique: lireListeDe(brut.historique, lireNotificationPersonnalisee),
  };
}

export async function envoyerNotification(valeurs: ValeursNotification): Promise<ResultatEnvoiNotification> {
  // The two channels travel as 1 or 0 rather than as booleans, and the club goes along whatever
  // the target.
  const corps: Record<string, unknown> = {
    titre: valeurs.titre,
    corps: valeurs.corps,
    cible: valeurs.cible,
    club: valeurs.club,
    canal_email: valeurs.canal_email ? 1 : 0,
    canal_mailpro: valeurs.canal_mailpro ? 1 : 0,
  };
  // The key is left out when nobody is chosen, because Number('') is 0 and would be sent as an
  // account id; '12' goes out as 12.
  if (valeurs.compte_id !== '') corps.compte_id = Number(valeurs.compte_id);
  const brut = lireObjet(await envoyerApi('/admin/notifications-envoi', corps)) ?? {};
  return {
    mailpro_livres: lireNombre(brut.mailpro_livres),
    emails_envoyes: lireNombre(brut.emails_envoyes),
    emails_echecs: lireNombre(brut.emails_echecs),
  };
}

export async function lireJournalNotifications(): Promise<EntreeJournalNotification[]> {
  // This reply is itself the list, so it goes straight to the list reader without lireObjet.
  return lireListeDe(await lireApi('/admin/notifications-logs'), (brut) => ({
    id: lireId(brut.id) ?? '',
    type: lireTexte(brut.type),
    titre: lireTexte(brut.titre),
    corps: lireTexte(brut.corps),
    cible: lireTexte(brut.cible),
    cible_club: lireTexte(brut.cible_club),
    destinataire: lireTexte(brut.destinataire),
    cree_le: lireTexte(brut.cree_le),
    nb_lectures: lireNombre(brut.nb_lectures),
  }));
}
