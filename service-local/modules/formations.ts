/** Trainings: their days, the attendance and dues ticks per day, the two signatories and the closing. */

import { Hono } from 'hono';
import type { Graine, Magasin } from '../magasin';
import type { ModuleService } from '../module';
import { autoriser, ok, TRESORERIE, type Environnement } from '../outils';

export interface FormationStockee {
  id: number;
  titre: string;
  description: string;
  annee_id: number | null;
  date_debut: string | null;
  date_fin: string | null;
  cree_le: string;
  cloturee: number;
  formateur_nom: string;
  representant_nom: string;
  formateur_signature: string | null;
  representant_signature: string | null;
  publiee: number;
}

export interface SeanceFormationStockee {
  id: number;
  formation_id: number;
  titre: string;
  date_seance: string | null;
}

export interface PresenceFormationStockee {
  formation_seance_id: number;
  adherent_id: number;
  present: number;
  cotise: number;
}

declare module '../magasin' {
  interface Magasin {
    formations: FormationStockee[];
    seancesFormation: SeanceFormationStockee[];
    presencesFormation: PresenceFormationStockee[];
  }
}

/** Who runs the trainings: every management account, and the treasurers for the dues ticks. */
export const GESTION_FORMATIONS = ['admin', ...TRESORERIE] as const;

export function vueFormation(magasin: Magasin, f: FormationStockee) {
  return {
    ...f,
    annee: magasin.annees.find((a) => a.id === f.annee_id)?.libelle ?? null,
    nb_seances: magasin.seancesFormation.filter((s) => s.formation_id === f.id).length,
  };
}

function routesFormations() {
  const routes = new Hono<Environnement>();
  routes.get('/admin/formations', autoriser(...GESTION_FORMATIONS), (c) => {
    const magasin = c.get('magasin');
    return ok(c, [...magasin.formations].sort((a, b) => b.cree_le.localeCompare(a.cree_le)).map((f) => vueFormation(magasin, f)));
  });
  return routes;
}

function semerFormations({ magasin, maintenant }: Graine): Pick<Magasin, 'formations' | 'seancesFormation' | 'presencesFormation'> {
  const annee = magasin.annees.find((a) => a.est_courante === 1)?.id ?? null;
  const jour = (decalage: number) => new Date(maintenant.getTime() - decalage * 86_400_000).toISOString().slice(0, 10);
  const base = { description: '', annee_id: annee, formateur_signature: null, representant_signature: null, publiee: 1 };
  return {
    formations: [
      { ...base, id: 1, titre: 'Initiation à Python', description: 'Bases du langage et premiers scripts.', date_debut: jour(40), date_fin: jour(33), cree_le: `${jour(45)} 10:00:00`, cloturee: 1, formateur_nom: 'Ing. Paul Essomba', representant_nom: 'Jonas Amalé' },
      { ...base, id: 2, titre: 'Électronique embarquée', date_debut: jour(5), date_fin: null, cree_le: `${jour(10)} 09:00:00`, cloturee: 0, formateur_nom: '', representant_nom: '', publiee: 0 },
    ],
    seancesFormation: [
      { id: 1, formation_id: 1, titre: 'Séance 1', date_seance: jour(40) },
      { id: 2, formation_id: 1, titre: 'Séance 2', date_seance: jour(33) },
      { id: 3, formation_id: 2, titre: 'Séance 1', date_seance: jour(5) },
    ],
    presencesFormation: [
      { formation_seance_id: 1, adherent_id: 1, present: 1, cotise: 1 },
      { formation_seance_id: 2, adherent_id: 1, present: 1, cotise: 1 },
      { formation_seance_id: 1, adherent_id: 2, present: 1, cotise: 0 },
    ],
  };
}

export const moduleFormations = { semer: semerFormations, api: routesFormations } satisfies ModuleService;
