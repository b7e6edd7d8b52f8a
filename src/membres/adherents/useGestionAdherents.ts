/*
 * Holds the state and actions behind the members' administration: the tabs' counts, the open
 * record, the pending role question, and the writes to the service. The writes go through one
 * shared executer, and the record is closed or refreshed only once a write has succeeded. The
 * caller supplies the function that reloads the directory.
 */
import { useCallback, useState } from 'react';
import { useAction } from '../../core/action';
import { useLecture } from '../../core/lecture';
import {
  changerStatutAdherent,
  compterMisesAJourEnAttente,
  compterSuspensions,
  exporterAdherents,
  lireAdherent,
  nommerResponsable,
  retirerResponsable,
  supprimerAdherent,
} from './api';
import { nomComplet, type Adherent } from './types';

export type DemandeRole = { adherent: Adherent; action: 'nommer' | 'retirer' };

/** The tabs' counts: read in the background, silent on failure; the suspensions panel sets its own. */
export function useCompteursOnglets() {
  const misesAJour = useLecture(compterMisesAJourEnAttente);
  const suspensions = useLecture(compterSuspensions);
  // Null means the panel has not reported yet, so the background count shows. Once it reports, its
  // figure wins even at zero: a panel count of 0 over a background count of 3 gives 0.
  const [suspensionsDuPanneau, setSuspensionsDuPanneau] = useState<number | null>(null);
  return {
    nombreMisesAJour: misesAJour.donnees ?? 0,
    recompterMisesAJour: misesAJour.charger,
    nombreSuspensions: suspensionsDuPanneau ?? suspensions.donnees ?? 0,
    setNombreSuspensions: setSuspensionsDuPanneau,
  };
}

/** What the directory's rows and the member's record do, each failure in the platform's alert. */
export function useGestionAdherents(recharger: () => Promise<void>) {
  const { occupe, executer } = useAction();
  const [fiche, setFiche] = useState<Adherent | null>(null);
  const [demandeRole, setDemandeRole] = useState<DemandeRole | null>(null);
  const alerte = { alerte: true, apres: recharger };

  // Kept stable while executer and recharger are, which is why it builds its own options: the
  // alerte object above is new on each render and would defeat the memo.
  const approuver = useCallback(
    (adherent: Adherent) => void executer(() => changerStatutAdherent(adherent.id, 'approuve'), { alerte: true, apres: recharger }),
    [executer, recharger],
  );

  const changerStatut = async (adherent: Adherent, statut: 'approuve' | 'refuse' | 'suspendu') => {
    if (statut === 'refuse' && !window.confirm(`Refuser la demande de ${nomComplet(adherent)} ? Un e-mail lui sera envoyé.`)) return;
    const resultat = await executer(() => changerStatutAdherent(adherent.id, statut), alerte);
    if (resultat.reussi) setFiche(null);
  };

  const supprimer = async (adherent: Adherent) => {
    if (!window.confirm(`Supprimer définitivement ${nomComplet(adherent)} ? (présences, compte et rôle responsable inclus)`)) return;
    const resultat = await executer(() => supprimerAdherent(adherent.id), alerte);
    if (resultat.reussi) setFiche(null);
  };

  const confirmerRole = async () => {
    // The question is copied before being cleared, so its dialog can close at once while the
    // request runs.
    const demande = demandeRole;
    setDemandeRole(null);
    if (!demande) return;
    const { adherent, action } = demande;
    // No reload is passed here; the directory is reloaded below, once the open record has been
    // read again.
    const resultat = await executer(() => (action === 'nommer' ? nommerResponsable(adherent.id) : retirerResponsable(adherent.id)), { alerte: true });
    if (!resultat.reussi) return;
    // The record shown again as it now is; gone if it cannot be read.
    setFiche(await lireAdherent(adherent.id).catch(() => null));
    void recharger();
  };

  const exporter = () => void executer(exporterAdherents, { alerte: true });

  return { occupe, fiche, setFiche, demandeRole, setDemandeRole, approuver, changerStatut, supprimer, confirmerRole, exporter };
}
