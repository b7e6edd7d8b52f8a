/** What a request card offers, from the status and the two predicates. */

import type { VarianteBouton } from '../../core/kit';
import { estBorneePeriode, estPhysique, estTransmise, type Attestation } from './types';

export type ActionCarte = 'periode' | 'apercu' | 'valider' | 'rejeter' | 'ouvrirPdf' | 'transmettre' | 'scan' | 'prete' | 'voirPdf' | 'voirScan';

export interface BoutonCarte {
  action: ActionCarte;
  libelle: string;
  variante: VarianteBouton;
}

const b = (action: ActionCarte, libelle: string, variante: VarianteBouton): BoutonCarte => ({ action, libelle, variante });

/**
 * Returns an array so that callers can spread it, empty when there is no PDF to send or the
 * supervision has already signed. After a first sending, for example with 'a_corriger', the label
 * becomes 'Retransmettre'.
 */
function boutonTransmettre(a: Attestation): BoutonCarte[] {
  if (!a.fichier_pdf || a.supervision_statut === 'signee') return [];
  return [b('transmettre', estTransmise(a) ? 'Retransmettre à l’ULVASTRE' : 'Transmettre à l’ULVASTRE', 'bleu')];
}

/** The buttons of the card, in their order; the verification link is `offreVerification`. */
export function boutonsCarte(a: Attestation): BoutonCarte[] {
  const physique = estPhysique(a);
  if (a.statut === 'en_attente') {
    const liste: BoutonCarte[] = [];
    if (estBorneePeriode(a)) liste.push(b('periode', 'Modifier la période', 'ambre'));
    liste.push(b('apercu', "Voir l'attestation", 'fantome'));
    // An online request ends here: no scan, no supervision and no 'prete' step.
    if (!physique) return [...liste, b('valider', 'Valider & générer', 'bleu'), b('rejeter', 'Rejeter', 'rouge')];
    // Same 'valider' action as online, under a label that says a signature is still to come.
    liste.push(b('valider', 'Générer le PDF à signer', 'bleu'));
    if (a.fichier_pdf) liste.push(b('ouvrirPdf', 'Ouvrir le PDF', 'fantome'));
    liste.push(...boutonTransmettre(a));
    return [...liste, b('scan', 'Téléverser le scan signé', 'fantome'), b('prete', 'Marquer prête', 'teal'), b('rejeter', 'Rejeter', 'rouge')];
  }
  // Rejected and unknown statuses such as 'archivee' get no button.
  if (a.statut !== 'validee' && a.statut !== 'prete_physique') return [];
  const liste: BoutonCarte[] = [];
  if (a.fichier_pdf) liste.push(b('voirPdf', 'Voir le PDF', 'fantome'));
  if (a.fichier_scan) liste.push(b('voirScan', 'Voir le scan', 'fantome'));
  // Once the status is 'prete_physique' these two disappear, while the files stay viewable and an
  // unsigned PDF can still be sent.
  if (a.statut === 'validee' && physique) liste.push(b('scan', 'Téléverser le scan', 'fantome'), b('prete', 'Marquer prête', 'teal'));
  if (physique) liste.push(...boutonTransmettre(a));
  return liste;
}

/**
 * Kept apart from boutonsCarte because it depends on the status alone, whatever the type or the
 * files.
 */
export function offreVerification(a: Attestation): boolean {
  return a.statut === 'validee' || a.statut === 'prete_physique';
}
