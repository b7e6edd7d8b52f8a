import { memo } from 'react';
import { LISTE_CLUBS } from '../../core/constantes';
import { ChampListe, ChampTexte, EtatVide, Squelette } from '../../core/kit';
import type { ActionsLigne } from './LigneAdherent';
import { ListeFenetree } from './ListeFenetree';
import { STATUTS_ADHESION, type Adherent, type FiltresAnnuaire } from './types';

const OPTIONS_CLUBS: ReadonlyArray<readonly [string, string]> = [['', 'Tous les clubs'], ...LISTE_CLUBS.map((c) => [c, c] as const)];
const OPTIONS_STATUTS: ReadonlyArray<readonly [string, string]> = [
  ['', 'Tous les statuts'],
  ...STATUTS_ADHESION.map(([cle, { label }]) => [cle, label] as const),
];

export interface PropsFiltresAnnuaire {
  filtres: FiltresAnnuaire;
  onChange: (filtres: FiltresAnnuaire) => void;
}

export function FiltresAnnuaire({ filtres, onChange }: PropsFiltresAnnuaire) {
  return (
    <div className="grid gap-2 sm:grid-cols-[1fr_auto_auto]">
      <ChampTexte
        aria-label="Rechercher"
        type="search"
        placeholder="Rechercher (nom, e-mail, téléphone)…"
        value={filtres.q}
        onChange={(e) => onChange({ ...filtres, q: e.target.value })}
      />
      <ChampListe
        aria-label="Club"
        options={OPTIONS_CLUBS}
        value={filtres.club}
        onChange={(e) => onChange({ ...filtres, club: e.target.value })}
      />
      <ChampListe
        aria-label="Statut"
        options={OPTIONS_STATUTS}
        value={filtres.statut}
        onChange={(e) => onChange({ ...filtres, statut: e.target.value })}
      />
    </div>
  );
}

export interface PropsListeAdherents extends ActionsLigne {
  adherents: Adherent[] | null;
}

/** Drawn again only for a new answer or new actions, not for each keystroke in the filters. */
export const ListeAdherents = memo(function ListeAdherents({ adherents, ...actions }: PropsListeAdherents) {
  if (adherents === null) {
    return (
      <div className="space-y-2" aria-busy="true">
        {[0, 1, 2, 3, 4].map((i) => (
          <Squelette key={i} className="h-16" />
        ))}
      </div>
    );
  }
  if (adherents.length === 0) {
    return <EtatVide titre="Aucun adhérent trouvé" description="Modifiez vos filtres ou votre recherche." />;
  }
  // One list across answers: a new set of members only changes its count and rows, so the window keeps
  // its measurements and nothing is laid out again to mount it. Even a short list draws only the rows
  // in view, so the photos below the fold are not asked for all at once.
  return <ListeFenetree adherents={adherents} actions={actions} />;
});
