/*
 * Pins down two rules of the member's page that are computed without any rendering: the name given
 * to a downloaded attestation and the decision to refuse a request. Both suites are tables whose
 * last column is the expected result.
 */
import { describe, expect, it } from 'vitest';
import { demandeBloquee, nomTelechargement } from './membre';

/**
 * The two arguments are the fields demandeBloquee reads; the other figures just complete the
 * shape.
 */
const situation = (eligible: boolean, dette_totale: number) => ({
  eligible, dette_totale, total_seances: 10, cotisations: 9, taux_cotisations: 90, presences: 8, taux_presences: 80,
});

describe('nom du fichier téléchargé', () => {
  // In 'media/v1.2/scan' the last dot belongs to a folder, so the candidate extension is "2/scan"
  // and its slash rules it out. "tar-gz" fails on the hyphen, "abcdef" on its sixth letter.
  it.each([
    ['physique', 'media/attestations/scans/abc.PNG', 'attestation-ATT-1.png'],
    ['physique', 'media/attestations/scans/abc.jpeg', 'attestation-ATT-1.jpeg'],
    ['physique', 'media/scans/sans-point', 'attestation-ATT-1.pdf'],
    ['physique', 'media/v1.2/scan', 'attestation-ATT-1.pdf'],
    ['physique', 'media/scan.tar-gz', 'attestation-ATT-1.pdf'],
    ['physique', 'media/scan.abcdef', 'attestation-ATT-1.pdf'],
    ['physique', '', 'attestation-ATT-1.pdf'],
    ['en_ligne', 'media/scan.png', 'attestation-ATT-1.pdf'],
  ])('%s, scan « %s » → %s', (nature, fichier_scan, nom) => {
    expect(nomTelechargement({ numero: 'ATT-1', nature, fichier_scan })).toBe(nom);
  });
});

describe('les deux barrières de la page', () => {
  it.each([
    ['membre en règle avec une dette, en ligne', 'membre', 'en_ligne', situation(true, 400), false],
    ['membre en règle avec une dette, bureau physique', 'bureau', 'physique', situation(true, 400), true],
    ['membre en règle avec une dette, fonction', 'fonction', 'en_ligne', situation(true, 400), true],
    ['membre en règle sans dette, fonction', 'fonction', 'en_ligne', situation(true, 0), false],
    ['membre hors critères', 'membre', 'en_ligne', situation(false, 0), true],
    ['formation, même hors critères', 'formation', 'en_ligne', situation(false, 400), false],
    ['sans situation', 'membre', 'en_ligne', null, true],
  ])('%s', (_cas, cle, nature, etat, bloquee) => {
    expect(demandeBloquee(cle, nature, etat)).toBe(bloquee);
  });
});
