/*
 * Turns a card type key into the matching card design and hands it the member's record. The
 * variant is passed on to the bureau design alone, since the others take none.
 */
import { ModeleCarteBureau } from './ModeleCarteBureau';
import { ModeleCarteComite } from './ModeleCarteComite';
import { ModeleCarteCommissionnaire } from './ModeleCarteCommissionnaire';
import { ModeleCarteMembre } from './ModeleCarteMembre';
import { ModeleCarteResponsable } from './ModeleCarteResponsable';
import type { FicheCarte } from './types';

export interface PropsCarteSelonType {
  membre: FicheCarte;
  type?: string;
  variante?: string;
}

/** The design of a card type; any unknown type draws the member card. */
export function CarteSelonType({ membre, type = 'membre', variante = 'A' }: PropsCarteSelonType) {
  // `type` alone decides: the member's own roles are not consulted, so a caller that cares whether
  // the role is held must test it beforehand.
  switch (type) {
    case 'responsable':
      return <ModeleCarteResponsable membre={membre} />;
    case 'comite':
      return <ModeleCarteComite membre={membre} />;
    case 'commissionnaire':
      return <ModeleCarteCommissionnaire membre={membre} />;
    case 'bureau':
      return <ModeleCarteBureau membre={membre} variante={variante} />;
    default:
      return <ModeleCarteMembre membre={membre} />;
  }
}
