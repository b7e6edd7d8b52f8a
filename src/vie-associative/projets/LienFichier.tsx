import type { MouseEvent, ReactNode } from 'react';
import { BUILD_NATIF } from '../../core/config';
import { messageErreur, ouvrirNavigateur } from '../../core/requetes';
import { adresseFichierProjet } from './api';

/** A project file in a new window: a plain link on the web, the system browser in the phone builds. */
export function LienFichier({ nom, children, className = 'text-sm font-bold text-bleu-vif underline' }: { nom: string; children: ReactNode; className?: string }) {
  const adresse = adresseFichierProjet(nom);
  const ouvrir = (e: MouseEvent) => {
    if (!BUILD_NATIF) return;
    e.preventDefault();
    ouvrirNavigateur(adresse).catch((erreur: unknown) => window.alert(messageErreur(erreur)));
  };
  return (
    <a href={adresse} target="_blank" rel="noopener noreferrer" onClick={ouvrir} className={className}>
      {children}
    </a>
  );
}
