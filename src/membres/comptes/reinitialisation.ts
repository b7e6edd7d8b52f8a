import { useCallback } from 'react';
import { useAction } from '../../core/action';
import { demanderLienReinitialisation, type GenreCompte } from './api';

/**
 * Asks, then has the web service mail a reset link to the account; a refusal goes to the alert.
 * `envoyer` resolves true when a request was answered; the link itself never reaches the client.
 */
export function useLienReinitialisation() {
  const { occupe, executer } = useAction();
  const envoyer = useCallback(
    async (genre: GenreCompte, id: number | string, nom: string): Promise<boolean> => {
      const question = `Envoyer un lien de réinitialisation de mot de passe à ${nom} ? Il recevra un e-mail avec un lien valable 2 heures.`;
      if (!window.confirm(question)) return false;
      const resultat = await executer(() => demanderLienReinitialisation(genre, id), { alerte: true });
      if (!resultat.reussi) return false;
      window.alert(
        resultat.valeur ? 'Lien de réinitialisation envoyé par e-mail.' : "L'e-mail n'a pas pu partir — vérifiez la configuration SMTP.",
      );
      return true;
    },
    [executer],
  );
  return { occupe, envoyer };
}
