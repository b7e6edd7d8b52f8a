/*
 * Turns election actions into HTTP calls and the answers into typed pages. Reads go through
 * lireApi and then rebuild the nested lists, so that the screens can map over them directly.
 * Writes build a small body for envoyerApi, and the transfer of a composition may add a file
 * upload. No election data is kept here, so a caller must read its page again after a write to see
 * the result.
 */
import { convertirSaisieEnSqlOuNull } from '../../core/formats';
import { lireListe, lireListeDe, lireObjet } from '../../core/lecteurs';
import { envoyerApi, lireApi, telechargerFichier, televerserApi } from '../../core/requetes';
import type { CandidatPoste, ElectionMembre, PageElectionsMembreDonnees, PosteMembre } from './types-membre';
import type { Candidature, Election, FormulaireElection, FormulaireTransmission, NoteCandidature, PageElections, PosteElection, VoteNominatif } from './types';

/**
 * T is taken from the field being filled when the call names none, as in `stagiaires:
 * liste(page.stagiaires)`.
 */
const liste = <T>(valeur: unknown) => lireListe<T>(valeur);

/** The election lists come as the service gives them; each list is made sure to be one. */
function lireElection(brut: Record<string, unknown>): Election {
  // The raw fields are spread first because later keys win: placed after them, the spread would
  // put the unchecked postes and candidatures back. The cast changes nothing at run time, so the
  // other fields stay as received.
  return {
    ...(brut as unknown as Election),
    postes: lireListeDe(brut.postes, (p) => ({ ...(p as unknown as PosteElection), candidats: liste<Candidature>(p.candidats) })),
    candidatures: liste(brut.candidatures),
  };
}

export async function lireElectionsGestion(): Promise<PageElections> {
  // An answer that lireObjet reads as null becomes an empty object, so the list readers below get
  // undefined fields instead of the page access throwing.
  const page = lireObjet(await lireApi<unknown>('/admin/elections')) ?? {};
  return {
    elections: lireListeDe(page.elections, lireElection),
    stagiaires: liste(page.stagiaires),
    membres: liste(page.membres),
    responsables_actifs: liste(page.responsables_actifs),
  };
}

export function creerElection(f: FormulaireElection): Promise<unknown> {
  const bureau = f.type === 'bureau';
  // The converted dates must follow the spread to replace the form's text values. Vote dates count
  // only for a 'bureau' election: if they were typed and the type was then switched to
  // 'responsables_club', the form still holds them, but null is sent.
  return envoyerApi('/admin/elections', {
    ...f,
    candidatures_debut: convertirSaisieEnSqlOuNull(f.candidatures_debut),
    candidatures_fin: convertirSaisieEnSqlOuNull(f.candidatures_fin),
    vote_debut: bureau ? convertirSaisieEnSqlOuNull(f.vote_debut) : null,
    vote_fin: bureau ? convertirSaisieEnSqlOuNull(f.vote_fin) : null,
  });
}

export type ActionStatut = 'publier' | 'cloturer_candidatures' | 'ouvrir_notation' | 'ouvrir_vote' | 'cloturer_vote';

export const changerStatut = (id: number, action: ActionStatut) => envoyerApi(`/admin/elections/${id}/statut`, { action });

export const deciderCandidature = (id: number, action: 'valider' | 'refuser', commentaire: string) =>
  envoyerApi(`/admin/elections-candidatures/${id}/decision`, {
    action,
    commentaire,
    validation_manuelle: { etablissement: true, semestres_ou_moralite: true, aptitudes: true },
  });

export const noterCandidature = (id: number, note: NoteCandidature) => envoyerApi(`/admin/elections-candidatures/${id}/note`, note);

export const departager = (posteId: number, candidatureId: number, justification: string) =>
  envoyerApi(`/admin/elections-postes/${posteId}/departage`, { candidature_id: candidatureId, justification });

export async function lireVotesNominatifs(id: number): Promise<VoteNominatif[]> {
  return liste<VoteNominatif>(await lireApi<unknown>(`/admin/elections/${id}/votes`));
}

/**
 * The second argument is the file name, so election 12 gives PV-election-12.pdf.
 */
export const exporterPv = (id: number) => telechargerFichier(`/admin/elections/${id}/pv`, `PV-election-${id}.pdf`);

/** The composition first; the signed decision only once it was accepted. */
export async function transmettreComposition(id: number, f: FormulaireTransmission, fichier: File | null): Promise<void> {
  // Each composition line is cut down to the five named fields; a field added to the form's lines
  // is not sent until it is added here too.
  await envoyerApi(`/admin/elections/${id}/ulvastre`, {
    mandat_debut: f.mandat_debut,
    mandat_fin: f.mandat_fin,
    reference_ulvastre: f.reference_ulvastre,
    decision_ulvastre_le: f.decision_ulvastre_le,
    composition: f.composition.map(({ poste, adherent_id, debut, fin, origine }) => ({ poste, adherent_id, debut, fin, origine })),
  });
  // The document is optional: without one, the work ends after the first request.
  if (!fichier) return;
  const formulaire = new FormData();
  formulaire.append('fichier', fichier);
  await televerserApi(`/admin/elections/${id}/document-ulvastre`, formulaire);
}

export const proclamerBureau = (id: number) => envoyerApi(`/admin/elections/${id}/proclamer`, {});

export const nommerResponsables = (id: number, nominations: { candidature_id: number; role: 'titulaire' | 'stagiaire' }[]) =>
  envoyerApi(`/admin/elections/${id}/nommer-responsables`, { nominations });

export interface DecisionStage {
  action: 'titulariser' | 'prolonger' | 'arreter';
  fin_prevue: string;
  /**
   * Left out of the object, rather than sent empty, when nobody is replaced.
   */
  remplace_adherent_id?: number;
  commentaire: string;
}

export const deciderStage = (id: number, decision: DecisionStage) => envoyerApi(`/admin/elections-stagiaires/${id}/decision`, decision);

export async function lireElectionsMembre(): Promise<PageElectionsMembreDonnees> {
  const page = lireObjet(await lireApi<unknown>('/elections')) ?? {};
  return {
    elections: lireListeDe(page.elections, (e) => ({
      ...(e as unknown as ElectionMembre),
      postes: lireListeDe(e.postes, (p) => ({ ...(p as unknown as PosteMembre), candidats: liste<CandidatPoste>(p.candidats) })),
      resultats_club: liste(e.resultats_club),
      candidatures_club: liste(e.candidatures_club),
      bureau_proclame: liste(e.bureau_proclame),
    })),
    membres_club: liste(page.membres_club),
  };
}

/**
 * A null posteId leaves the poste_id key out of the body altogether, while 3 gives `poste_id: 3`.
 * The projet argument travels as projet_mandat.
 */
export const deposerCandidature = (id: number, posteId: number | null, motivation: string, projet: string) =>
  envoyerApi(`/elections/${id}/candidature`, { ...(posteId === null ? {} : { poste_id: posteId }), motivation, projet_mandat: projet });

export const proposerRemplacant = (id: number, adherentId: number, motivation: string) =>
  envoyerApi(`/elections/${id}/proposer-remplacant`, { adherent_id: adherentId, motivation });

export const repondreProposition = (candidatureId: number, action: 'accepter' | 'refuser') =>
  envoyerApi(`/elections/candidatures/${candidatureId}/reponse`, { action });

/**
 * The path names the post and the body the chosen candidature; swapping the two numbers would
 * still compile, since both are plain numbers.
 */
export const voter = (posteId: number, candidatureId: number) => envoyerApi(`/elections/postes/${posteId}/vote`, { candidature_id: candidatureId });

export const donnerAvis = (candidatureId: number, action: 'favorable' | 'defavorable', commentaire: string) =>
  envoyerApi(`/elections/candidatures/${candidatureId}/avis-responsable`, { action, commentaire });
