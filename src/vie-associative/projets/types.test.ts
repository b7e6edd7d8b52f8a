/*
 * Checks, through the folder's index, what the readers give for values outside the expected ones:
 * unknown progress keys, unreadable or excessive percentages and club names in another case.
 */
import { describe, expect, it } from 'vitest';
import { lireAvancement, lireProgression, trouverPartDuClub, type Projet } from './index';

describe('avancement des projets', () => {
  // `toString` is inherited by every plain object, so its row fails if the table lookup stops
  // testing for own keys.
  it.each([
    ['non_demarre', 'Non démarré', 'gris'],
    ['en_cours', 'En cours', 'ambre'],
    ['termine', 'Terminé', 'vert'],
    ['suspendu', 'suspendu', 'gris'],
    ['toString', 'toString', 'gris'],
  ])('%s se lit « %s » en %s', (cle, libelle, couleur) => {
    expect(lireAvancement(cle)).toEqual({ libelle, couleur });
  });

  // `null` converts to 0, "abc" gives NaN and falls back to 0, and 140 is capped.
  it.each([
    ['45', 45],
    [null, 0],
    ['abc', 0],
    [140, 100],
  ])('la progression %j se lit %d', (valeur, attendue) => {
    expect(lireProgression(valeur)).toBe(attendue);
  });

  it('trouve la part d’un club quelle que soit la casse, et rien pour un club absent', () => {
    const projet = {
      id: 1, intitule: 'Drone', description: null, statut: 'actif', document: null,
      clubs: [{ id: 4, club: 'Kestral', mission: null, avancement: 'en_cours', progression: 20, demande_cloture: 0, cloture_validee: 0, cloture_description: null, jalons: [] }],
    } satisfies Projet;
    expect(trouverPartDuClub(projet, 'KESTRAL')?.id).toBe(4);
    expect(trouverPartDuClub(projet, 'VORLIN')).toBeUndefined();
  });
});
