/** The member's side: the catalogue of requestable kinds, the member's labels, the two gates, the file name. */

import type { CouleurKit } from '../../core/kit';
import type { SituationAttestation } from '../../membres/espace';
import { lireDans, type Attestation } from './types';

/**
 * What the service says of one kind for this member, held under the catalogue's `cle`.
 * genresListes reads `disponible` alone; the other fields play no part in listing.
 */
export interface EntreeType {
  disponible: boolean;
  club: string;
  fonction: string;
  poste: string;
  commissions: { role: string; nom: string }[];
  options: { source: string; label: string }[];
}

/**
 * This `eligible` belongs to one training. demandeBloquee does not read it: it lets 'formation'
 * through and judges the other kinds on the member's overall situation.
 */
export interface FormationMembre {
  id: number | string;
  titre: string;
  description: string;
  conditions: string;
  eligible: boolean;
  signatures_pretes: boolean;
}

/**
 * A null `situation` blocks each kind but 'formation'. `types` is keyed by kind, and a kind
 * missing from it counts as not available.
 */
export interface EtatAttestationsMembre {
  situation: SituationAttestation | null;
  formations: FormationMembre[];
  types: Record<string, EntreeType>;
  annees: { id: number | string; libelle: string }[];
  mes_attestations: Attestation[];
}

export interface GenreCatalogue {
  cle: string;
  titre: string;
  description: string;
  /** Listed only when `types` offers it. */
  role: boolean;
  couleur: CouleurKit;
}

/**
 * The array order is the order genresListes returns. The percentages are wording only: the gate
 * relies on `eligible`, so changing a figure here changes no rule. Trainings have no entry, since
 * they come in their own list, `formations`.
 */
export const CATALOGUE_ATTESTATIONS: GenreCatalogue[] = [
  {
    cle: 'membre', titre: 'Attestation de membre', role: false, couleur: 'electrique',
    description: 'Justifie votre qualité de membre régulier : au moins 80 % des cotisations payées et 60 % de participation.',
  },
  {
    cle: 'appartenance', titre: "Attestation d'appartenance et de participation", role: false, couleur: 'bleu',
    description: 'Au moins 80 % des cotisations confirmées et 60 % de participation. Les demandes hors critères sont bloquées.',
  },
  {
    cle: 'responsable', titre: 'Attestation de responsable de club', role: true, couleur: 'ambre',
    description: 'Pour les responsables de club : 80 % des cotisations et 60 % de participation.',
  },
  {
    cle: 'comite', titre: 'Attestation de membre du comité', role: true, couleur: 'teal',
    description: 'Pour les membres du comité : 80 % des cotisations et 60 % de participation.',
  },
  {
    cle: 'bureau', titre: 'Attestation de membre du bureau', role: true, couleur: 'bleu',
    description: 'Pour les membres du bureau exécutif — version en ligne (signée par le Président) ou physique (Directeur ULVASTRE).',
  },
  {
    cle: 'commissionnaire', titre: 'Attestation de commissionnaire', role: true, couleur: 'teal',
    description: "Certifie votre appartenance à une ou plusieurs commissions. Document en ligne signé par le Président de l'ORVANE-TECH.",
  },
  {
    cle: 'fonction', titre: 'Attestation de fonction (officielle)', role: true, couleur: 'rouge',
    description: "Certifie la fonction choisie : responsable, comité, chef ou membre d'une commission. Version signée physiquement par les autorités.",
  },
];

/**
 * Same keys as STATUTS_ATTESTATION but worded for the member: 'validee' reads "Disponible" here
 * and "Validée" there. A new status needs an entry in both tables, and the compiler asks for it
 * only in the other one, because this one is keyed by plain strings.
 */
export const STATUTS_ATTESTATION_MEMBRE: Record<string, { libelle: string; couleur: CouleurKit }> = {
  validee: { libelle: 'Disponible', couleur: 'vert' },
  en_attente: { libelle: 'En attente', couleur: 'ambre' },
  rejetee: { libelle: 'Refusée', couleur: 'rouge' },
  prete_physique: { libelle: 'Prête (à retirer)', couleur: 'vert' },
};

export const LIBELLES_TYPE_ATTESTATION_MEMBRE: Record<string, string> = {
  membre: 'Membre',
  appartenance: 'Appartenance & participation',
  formation: 'Formation',
  responsable: 'Responsable de club',
  comite: 'Membre du comité',
  bureau: 'Membre du bureau',
  commissionnaire: 'Commissionnaire',
  fonction: 'Fonction officielle',
};

/**
 * An unknown status gives a grey dash instead of undefined, so callers can read `libelle` and
 * `couleur` without a check.
 */
export function statutMembre(statut: string) {
  return lireDans(STATUTS_ATTESTATION_MEMBRE, statut) ?? { libelle: '—', couleur: 'gris' as CouleurKit };
}

/**
 * An unknown kind is shown by its raw key, such as "stage" for 'stage', so the row still tells
 * what was received.
 */
export function libelleTypeMembre(type: string): string {
  return lireDans(LIBELLES_TYPE_ATTESTATION_MEMBRE, type) ?? type;
}

/**
 * Kinds without `role` are listed whatever the service says. The others need an entry whose
 * `disponible` is exactly true, so an empty `types` leaves two kinds: 'membre' and 'appartenance'.
 */
export function genresListes(types: Record<string, EntreeType>): GenreCatalogue[] {
  return CATALOGUE_ATTESTATIONS.filter((g) => !g.role || lireDans(types, g.cle)?.disponible === true);
}

/** The page's own gates: in order for every catalogue kind, and debt-free for a physical or official-function one. */
export function demandeBloquee(cle: string, nature: string, situation: SituationAttestation | null): boolean {
  // Has to come before the situation test: a training request passes even when `situation` is
  // null.
  if (cle === 'formation') return false;
  // A missing situation blocks just like an unmet one, because `null?.eligible` is undefined. This
  // return also guarantees that `situation` is set on the next line.
  if (!situation?.eligible) return true;
  // With a debt of 400, 'bureau' passes online and is blocked as 'physique', while 'fonction' is
  // blocked under either nature. A debt of 0 blocks nothing.
  return (nature === 'physique' || cle === 'fonction') && situation.dette_totale > 0;
}

/**
 * The saved name: the scan's extension for a physical attestation that has one, when it is 1 to 5 letters or
 * digits after the last dot of the last path segment; "pdf" otherwise, so a stored path never names the file.
 */
export function nomTelechargement(a: Pick<Attestation, 'numero' | 'nature' | 'fichier_scan'>): string {
  let extension = 'pdf';
  if (a.nature === 'physique' && a.fichier_scan) {
    const point = a.fichier_scan.lastIndexOf('.');
    // Without the -1 case, slice(0) would return the whole path, and a bare "scan" would pass the
    // pattern as a four-letter extension.
    const suite = point === -1 ? '' : a.fichier_scan.slice(point + 1);
    // The pattern is anchored at both ends, so a slash, a hyphen or a sixth character keeps "pdf".
    // For "abc.PNG" the suffix "PNG" matches and the name ends in ".png".
    if (/^[a-z0-9]{1,5}$/i.test(suite)) extension = suite.toLowerCase();
  }
  return `attestation-${a.numero}.${extension}`;
}
