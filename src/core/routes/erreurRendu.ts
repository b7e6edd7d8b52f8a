/** The last render error, kept on the device for whoever looks into a report. */

export const CLE_DERNIERE_ERREUR = 'dedudediro_derniere_erreur';

export interface ErreurRendu {
  message: string;
  route: string;
  date: string;
  composants: string;
}

export function decrireErreur(erreur: unknown, composants: string | null | undefined, route: string): ErreurRendu {
  const message = erreur instanceof Error && erreur.message ? erreur.message : String(erreur);
  return { message, route, date: new Date().toISOString(), composants: composants ?? '' };
}

export function enregistrerErreurRendu(erreur: ErreurRendu): void {
  try {
    localStorage.setItem(CLE_DERNIERE_ERREUR, JSON.stringify(erreur));
  } catch {
    // A full or refused storage must not turn one error into two.
  }
}
