/** Every screen is its own chunk, so the start stays small. */

import { chargerEcran } from '../core/routes';
import { anticiperAnnuaire } from '../membres/adherents/api';
import { anticiperFeuilleAppel } from '../membres/appel/api';
import { anticiperMesFinances } from '../membres/espace/api';

/**
 * The import() sits inside an arrow function, so this line only hands over a way to load the
 * screen; the request starts when that function is called. import() resolves to the whole module
 * object, hence the `then` that picks one named export: renaming the export means changing it here
 * too. The path stays a literal so that the bundler can find the module and split it off.
 */
export const AccueilAdmin = chargerEcran(() => import('../core/navigation/AccueilAdmin').then((m) => m.AccueilAdmin));
export const PageModuleBientot = chargerEcran(() => import('../core/navigation/PageModuleBientot').then((m) => m.PageModuleBientot));

/**
 * With no second argument an entry keeps the defaults of chargerEcran, unlike the public screens,
 * which pass `attente: null`.
 */
export const PageProfil = chargerEcran(() => import('../membres/profil/PageProfil').then((m) => m.PageProfil));

/**
 * These constants are made once, at module level, so each screen keeps one component identity.
 * Made during a render, it would be a new type each time, and React would unmount the screen and
 * lose its state.
 */
export const PageSeances = chargerEcran(() => import('../membres/seances/PageSeances').then((m) => m.PageSeances));
export const PageNouvelleSeance = chargerEcran(() =>
  import('../membres/seances/PageNouvelleSeance').then((m) => m.PageNouvelleSeance),
);
export const PageAnniversaires = chargerEcran(() =>
  import('../membres/anniversaires/PageAnniversaires').then((m) => m.PageAnniversaires),
);
export const PageProjets = chargerEcran(() => import('../vie-associative/projets/PageProjets').then((m) => m.PageProjets));
export const PageClub = chargerEcran(() => import('../membres/club/PageClub').then((m) => m.PageClub));
/**
 * `./notifications` is the neighbour in this folder, which wraps the core page and supplies the
 * birthday wishes dialogue. Importing the core page directly would drop that dialogue.
 */
export const PageNotifications = chargerEcran(() =>
  import('./notifications').then((m) => m.PageNotificationsAvecVoeux),
);
export const PageAdminFinances = chargerEcran(() =>
  import('../membres/tresorerie/PageAdminFinances').then((m) => m.PageAdminFinances),
);
export const PageCollecteSeance = chargerEcran(() =>
  import('../membres/tresorerie/PageCollecteSeance').then((m) => m.PageCollecteSeance),
);
export const PageAdminUtilisateurs = chargerEcran(() =>
  import('../membres/comptes/PageAdminUtilisateurs').then((m) => m.PageAdminUtilisateurs),
);
export const AccueilMembre = chargerEcran(() => import('../membres/espace/AccueilMembre').then((m) => m.AccueilMembre));
/**
 * anticiperMesFinances is imported statically at the top, so it can run before the page's own
 * chunk has arrived.
 */
export const PageFinances = chargerEcran(() => import('../membres/espace/PageFinances').then((m) => m.PageFinances), {
  anticiper: anticiperMesFinances,
});
export const PageActivite = chargerEcran(() => import('../membres/espace/PageActivite').then((m) => m.PageActivite));
export const PageFeuillePresence = chargerEcran(() => import('../membres/appel/PageFeuillePresence').then((m) => m.PageFeuillePresence), {
  // The callback receives an object that may lack `id`. With an id of 12 it calls
  // anticiperFeuilleAppel(12); without one it does nothing, as there is no sheet to ask for.
  anticiper: ({ id }) => {
    if (id) anticiperFeuilleAppel(id);
  },
});
export const PageMesDonnees = chargerEcran(() => import('../membres/mes-donnees/PageMesDonnees').then((m) => m.PageMesDonnees));
/**
 * Passed bare, anticiperAnnuaire receives whatever argument chargerEcran gives to `anticiper`.
 * Keep that in mind before giving it a parameter of its own.
 */
export const PageAdminMembres = chargerEcran(() => import('../membres/adherents/PageAdminMembres').then((m) => m.PageAdminMembres), {
  anticiper: anticiperAnnuaire,
});
export const PageMateriel = chargerEcran(() => import('../vie-associative/materiel/PageMateriel').then((m) => m.PageMateriel));
export const PageAgenda = chargerEcran(() => import('../vie-associative/agenda/PageAgenda').then((m) => m.PageAgenda));
/**
 * The three mail screens name the same module, so they share one load: the first one opened brings
 * it, and the later import() calls resolve to the module already there.
 */
export const PageAdminMailPro = chargerEcran(() => import('../communication/ecrans-courrier').then((m) => m.PageAdminMailPro));
export const PageAdminBoiteMail = chargerEcran(() => import('../communication/ecrans-courrier').then((m) => m.PageAdminBoiteMail));
export const PageWebmail = chargerEcran(() => import('../communication/ecrans-courrier').then((m) => m.PageWebmail));
export const PageAgendaGestion = chargerEcran(() =>
  import('../vie-associative/agenda/PageAgendaGestion').then((m) => m.PageAgendaGestion),
);
export const PageElectionsGestion = chargerEcran(() =>
  import('../vie-associative/elections/PageElectionsGestion').then((m) => m.PageElectionsGestion),
);
export const PageElectionsMembre = chargerEcran(() =>
  import('../vie-associative/elections/PageElectionsMembre').then((m) => m.PageElectionsMembre),
);
/**
 * Two loads follow each other here: first the small selector, then the screen it picks from its
 * own table. The `ecran` prop must be one of that table's keys.
 */
export const EcranDocuments = chargerEcran(() => import('./ecransDocuments').then((m) => m.EcranDocuments));
export const PageSecretariat = chargerEcran(() => import('../documents/secretariat/PageSecretariat').then((m) => m.PageSecretariat));
/**
 * Also loaded in two steps, but the key may come from the `ecran` prop or from the route parameter
 * of the same name: `/supervision/clubs` gives `clubs`. The route must therefore call its
 * parameter `ecran`.
 */
export const EcranSupervision = chargerEcran(() => import('./ecransSupervision').then((m) => m.EcranSupervision));
export const PageCommissions = chargerEcran(() =>
  import('../vie-associative/commissions/PageCommissions').then((m) => m.PageCommissions),
);
export const PageAdminStatistiques = chargerEcran(() =>
  import('../communication/statistiques/PageAdminStatistiques').then((m) => m.PageAdminStatistiques),
);
export const PageAdminApplications = chargerEcran(() =>
  import('../communication/applications/PageAdminApplications').then((m) => m.PageAdminApplications),
);
export const PageAdminStaff = chargerEcran(() => import('../communication/staff/PageAdminStaff').then((m) => m.PageAdminStaff));
export const PageInvitations = chargerEcran(() =>
  import('../vie-associative/invitations/PageInvitations').then((m) => m.PageInvitations),
);
export const PageAdminArticles = chargerEcran(() => import('../communication/articles/PageAdminArticles').then((m) => m.PageAdminArticles));
export const PageAdminGaleries = chargerEcran(() => import('../communication/galeries/PageAdminGaleries').then((m) => m.PageAdminGaleries));
export const PageAdminInfos = chargerEcran(() => import('../communication/infos/PageAdminInfos').then((m) => m.PageAdminInfos));
export const PageAdminTelechargements = chargerEcran(() =>
  import('../communication/telechargements/PageAdminTelechargements').then((m) => m.PageAdminTelechargements),
);
export const PageAdminNotifications = chargerEcran(() =>
  import('../communication/notifications/PageAdminNotifications').then((m) => m.PageAdminNotifications),
);
