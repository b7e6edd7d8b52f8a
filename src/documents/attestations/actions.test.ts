/*
 * Checks which buttons a request card offers for each mix of type, nature, status and files, then
 * the verification offer and its address. Records go through lireAttestation first, so the rules
 * are tested on the shape the application uses, including flags sent as '0', '1' or 1.
 */
import { describe, expect, it } from 'vitest';
import { lireAttestation } from './api';
import { boutonsCarte, offreVerification } from './actions';
import { construireUrlVerification } from './types';

/**
 * The given fields are spread last and win over the defaults; those left out take whatever the
 * reader gives for a missing value.
 */
const attestation = (champs: Record<string, unknown>) => lireAttestation({ id: 9, numero: 'ATT-2026-0009', code_verif: 'C0DE', ...champs });
const libelles = (champs: Record<string, unknown>) => boutonsCarte(attestation(champs)).map((b) => b.libelle);

// The 'fonction' row is sent as en_ligne yet expects the buttons of a physical attestation: the
// type can decide this, not the nature alone.
describe('boutons de la carte de demande', () => {
  it.each([
    ['en ligne en attente', { type: 'membre', nature: 'en_ligne', statut: 'en_attente' }, ["Voir l'attestation", 'Valider & générer', 'Rejeter']],
    [
      'appartenance en attente, sans période',
      { type: 'appartenance', nature: 'en_ligne', statut: 'en_attente' },
      ['Modifier la période', "Voir l'attestation", 'Valider & générer', 'Rejeter'],
    ],
    [
      'fonction en ligne en attente : physique',
      { type: 'fonction', nature: 'en_ligne', statut: 'en_attente' },
      ['Modifier la période', "Voir l'attestation", 'Générer le PDF à signer', 'Téléverser le scan signé', 'Marquer prête', 'Rejeter'],
    ],
    [
      'bureau physique en attente avec son PDF, transmis "0"',
      { type: 'bureau', nature: 'physique', statut: 'en_attente', fichier_pdf: 'media/a.pdf', transmis_supervision: '0' },
      ['Modifier la période', "Voir l'attestation", 'Générer le PDF à signer', 'Ouvrir le PDF', 'Transmettre à l’ULVASTRE', 'Téléverser le scan signé', 'Marquer prête', 'Rejeter'],
    ],
    [
      'bureau physique validé, à corriger',
      { type: 'bureau', nature: 'physique', statut: 'validee', fichier_pdf: 'media/a.pdf', transmis_supervision: 1, supervision_statut: 'a_corriger' },
      ['Voir le PDF', 'Téléverser le scan', 'Marquer prête', 'Retransmettre à l’ULVASTRE'],
    ],
    [
      'bureau physique prêt, signé',
      { type: 'bureau', nature: 'physique', statut: 'prete_physique', fichier_pdf: 'media/a.pdf', fichier_scan: 'media/s.png', transmis_supervision: '1', supervision_statut: 'signee' },
      ['Voir le PDF', 'Voir le scan'],
    ],
    ['en ligne validée sans PDF', { type: 'membre', nature: 'en_ligne', statut: 'validee' }, []],
    ['refusée', { type: 'membre', nature: 'en_ligne', statut: 'rejetee' }, []],
    ['statut inconnu', { type: 'membre', nature: 'en_ligne', statut: 'archivee' }, []],
  ])('%s', (_cas, champs, attendus) => {
    // Compares whole arrays, so a wrong order or an extra button fails as much as a missing one.
    expect(libelles(champs)).toEqual(attendus);
  });

  it('offre la vérification aux seules attestations validées ou prêtes', () => {
    expect(['en_attente', 'validee', 'rejetee', 'prete_physique'].map((statut) => offreVerification(attestation({ statut })))).toEqual([false, true, false, true]);
  });

  it('encode le code de vérification dans l’adresse', () => {
    // Left unencoded, '&' would add a second parameter and '#' would cut the code short and start
    // a fragment. The three checks below cover the path, the keys and the value read back.
    const adresse = new URL(construireUrlVerification(attestation({ code_verif: 'A&statut=x#/../admin' })));
    expect(adresse.pathname).toMatch(/\/verifier-attestation\.php$/);
    expect([...adresse.searchParams.keys()]).toEqual(['code']);
    expect(adresse.searchParams.get('code')).toBe('A&statut=x#/../admin');
    expect(adresse.hash).toBe('');
  });
});
