/*
 * Holds the shapes the partner screens share and the rules that turn raw values into a label and a
 * colour. Requests get theirs from a table keyed by status, while the webhook link's state is
 * worked out from the stored address and the latest journal entry.
 */
import { lireNombre } from '../../core/lecteurs';
import type { CouleurKit } from '../../core/kit';

/** Texts are "" when the answer has none. */
export interface DemandeAdhesionPartenaire {
  id: number | string;
  prenom: string;
  nom: string;
  email: string;
  telephone: string;
  club: string;
  niveau: string;
  filiere: string;
  date_naissance: string;
  motivation: string;
  recu_le: string;
  statut: string;
}

export const STATUTS_DEMANDE_PARTENAIRE: Record<string, { label: string; couleur: CouleurKit }> = {
  en_attente: { label: 'En attente', couleur: 'ambre' },
  approuve: { label: 'Validée', couleur: 'vert' },
  refuse: { label: 'Rejetée', couleur: 'rouge' },
  suspendu: { label: 'Suspendu', couleur: 'gris' },
};

/**
 * Object.hasOwn limits the lookup to the table's own keys, so a status such as 'constructor' does
 * not pick up an inherited member. An unknown status or a value that is not a string gives a grey
 * « ? ».
 */
export function decrireStatutDemande(statut: unknown): { label: string; couleur: CouleurKit } {
  return (typeof statut === 'string' && Object.hasOwn(STATUTS_DEMANDE_PARTENAIRE, statut) && STATUTS_DEMANDE_PARTENAIRE[statut]) || { label: '?', couleur: 'gris' };
}

export interface EnvoiWebhook {
  id: number | string;
  statut: string;
  email: string;
  /** As received ("" when none came back). */
  code_http: string;
  erreur: string;
  cree_le: string;
}

export interface ParametresLiaisonPartenaire {
  webhook: string;
  /**
   * Newest first: etatLiaison takes index 0 as the latest call.
   */
  journal: EnvoiWebhook[];
}

export interface ResultatTestWebhook {
  envoye: boolean;
  code: string;
  erreur: string;
  reponse: string;
}

/** A call succeeded when it has no error text and the partner answered with a 2xx status. */
export function envoiReussi(envoi: EnvoiWebhook): boolean {
  const code = lireNombre(envoi.code_http);
  return !envoi.erreur && code >= 200 && code <= 299;
}

/**
 * The order of the checks matters. A missing address wins over any journal, even one whose last
 * call succeeded; an empty journal comes next; only then does the latest call decide. A code read
 * as 0 means no answer came back and shows « Échec (réseau) », whereas 200 with an error text
 * shows « Échec (200) ».
 */
export function etatLiaison(parametres: ParametresLiaisonPartenaire): { label: string; couleur: CouleurKit } {
  if (!parametres.webhook) return { label: 'À configurer', couleur: 'ambre' };
  const dernier = parametres.journal[0];
  if (!dernier) return { label: 'Jamais testé', couleur: 'gris' };
  if (envoiReussi(dernier)) return { label: 'Dernier envoi OK', couleur: 'vert' };
  const code = lireNombre(dernier.code_http);
  return { label: `Échec (${code !== 0 ? code : 'réseau'})`, couleur: 'rouge' };
}
