import { formaterNombreOuZero } from '../../core/formats';
import {
  CIBLES_NOTIFICATION,
  type CleCible,
  type EntreeJournalNotification,
  type NotificationPersonnalisee,
  type OptionsEnvoiNotification,
  type ResultatEnvoiNotification,
  type ValeursNotification,
} from './types';

const DESTINATAIRE_PRECIS = 'Destinataire précis';
const GROUPES = new Set<string>(['tous', 'tous_membres', 'membres_non_actives', 'tous_admins', 'club']);

export function libelleListeCible(cle: string): string {
  return CIBLES_NOTIFICATION.find((c) => c.cle === cle)?.liste ?? cle;
}

/** The label of a group target in the history and the log ("Club KESTRAL" for a club); null for any other. */
function libelleGroupe(cible: string, club: string): string | null {
  if (!GROUPES.has(cible)) return null;
  if (cible === 'club') return `Club ${club}`;
  return CIBLES_NOTIFICATION.find((c) => c.cle === cible)!.historique;
}

/** The history's target label: a group, the account's name looked up in the options, or the raw key. */
export function libellerCibleNotification(notification: NotificationPersonnalisee, options: OptionsEnvoiNotification): string {
  const groupe = libelleGroupe(notification.cible, notification.cible_club);
  if (groupe !== null) return groupe;
  if (notification.cible !== 'compte') return notification.cible;
  const liste = notification.cible_compte_type === 'admin' ? options.admins : options.membres;
  const compte = liste.find((c) => c.id !== '' && c.id === notification.cible_compte_id);
  return compte ? `${compte.prenom} ${compte.nom}` : DESTINATAIRE_PRECIS;
}

export function libellerCibleJournal(entree: EntreeJournalNotification): string {
  return libelleGroupe(entree.cible, entree.cible_club) ?? (entree.destinataire || DESTINATAIRE_PRECIS);
}

/** A title and a message that are more than spaces, the person chosen, and e-mail on for the never-activated. */
export function peutEnvoyer(valeurs: ValeursNotification): boolean {
  if (valeurs.titre.trim() === '' || valeurs.corps.trim() === '') return false;
  if ((valeurs.cible === 'membre' || valeurs.cible === 'admin') && valeurs.compte_id === '') return false;
  return valeurs.cible !== 'membres_non_actives' || valeurs.canal_email;
}

/** A new target empties the person; the never-activated are reached by e-mail alone. */
export function changerCible(valeurs: ValeursNotification, cible: CleCible): ValeursNotification {
  const suite = { ...valeurs, cible, compte_id: '' };
  return cible === 'membres_non_actives' ? { ...suite, canal_email: true, canal_mailpro: false } : suite;
}

/** How many personal e-mails the target would cost, when it can be told. */
export function estimerEmails(cible: CleCible, options: OptionsEnvoiNotification | null): string {
  if (cible === 'membres_non_actives') return ` (≈ ${formaterNombreOuZero(options?.nb_membres_non_actives)} e-mails pour cette cible)`;
  if ((cible === 'tous' || cible === 'tous_membres') && options && options.membres.length > 0) {
    return ` (≈ ${formaterNombreOuZero(options.membres.length)} e-mails pour cette cible)`;
  }
  return '';
}

export function ligneResultat(resultat: ResultatEnvoiNotification): string {
  const morceaux: [number, string][] = [
    [resultat.mailpro_livres, 'boîte(s) Mail Pro'],
    [resultat.emails_envoyes, 'e-mail(s)'],
    [resultat.emails_echecs, 'échec(s)'],
  ];
  return ['Notification envoyée', ...morceaux.filter(([n]) => n > 0).map(([n, libelle]) => `${formaterNombreOuZero(n)} ${libelle}`)].join(' · ');
}

/** "0 lu", "1 lu", "2 lus". */
export function libelleLectures(nombre: number): string {
  return `${formaterNombreOuZero(nombre)} lu${nombre > 1 ? 's' : ''}`;
}
