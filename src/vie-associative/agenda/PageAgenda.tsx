/*
 * Builds the members' agenda page for one year. `useAnneeAgenda` supplies the year, the data and
 * the error; from the events, one memoized step derives the map by day, the upcoming list and the
 * programme by month, which feed the calendars and lists below. An error replaces the whole page,
 * and missing data shows placeholders under the heading. A click in a calendar stores that day and
 * its events, which opens a window listing them in full.
 */
import { useMemo, useState } from 'react';
import { NOMS_MOIS, formaterJourLong, formerCleJour, lireDebutEvenement } from '../../core/formats';
import { EnTetePage, EtatErreur, EtatVide, FenetreModale, Panneau, Squelette } from '../../core/kit';
import { CalendrierMois } from './CalendrierMois';
import { CartePdfProgramme } from './CartesProgramme';
import { BarreAnnee } from './communs';
import { LigneEvenement } from './LigneEvenement';
import { grouperParMois, prochainsEvenements } from './regles';
import { useAnneeAgenda } from './useAnneeAgenda';
import type { Evenement } from './types';

/**
 * Months from 0 to 11, the numbering that `CalendrierMois` and `NOMS_MOIS` expect.
 */
const MOIS = Array.from({ length: 12 }, (_, i) => i);

/** The members' programme: the PDF, the year's programme, the next events and twelve calendars. */
export function PageAgenda() {
  const agenda = useAnneeAgenda(false);
  // Null means that the window is closed. The events are kept as they were at the click, so a
  // later reload does not alter an open window.
  const [jour, setJour] = useState<{ cle: string; evenements: Evenement[] } | null>(null);
  // Undefined until the data arrives. Taken out on its own so that the memo below depends on the
  // list and not on the whole `agenda` object.
  const evenements = agenda.donnees?.evenements;

  // Recomputed only when the list itself changes, so opening or closing a day window does not
  // group everything again. It has to stay above the early returns, because React needs the same
  // hooks in the same order at each render.
  const derives = useMemo(() => {
    const parJour = new Map<string, Evenement[]>();
    for (const evenement of evenements ?? []) {
      const debut = lireDebutEvenement(evenement);
      // An event whose start cannot be read has no day in the calendars.
      if (!debut) continue;
      // The same kind of key as the calendar cells use; changing the format on one side only would
      // leave the calendars without events.
      const cle = formerCleJour(debut);
      // Events sharing a day are gathered in their incoming order: the first gives [a], the second
      // [a, b].
      parJour.set(cle, [...(parJour.get(cle) ?? []), evenement]);
    }
    // The upcoming list draws on events of both types, while the programme keeps only type
    // 'programme'; one event can therefore appear in both sections. An event skipped above for its
    // unreadable start is still passed to these two helpers.
    return {
      parJour,
      prochains: prochainsEvenements(evenements ?? []),
      programme: grouperParMois((evenements ?? []).filter((e) => e.type === 'programme')).mois,
    };
  }, [evenements]);

  // Tested before the data, so an error hides even a year that is already loaded; the retry button
  // calls `charger` again.
  if (agenda.erreur) return <EtatErreur message={agenda.erreur} onRetry={() => void agenda.charger()} />;

  // Shared by the loading and loaded views, so the year can still be changed while data is on its
  // way.
  const entete = (
    <EnTetePage
      titre="Programme"
      sous="Le programme annuel de l'association. Vous êtes prévenu automatiquement avant chaque date inscrite."
      action={<BarreAnnee annee={agenda.annee} onChange={agenda.setAnnee} />}
    />
  );
  if (!agenda.donnees) {
    return (
      <div className="space-y-5">
        {entete}
        <div className="space-y-3" aria-busy="true">
          <Squelette className="h-24" />
          <Squelette className="h-72" />
        </div>
      </div>
    );
  }
  const { programme_pdf: pdf } = agenda.donnees;
  // An empty year gives the PDF card its main form and removes the calendars and their legend. The
  // "no event" notice also needs the file path to be missing: with a path and no events, the card
  // stands in for it.
  const vide = agenda.donnees.evenements.length === 0;
  return (
    <div className="space-y-5">
      {entete}
      <CartePdfProgramme pdf={pdf} principal={vide} />
      {derives.programme.length > 0 && (
        <Panneau className="space-y-4 p-5">
          <h2 className="font-titre text-lg font-bold text-encre">Programme de l'année</h2>
          {derives.programme.map(([mois, liste]) => (
            <section key={mois} className="space-y-3" aria-label={`${NOMS_MOIS[mois]} ${agenda.annee}`}>
              <h3 className="text-sm font-bold text-gris">{`${NOMS_MOIS[mois]} ${agenda.annee}`}</h3>
              <ul className="space-y-3">
                {liste.map((evenement) => (
                  <li key={evenement.id}>
                    <LigneEvenement evenement={evenement} detaille />
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </Panneau>
      )}
      {derives.prochains.length > 0 && (
        <Panneau className="space-y-3 p-5">
          <h2 className="font-titre text-lg font-bold text-encre">Prochains événements</h2>
          <ul className="space-y-3">
            {derives.prochains.map((evenement) => (
              <li key={evenement.id}>
                <LigneEvenement evenement={evenement} detaille={false} />
              </li>
            ))}
          </ul>
        </Panneau>
      )}
      {vide && !pdf?.chemin && (
        <EtatVide titre={`Aucun événement en ${agenda.annee}`} description="Le programme apparaîtra ici dès qu'il sera publié par le bureau." />
      )}
      {!vide && (
        <>
          <div className="grid grid-cols-2 gap-3 md:grid-cols-3 xl:grid-cols-4">
            {MOIS.map((mois) => (
              <CalendrierMois key={mois} annee={agenda.annee} mois={mois} parJour={derives.parJour} onJour={(cle, liste) => setJour({ cle, evenements: liste })} />
            ))}
          </div>
          <p className="flex flex-wrap gap-4 text-xs text-gris">
            <span className="inline-flex items-center gap-1">
              <span aria-hidden="true" className="h-2 w-2 rounded-full bg-bleu-vif" /> Programme d'année
            </span>
            <span className="inline-flex items-center gap-1">
              <span aria-hidden="true" className="h-2 w-2 rounded-full bg-teal" /> Activité ponctuelle
            </span>
          </p>
        </>
      )}
      {jour && (
        <FenetreModale titre={formaterJourLong(jour.cle)} ouvert onFermer={() => setJour(null)}>
          <ul className="space-y-4">
            {jour.evenements.map((evenement) => (
              <li key={evenement.id}>
                <LigneEvenement evenement={evenement} detaille />
              </li>
            ))}
          </ul>
        </FenetreModale>
      )}
    </div>
  );
}
