/** The bureau posts' feminine forms, and the initials shown without a photo. */

export const POSTES_FEMININS: Record<string, string> = {
  Président: 'Présidente',
  'Secrétaire Général': 'Secrétaire Générale',
  'Trésorier Général': 'Trésorière Générale',
  'Organisateur Général': 'Organisatrice Générale',
  'Organisateur Général Adjoint': 'Organisatrice Générale Adjointe',
};

/** The post as printed: its feminine form for `genre` F when it has one (exact match), else unchanged. */
export function accorderPoste(poste: string | null | undefined, genre: string | null | undefined): string {
  if (!poste) return '';
  if (genre === 'F' && Object.hasOwn(POSTES_FEMININS, poste)) return POSTES_FEMININS[poste]!;
  return poste;
}

export function calculerInitiales(membre: { prenom?: string | null; nom?: string | null }): string {
  const premiere = (texte: string | null | undefined) => [...(texte ?? '')][0] ?? '';
  return (premiere(membre.prenom) + premiere(membre.nom)).toUpperCase();
}

/** The commission card's function line, from the member's first commission. */
export function formaterFonctionCommission(commissions: readonly { role?: string | null; nom?: string | null }[]): string {
  const premiere = commissions[0];
  if (!premiere) return 'Commissionnaire';
  return `${premiere.role === 'chef' ? 'Chef de commission' : 'Membre de commission'} · ${premiere.nom ?? ''}`;
}

/** "+ 1 autre commission", "+ 2 autres commissions"; nothing for a single commission. */
export function formaterAutresCommissions(nombre: number): string {
  const autres = nombre - 1;
  if (autres < 1) return '';
  return autres > 1 ? `+ ${autres} autres commissions` : `+ ${autres} autre commission`;
}
