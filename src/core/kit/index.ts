export * from './icones';
export { Bouton, classesBouton, Pastille, CompteurBadge, type VarianteBouton, type PropsBouton, type PropsPastille } from './boutons';
export { ChampTexte, ChampZoneTexte, ChampListe, type PropsChampTexte, type PropsChampZoneTexte, type PropsChampListe } from './champs';
export {
  Panneau,
  CLASSES_PANNEAU,
  Squelette,
  Avatar,
  calculerInitiales,
  EtatVide,
  EtatErreur,
  EnTetePage,
  TuileChiffre,
  Montant,
  AnneauProgression,
  BarreProgression,
  Onglets,
  type PropsAvatar,
  type PropsEtatVide,
  type PropsEtatErreur,
  type PropsEnTetePage,
  type PropsTuileChiffre,
  type PropsAnneauProgression,
  type PropsBarreProgression,
  type PropsOnglets,
  type PropsPanneau,
} from './affichage';
export {
  FenetreModale,
  VisionneusePhoto,
  DialogueConfirmation,
  CoucheModale,
  type PropsCoucheModale,
  type PropsFenetreModale,
  type PropsVisionneusePhoto,
  type PropsDialogueConfirmation,
} from './superpositions';
export { PALETTE, PALETTE_TEXTE, PALETTE_PALE, TONS_NEUTRES, COULEURS_KIT, type CouleurKit } from './palette';
export { classes } from './outils';
export { EtatDonnees, type PropsEtatDonnees } from './etats';
export { ChoixFichiers, type PropsChoixFichiers } from './choix-fichiers';
export { LigneMembre, type PropsLigneMembre } from './ligne-membre';
export { installerValiditeFrancaise, messageValidite, synchroniserValidite, useValiditeFrancaise, type ChampValidable } from './validite';
