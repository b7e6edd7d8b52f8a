import { demanderLienReinitialisation, type GenreCompte } from './api';
import { messageErreur } from '../../core/requetes';

/**
 * Asks, then has the web service mail a reset link to the account. Resolves true when a request was
 * answered; the link itself never reaches the client.
 */
export async function envoyerLienReinitialisation(genre: GenreCompte, id: number | string, nom: string): Promise<boolean> {
  const question = `Envoyer un lien de réinitialisation de mot de passe à ${nom} ? Il recevra un e-mail avec un lien valable 2 heures.`;
  if (!window.confirm(question)) return false;
  try {
    const envoye = await demanderLienReinitialisation(genre, id);
    window.alert(
      envoye ? 'Lien de réinitialisation envoyé par e-mail.' : "L'e-mail n'a pas pu partir — vérifiez la configuration SMTP.",
    );
    return true;
  } catch (erreur) {
    window.alert(messageErreur(erreur));
    return false;
  }
}
