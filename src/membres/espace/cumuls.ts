import { COTISATION_PAR_SEANCE, type LigneCotisation, type PointCotisation } from './types';

/** Running totals of paid and unpaid dues, in date order; lines of one date keep the answer's order. */
export function calculerCumulsCotisations(lignes?: readonly LigneCotisation[] | null): PointCotisation[] {
  const triees = [...(lignes ?? [])]
    .map((ligne, rang) => ({ ligne, rang }))
    .sort((a, b) => {
      const da = String(a.ligne.date_seance ?? '');
      const db = String(b.ligne.date_seance ?? '');
      return da < db ? -1 : da > db ? 1 : a.rang - b.rang;
    });
  let payees = 0;
  let dette = 0;
  return triees.map(({ ligne }, i) => {
    if (ligne.a_paye_cotisation === 'oui') payees += COTISATION_PAR_SEANCE;
    else if (ligne.a_paye_cotisation === 'non') dette += COTISATION_PAR_SEANCE;
    return { index: i + 1, date: String(ligne.date_seance ?? ''), titre: String(ligne.titre ?? ''), payees, dette };
  });
}
