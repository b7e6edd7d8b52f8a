/** Test data: the demo member's year written session by session into the in-process service (tests only). */

import type { PresenceStockee, SeanceStockee } from '../../../service-local/modules/seances';
import type { ServiceDeTest } from '../../test/serviceEnProcessus';

export interface SeanceDeTest {
  /** Days from today (negative: past). */
  jour: number;
  presence?: PresenceStockee['presence'];
  /** Paid to the collector. */
  payee?: boolean;
  /** Settled by the treasury. */
  reglee?: boolean;
  champs?: Partial<SeanceStockee>;
}

const deux = (n: number) => String(n).padStart(2, '0');
export const dateIso = (d: Date) => `${d.getFullYear()}-${deux(d.getMonth() + 1)}-${deux(d.getDate())}`;
export const heureDe = (d: Date) => `${deux(d.getHours())}:${deux(d.getMinutes())}`;

export function dansJours(jours: number, heures = 9): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + jours, heures, 0);
}

/** Under way: started an hour ago (late to check in), ends in an hour. */
export function champsEnCours(): Partial<SeanceStockee> {
  const debut = new Date(Date.now() - 3_600_000);
  const fin = new Date(Date.now() + 3_600_000);
  return { date_seance: dateIso(debut), heure_debut: heureDe(debut), heure_fin: heureDe(fin) };
}

/** Replaces every session of the store by these ones of club `club` (adherent `adherentId` expected). */
export function ecrireAnnee(t: ServiceDeTest, seances: SeanceDeTest[], { club = 'KESTRAL', adherentId = 1 } = {}) {
  const magasin = t.service.magasin;
  magasin.seances = [];
  magasin.presences = [];
  magasin.permissions = [];
  magasin.cotisationsReglees = [];
  magasin.soldesPrepayes.clear();
  return seances.map(({ jour, presence = '', payee = false, reglee = false, champs }, n) => {
    const id = 800 + n;
    const debut = dansJours(jour);
    const seance: SeanceStockee = {
      id, titre: `Atelier ${n + 1}`, description: '', club, code_seance: `T-${id}`, date_seance: dateIso(debut), heure_debut: '09:00',
      heure_fin: '11:00', lieu: 'Salle B2', annee_id: 2, annulee: false, motif_annulation: '', archivee: false, createur_membre_id: null,
      date_creation: '2026-01-01 08:00:00', ...champs,
    };
    magasin.seances.push(seance);
    magasin.presences.push({ seance_id: id, adherent_id: adherentId, presence, heure_arrivee: '', a_paye_cotisation: payee || reglee, collecte_declaree: payee });
    if (reglee) magasin.cotisationsReglees.push({ seance_id: id, adherent_id: adherentId, source: 'collecte', reglement_id: null });
    return seance;
  });
}
