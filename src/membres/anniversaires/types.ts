export type { Anniversaire } from '../../core/notifications/api';

/** The wishes sent. */
export interface Voeux {
  adherent_id: number | string;
  message: string;
}

/** French month names in lower case by month number (index 0 empty). */
export const MOIS_PAR_NUMERO = [
  '', 'janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre',
] as const;

/** The default wish message: four blocks, the signature on the line after the closing words. */
export function composerMessageVoeux(prenomDestinataire: string, prenomExpediteur: string): string {
  return [
    `Joyeux anniversaire ${prenomDestinataire} !`,
    "En ce jour si spécial, je me joins à toute l'association ORVANE-TECH pour te souhaiter une excellente santé, beaucoup de réussite dans tes projets et une nouvelle année riche en découvertes et en innovations. Que cette journée soit à la hauteur de tout ce que tu apportes au club.",
    `Avec toute mon affection,\n${prenomExpediteur}`,
  ].join('\n\n');
}
