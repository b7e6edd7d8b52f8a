import { memo, useMemo } from 'react';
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

/** A short fingerprint of the members listed, in their order. */
function empreinteDesMembres(adherents: Adherent[]): string {
  let h = 0x811c9dc5;
  for (const a of adherents) {
    for (const car of String(a.id)) h = Math.imul(h ^ car.charCodeAt(0), 0x01000193);
    h = Math.imul(h ^ 0x2c, 0x01000193);
  }
  return `${adherents.length}-${(h >>> 0).toString(36)}`;
}

/** Drawn again only for a new answer or new actions, not for each keystroke in the filters. */
export const ListeAdherents = memo(function ListeAdherents({ adherents, ...actions }: PropsListeAdherents) {
  const empreinte = useMemo(() => (adherents ? empreinteDesMembres(adherents) : ''), [adherents]);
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
  // Another set of members gets a new list, so the browser swaps one element rather than moving rows
  // one by one; the same members with changed values keep their rows. Even a short list draws only the
  // rows in view, so the photos below the fold are not asked for all at once.
  return <ListeFenetree key={empreinte} adherents={adherents} actions={actions} />;
});
