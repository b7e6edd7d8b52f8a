/*
 * Shows a member their club: its mission, its projects and its members. One read brings the sheet
 * and the projects together, and the page hands each part to a card or section that only displays
 * it. Until the sheet is there, the title falls back to "Mon club" and placeholders stand in for
 * the members; an error replaces everything below the header and offers to run the whole read
 * again.
 */
import { Link } from 'react-router';
import { Avatar, EnTetePage, EtatErreur, Panneau, Pastille, Squelette } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { BarreAvancement } from '../../vie-associative/projets';
import { lireClubEtProjets } from './api';
import type { MembreClub, MissionClub, ProjetDuClub } from './types';

/**
 * The name is trimmed because either half may be empty, which would leave a stray space at one
 * end.
 */
function CarteMembre({ membre }: { membre: MembreClub }) {
  const nom = `${membre.prenom} ${membre.nom}`.trim();
  // Empty fields are removed before joining, so the separator appears only between two real
  // values: "Génie civil" and "master1" give "Génie civil · master1", "Génie civil" alone stays as
  // it is, and two empty fields give an empty string, which the card shows as a dash.
  const etudes = [membre.filiere, membre.niveau].filter((v) => v !== '').join(' · ');
  return (
    <li>
      <Panneau className="flex h-full flex-col items-center gap-2 p-4 text-center">
        <Avatar nom={nom} photo={membre.photo} taille="lg" />
        <p className="text-sm font-bold text-encre [overflow-wrap:anywhere]">{nom}</p>
        <p className="text-xs text-gris [overflow-wrap:anywhere]">{etudes || '—'}</p>
        {membre.est_responsable && <Pastille couleur="ambre">Responsable</Pastille>}
      </Panneau>
    </li>
  );
}

/**
 * Expects a mission that exists: the page leaves the card out when the sheet's mission is null, so
 * no field is checked here.
 */
function CarteMission({ mission }: { mission: MissionClub }) {
  return (
    <section className="mb-6 rounded-2xl bg-bleu p-5 text-white shadow-sm" aria-label="Notre mission">
      <p className="text-[11px] font-bold uppercase tracking-wider text-white/80">Notre mission</p>
      <h2 className="mt-1 font-titre text-lg font-bold">{mission.titre}</h2>
      <p className="mt-1 text-sm text-white/90">{mission.resume}</p>
      <div className="mt-4 grid gap-3 md:grid-cols-2">
        <div className="rounded-xl bg-white/10 p-3">
          <h3 className="text-xs font-bold uppercase tracking-wide text-white/80">Dans l’association</h3>
          <p className="mt-1 text-sm">{mission.mission_detaillee}</p>
        </div>
        <div className="rounded-xl bg-white/10 p-3">
          <h3 className="text-xs font-bold uppercase tracking-wide text-white/80">Pôle ORVANE MEDIA</h3>
          <p className="mt-1 text-sm">{mission.responsabilites_media}</p>
        </div>
      </div>
    </section>
  );
}

/**
 * Receives projects already narrowed to the club's own part, so the badge, the percentage and the
 * bar describe the club's progress in the project. The percentage and the bar take the same
 * number, which keeps them in agreement.
 */
function SectionProjets({ projets }: { projets: ProjetDuClub[] }) {
  // An empty list hides the title and the link too. This one case covers a read still pending, a
  // projects read that failed and a club with no project.
  if (projets.length === 0) return null;
  return (
    <section className="mb-6">
      <div className="mb-3 flex items-center justify-between gap-3">
        <h2 className="font-titre text-base font-bold text-encre">Nos projets</h2>
        <Link to="/projets" className="text-sm font-bold text-bleu-vif hover:underline">
          Tout voir →
        </Link>
      </div>
      <ul className="grid gap-3 md:grid-cols-2">
        {projets.map((projet) => (
          <li key={String(projet.id)}>
            <Panneau className="flex flex-col gap-2 p-4">
              <div className="flex flex-wrap items-center justify-between gap-2">
                <h3 className="text-sm font-bold text-encre">{projet.intitule}</h3>
                <div className="flex items-center gap-2">
                  <Pastille couleur={projet.avancement.couleur}>{projet.avancement.libelle}</Pastille>
                  <span className="text-xs font-bold tabular-nums text-encre">{projet.progression}%</span>
                </div>
              </div>
              {projet.mission !== '' && (
                <p className="text-[13px] text-gris">
                  <strong className="text-encre">Mission :</strong> {projet.mission}
                </p>
              )}
              <BarreAvancement pct={projet.progression} />
            </Panneau>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Header and content both depend on whether the sheet is present, not on a separate loading flag.
 */
export function PageClub() {
  // The reader is passed as it is, and "Réessayer" calls the same load again, so a retry requests
  // both the sheet and the projects.
  const { donnees, erreur, charger } = useLecture(lireClubEtProjets);
  // Null as long as no data has come; the title, the subtitle, the mission and the choice between
  // list and placeholders all follow from it.
  const fiche = donnees?.fiche ?? null;
  return (
    <div className="mx-auto max-w-5xl">
      <EnTetePage titre={fiche ? fiche.club : 'Mon club'} sous={fiche ? `${fiche.membres.length} membres actifs` : ''} />
      {erreur ? (
        <EtatErreur message={erreur} onRetry={() => void charger()} />
      ) : (
        <>
          {fiche?.mission && <CarteMission mission={fiche.mission} />}
          <SectionProjets projets={donnees?.projets ?? []} />
          <section>
            <h2 className="mb-3 font-titre text-base font-bold text-encre">Les membres</h2>
            {fiche ? (
              <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-4">
                {fiche.membres.map((membre) => (
                  <CarteMembre key={String(membre.id)} membre={membre} />
                ))}
              </ul>
            ) : (
              <div className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-4" data-testid="chargement-membres">
                {Array.from({ length: 6 }, (_, i) => (
                  <Squelette key={i} className="h-40" />
                ))}
              </div>
            )}
          </section>
        </>
      )}
    </div>
  );
}
