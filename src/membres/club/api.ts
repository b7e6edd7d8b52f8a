/*
 * Reads the club's sheet and the projects from the web service and turns both into the types the
 * page displays. Raw answers go field by field through the shared readers, and the club's name
 * from the sheet then selects the projects to keep.
 */
import { lireDrapeau, lireId, lireListeDe, lireObjet, lireTexte, lireTexteOuNul } from '../../core/lecteurs';
import { lireApi } from '../../core/requetes';
import { lireAvancement, lireProgression, trouverPartDuClub, type Projet } from '../../vie-associative/projets';
import type { FicheClub, MembreClub, MissionClub, ProjetDuClub } from './types';

/**
 * Gives null when there is no mission object, which lets the page drop the whole card instead of
 * showing empty titles.
 */
function lireMission(valeur: unknown): MissionClub | null {
  const brut = lireObjet(valeur);
  if (!brut) return null;
  return {
    titre: lireTexte(brut.titre),
    resume: lireTexte(brut.resume),
    mission_detaillee: lireTexte(brut.mission_detaillee),
    responsabilites_media: lireTexte(brut.responsabilites_media),
  };
}

function lireMembreClub(brut: Record<string, unknown>): MembreClub {
  return {
    id: lireId(brut.id) ?? '',
    prenom: lireTexte(brut.prenom),
    nom: lireTexte(brut.nom),
    photo: lireTexteOuNul(brut.photo),
    filiere: lireTexte(brut.filiere),
    niveau: lireTexte(brut.niveau),
    est_responsable: lireDrapeau(brut.est_responsable),
  };
}

export async function lireFicheClub(): Promise<FicheClub> {
  // An answer that is not an object becomes an empty one, so the field reads below do not throw.
  const brut = lireObjet(await lireApi<unknown>('/espace/trombinoscope')) ?? {};
  return { club: lireTexte(brut.club), mission: lireMission(brut.mission), membres: lireListeDe(brut.membres, lireMembreClub) };
}

/** The club's projects, each with the club's own part (club names compared in capitals). */
export function projetsDuClub(projets: unknown, club: string): ProjetDuClub[] {
  // The cast checks nothing; it only lets the part be looked up, and each value kept is read again
  // below.
  return lireListeDe(projets, (brut) => brut as unknown as Projet).flatMap((projet) => {
    const part = trouverPartDuClub(projet, club);
    // An empty array makes flatMap drop a project in which the club has no part.
    if (!part) return [];
    return [
      {
        id: lireId(projet.id) ?? '',
        intitule: lireTexte(projet.intitule),
        avancement: lireAvancement(part.avancement),
        progression: lireProgression(part.progression),
        mission: lireTexte(part.mission),
      },
    ];
  });
}

/** The club and its projects, read together: a failed project read gives no projects, only the club's failure counts. */
export async function lireClubEtProjets(): Promise<{ fiche: FicheClub; projets: ProjetDuClub[] }> {
  // The catch sits on the projects alone, so a failed sheet still rejects the whole read.
  const [fiche, projets] = await Promise.all([lireFicheClub(), lireApi<unknown>('/projets').catch(() => [])]);
  return { fiche, projets: projetsDuClub(projets, fiche.club) };
}
