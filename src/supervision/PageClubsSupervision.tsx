/*
 * Presents the clubs with their missions and, on demand, their members. One read brings clubs and
 * members together, so opening a card only changes what is drawn and asks for nothing more. The
 * page keeps the key of the open card, and each card receives its `ouvert` flag and a toggle from
 * it.
 */
import { useState } from 'react';
import { Avatar, Bouton, EnTetePage, Panneau } from '../core/kit';
import { useChargement } from '../core/lecture';
import { lireClubsSupervision } from './api';
import { ContenuCharge } from './EtatChargement';
import type { ClubSupervision } from './types';

/**
 * Keeps no state: the page says whether the card is open, and the button only reports the click.
 * The member list is built only while the card is open, but its count is on the button beforehand,
 * taken from `membres.length`.
 */
function CarteClub({ club, ouvert, onBasculer }: { club: ClubSupervision; ouvert: boolean; onBasculer: () => void }) {
  return (
    <li>
      <Panneau className="overflow-hidden">
        <div className="bg-encre p-4 text-white">
          <p className="text-[11px] font-bold uppercase tracking-wider text-white/80">{club.club}</p>
          <h2 className="mt-1 font-titre text-base font-bold">{club.titre}</h2>
          <p className="mt-1 text-sm text-white/90">{club.resume}</p>
        </div>
        <div className="space-y-3 p-4">
          <div className="grid gap-3 md:grid-cols-2">
            <div className="rounded-xl bg-fond p-3">
              <h3 className="text-xs font-bold text-encre">Mission dans l’association</h3>
              <p className="mt-1 text-[13px] text-gris">{club.mission_detaillee}</p>
            </div>
            <div className="rounded-xl bg-fond p-3">
              <h3 className="text-xs font-bold text-encre">Responsabilité ORVANE MEDIA</h3>
              <p className="mt-1 text-[13px] text-gris">{club.responsabilites_media}</p>
            </div>
          </div>
          <Bouton variante="fantome" className="w-full" aria-expanded={ouvert} onClick={onBasculer}>
            {ouvert ? 'Masquer les membres' : `Voir les ${club.membres.length} membres`}
          </Bouton>
          {ouvert && (
            <ul className="grid gap-2 sm:grid-cols-2 md:grid-cols-3">
              {club.membres.map((m) => {
                // Used for both the avatar and the text, without a stray space if one part is
                // empty. The line under it takes the first non-empty value among `matricule`,
                // `niveau` and the word "Membre".
                const nom = `${m.prenom} ${m.nom}`.trim();
                return (
                  <li key={String(m.id)} className="flex items-center gap-2 rounded-xl bg-fond p-2">
                    <Avatar nom={nom} photo={m.photo} taille="sm" />
                    <div className="min-w-0">
                      <p className="text-sm font-semibold text-encre">{nom}</p>
                      <p className="text-xs text-gris">{m.matricule || m.niveau || 'Membre'}</p>
                    </div>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      </Panneau>
    </li>
  );
}

export function PageClubsSupervision() {
  const lecture = useChargement('/supervision/clubs', lireClubsSupervision);
  // One key for the whole page, so at most one card is open at a time; null means that all are
  // closed.
  const [ouvert, setOuvert] = useState<string | null>(null);
  return (
    <div>
      <EnTetePage
        titre="Clubs & missions"
        sous="Missions institutionnelles, responsabilités dans ORVANE MEDIA et membres actifs de chaque club."
      />
      <ContenuCharge {...lecture}>
        {(clubs) => (
          <ul className="space-y-4">
            {clubs.map((club, rang) => {
              // The rank keeps two clubs of the same name apart, for example `0-Radio` and
              // `3-Radio`; with the name alone both would open together. Since the rank is part of
              // it, a club that changes place after a new read gets another key and shows closed.
              const cle = `${rang}-${club.club}`;
              // Toggling compares with the latest state: clicking the open card gives null,
              // clicking another one replaces the key and so closes the first.
              return <CarteClub key={cle} club={club} ouvert={ouvert === cle} onBasculer={() => setOuvert((avant) => (avant === cle ? null : cle))} />;
            })}
          </ul>
        )}
      </ContenuCharge>
    </div>
  );
}
