import { memo, useMemo } from 'react';
import { LISTE_CLUBS } from '../../core/constantes';
import { Avatar, Bouton, ChampListe, ChampTexte, EtatVide, Panneau, Pastille, Squelette } from '../../core/kit';
import { decrireStatutAdhesion, estCoche, nomComplet, STATUTS_ADHESION, type Adherent, type FiltresAnnuaire } from './types';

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

export interface PropsLigneAdherent {
  adherent: Adherent;
  occupe: boolean;
  onOuvrir: (adherent: Adherent) => void;
  onPhoto: (adherent: Adherent) => void;
  onApprouver: (adherent: Adherent) => void;
}

function LigneAdherentBrute({ adherent, occupe, onOuvrir, onPhoto, onApprouver }: PropsLigneAdherent) {
  const nom = nomComplet(adherent);
  const statut = decrireStatutAdhesion(adherent.statut);
  const compte = adherent.compte_statut != null && adherent.compte_statut !== '' && adherent.compte_statut !== 'inactif';
  return (
    <li className="[contain-intrinsic-size:auto_72px] [content-visibility:auto]">
      <Panneau className="flex items-center gap-3 p-3">
        <button type="button" title="Voir la photo" onClick={() => onPhoto(adherent)} className="shrink-0 rounded-lg">
          <span aria-hidden="true">
            <Avatar nom={nom} photo={adherent.photo} taille="sm" />
          </span>
          <span className="sr-only">Voir la photo</span>
        </button>
        <div className="min-w-0 flex-1">
          <button type="button" onClick={() => onOuvrir(adherent)} className="max-w-full truncate text-left text-[14px] font-bold text-encre hover:underline">
            {nom}
          </button>
          <p className="truncate text-[12px] text-gris">
            {adherent.club} · {adherent.email}
          </p>
        </div>
        <div className="flex shrink-0 flex-wrap items-center justify-end gap-1.5">
          {estCoche(adherent.est_responsable) && <Pastille couleur="ambre">Respo</Pastille>}
          {compte && <Pastille couleur="electrique">Compte</Pastille>}
          <Pastille couleur={statut.couleur}>{statut.label}</Pastille>
          {adherent.statut === 'en_attente' && (
            <Bouton variante="vert" type="button" disabled={occupe} onClick={() => onApprouver(adherent)} className="min-h-9 px-3 text-[12.5px]">
              Approuver
            </Bouton>
          )}
        </div>
      </Panneau>
    </li>
  );
}

function memesValeurs(a: Adherent, b: Adherent): boolean {
  if (a === b) return true;
  const cles = Object.keys(a);
  return cles.length === Object.keys(b).length && cles.every((cle) => a[cle] === b[cle]);
}

/** A row is drawn again only when what it shows changed: a new answer repeats most members unchanged. */
export const LigneAdherent = memo(
  LigneAdherentBrute,
  (avant, apres) =>
    avant.occupe === apres.occupe &&
    avant.onOuvrir === apres.onOuvrir &&
    avant.onPhoto === apres.onPhoto &&
    avant.onApprouver === apres.onApprouver &&
    memesValeurs(avant.adherent, apres.adherent),
);

export interface PropsListeAdherents extends Omit<PropsLigneAdherent, 'adherent'> {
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

export function ListeAdherents({ adherents, ...actions }: PropsListeAdherents) {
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
  return (
    // Another set of members gets a new list: the browser then swaps one element instead of removing or
    // inserting up to two thousand rows one by one, and the new rows are built before that, off-screen.
    // The same members with changed values keep their rows, and only the changed rows are drawn again.
    <ul key={empreinte} aria-label="Adhérents" className="flex flex-col gap-2">
      {adherents.map((a) => (
        <LigneAdherent key={String(a.id)} adherent={a} {...actions} />
      ))}
    </ul>
  );
}
