/*
 * Reads the site's statistics once through `useLecture` and lays them out in three sections:
 * visits, association life and contents. The component shows an error with a retry, a skeleton, or
 * the full page, depending on the state of that single read. Figures arrive already shaped by
 * `chargerStatistiques`, so the work left here is scaling the club bars, formatting numbers and
 * choosing what an empty list displays.
 */
import type { ReactNode } from 'react';
import { formaterNombre } from '../../core/formats';
import { BarreProgression, EnTetePage, EtatErreur, PALETTE, Panneau, Squelette, TuileChiffre } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { chargerStatistiques } from './api';
import { HistogrammeVisites } from './HistogrammeVisites';
import { couleurClub } from './types';

/**
 * Built once outside the component, as it depends on no data. The loading branch uses a shorter
 * header without the subtitle.
 */
const ENTETE = <EnTetePage titre="Statistiques" sous="Fréquentation du site public et activité de l'association." />;

/**
 * The title serves twice, as the visible `h2` and as the accessible name of the region, so the two
 * cannot drift apart.
 */
function Section({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <section className="min-w-0 space-y-3" aria-label={titre}>
      <h2 className="font-titre text-base font-bold text-encre">{titre}</h2>
      {children}
    </section>
  );
}

/**
 * Uses an `h3` because these panels sit inside a `Section`, whose title is an `h2`. When the
 * children render nothing, as with an empty list of most read articles, the panel keeps its
 * heading alone.
 */
function PanneauTitre({ titre, children }: { titre: string; children?: ReactNode }) {
  return (
    <Panneau className="min-w-0 space-y-3 p-4">
      <h3 className="font-titre text-[15px] font-bold text-encre">{titre}</h3>
      {children}
    </Panneau>
  );
}

/** Half a percent and up rounds up. */
export function pourcentageClub(nb: number, reference: number): number {
  // The result is a share of `reference`, not of a total: 20 against 30 gives 66.67, hence 67.
  // Raising the reference to 1 avoids dividing by zero, so 0 against 0 gives 0. A count above the
  // reference would exceed 100, which is why the caller passes the largest count.
  return Math.round((100 * nb) / Math.max(reference, 1));
}

export function PageAdminStatistiques() {
  const { donnees: s, erreur, charger } = useLecture(chargerStatistiques);
  // Tested before the data, so an error takes the whole screen even if earlier figures are still
  // held. The retry calls the same read again.
  if (erreur) return <EtatErreur message={erreur} onRetry={() => void charger()} />;
  // No error and no data yet: four placeholders take the same grid as the first row of tiles,
  // which limits the jump when the figures arrive.
  if (!s) {
    return (
      <div className="space-y-5">
        <EnTetePage titre="Statistiques" />
        <div className="grid grid-cols-2 gap-3 lg:grid-cols-4" aria-busy="true">
          {[0, 1, 2, 3].map((n) => (
            <Squelette key={n} className="h-24" />
          ))}
        </div>
      </div>
    );
  }
  // The largest club sets the full width: with clubs of 30 and 20 members, the bars fill 100 % and
  // 67 %. The leading 1 also covers an empty list, where `Math.max()` without arguments would give
  // -Infinity.
  const referenceClubs = Math.max(1, ...s.adherents_par_club.map((c) => c.nb));
  // Club rows use the club name alone as key, so a club must appear once per list. Articles and
  // pages add their index to the key, which keeps two entries with the same title or address
  // distinct. A page without a title falls back to its address.
  return (
    <div className="min-w-0 space-y-6">
      {ENTETE}
      <Section titre="Visites du site public">
        <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
          <TuileChiffre label="Aujourd'hui" valeur={formaterNombre(s.visites.jour)} />
          <TuileChiffre label="Ce mois" valeur={formaterNombre(s.visites.mois)} />
          <TuileChiffre label="Cette année" valeur={formaterNombre(s.visites.annee)} />
          <TuileChiffre
            label="Visiteurs uniques"
            valeur={formaterNombre(s.visiteurs.uniques)}
            enfant={<span className="text-xs text-gris">{`${formaterNombre(s.visiteurs.uniques_mois)} ce mois`}</span>}
          />
        </div>
        <PanneauTitre titre="Visites des 14 derniers jours">
          <HistogrammeVisites donnees={s.visites_par_jour} />
        </PanneauTitre>
      </Section>
      <Section titre="Vie associative">
        <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
          <TuileChiffre label="Adhérents approuvés" valeur={s.adherents} />
          <TuileChiffre label="Comptes activés" valeur={s.comptes_actives} />
          <TuileChiffre label="Séances / présences" valeur={`${s.seances} / ${s.presences}`} />
          <TuileChiffre label="Téléchargements" valeur={formaterNombre(s.telechargements)} />
        </div>
        <div className="grid gap-3 lg:grid-cols-2">
          <PanneauTitre titre="Adhérents par club">
            {s.adherents_par_club.map((c) => (
              <BarreProgression
                key={c.club}
                label={`${c.club} — ${c.nb} membres`}
                pct={pourcentageClub(c.nb, referenceClubs)}
                couleur={PALETTE[couleurClub(c.club)]}
              />
            ))}
          </PanneauTitre>
          <PanneauTitre titre="Présence moyenne par type de séance">
            <ul className="space-y-2 text-sm">
              {s.presence_moyenne_par_seance.map((p) => (
                <li key={p.club} className="flex justify-between gap-3">
                  <strong className="min-w-0 break-words text-encre">{p.club}</strong>
                  <span className="shrink-0 text-gris">{`${p.moyenne} présents / séance`}</span>
                </li>
              ))}
            </ul>
          </PanneauTitre>
        </div>
      </Section>
      <Section titre="Contenus">
        <div className="grid gap-3 lg:grid-cols-2">
          <PanneauTitre titre="Articles les plus lus">
            {s.top_articles.length > 0 && (
              <ol className="space-y-2 text-sm">
                {s.top_articles.map((a, i) => (
                  <li key={`${a.titre}-${i}`} className="flex justify-between gap-3">
                    <span className="min-w-0 truncate text-encre">{`${i + 1}. ${a.titre}`}</span>
                    <span className="shrink-0 whitespace-nowrap text-gris">{`${formaterNombre(a.vues)} vues`}</span>
                  </li>
                ))}
              </ol>
            )}
          </PanneauTitre>
          <PanneauTitre titre="Pages les plus visitées">
            {s.pages_populaires.length === 0 ? (
              <p className="text-sm text-gris">Les statistiques de pages se remplissent sur le site en ligne.</p>
            ) : (
              <ul className="space-y-2 text-sm">
                {s.pages_populaires.map((p, i) => (
                  <li key={`${p.page_url}-${i}`} className="flex justify-between gap-3">
                    <span className="min-w-0 truncate text-encre">{p.page_titre || p.page_url}</span>
                    <span className="shrink-0 text-gris">{formaterNombre(p.nb_visites)}</span>
                  </li>
                ))}
              </ul>
            )}
          </PanneauTitre>
        </div>
      </Section>
    </div>
  );
}
