/*
 * Draws the supervision agenda screen: the yearly programme and the suspended members, under two
 * tabs fed by a single read. The page asks for `/supervision/agenda` through `useChargement` and
 * spreads the result into `ContenuCharge`, which calls the render function once the data are not
 * null. That function picks the list from the `onglet` state, so changing tab redraws data already
 * held and leaves the read's key unchanged.
 */
import { useState } from 'react';
import { Avatar, EnTetePage, EtatVide, Onglets, Panneau } from '../core/kit';
import { formaterDateMoyenne } from '../core/formats';
import { useChargement } from '../core/lecture';
import type { Evenement } from '../vie-associative/agenda';
import { lireProgrammeSupervision } from './api';
import { ContenuCharge } from './EtatChargement';
import type { SuspenduSupervision } from './types';

type Onglet = 'programme' | 'suspendus';
/**
 * `as const` keeps the ids as literal types; widened to `string` they would no longer fit
 * `Onglet`, the type that `setOnglet` accepts.
 */
const ONGLETS = [
  ['programme', 'Programme annuel'],
  ['suspendus', 'Membres suspendus'],
] as const;

function Programme({ evenements }: { evenements: Evenement[] }) {
  // Without events even the `ol` is left out, since its left border would otherwise be drawn as a
  // line with nothing on it.
  if (evenements.length === 0) return null;
  return (
    <ol className="relative space-y-4 border-l-2 border-teal/30 pl-5">
      {evenements.map((e) => (
        <li key={String(e.id)} className="relative">
          <span className="absolute -left-[27px] top-1 h-3 w-3 rounded-full bg-teal" aria-hidden="true" />
          <p className="text-[11px] font-bold uppercase tracking-wide text-teal">{formaterDateMoyenne(e.debut_le, true)}</p>
          <h2 className="text-sm font-bold text-encre [overflow-wrap:anywhere]">{e.titre}</h2>
          {e.description && <p className="text-[13px] text-gris [overflow-wrap:anywhere]">{e.description}</p>}
          <p className="text-xs text-gris">
            {e.lieu || 'Lieu à préciser'} · {e.cible === 'club' ? e.cible_club : 'Toute l’association'}
          </p>
        </li>
      ))}
    </ol>
  );
}

function Suspendus({ suspendus }: { suspendus: SuspenduSupervision[] }) {
  if (suspendus.length === 0) return <EtatVide titre="Aucun membre suspendu" />;
  // The key joins id and rank, so an id listed twice still gives distinct keys: id 7 at ranks 0
  // and 3 becomes `7-0` and `7-3`.
  return (
    <ul className="grid gap-3 sm:grid-cols-2">
      {suspendus.map((s, rang) => {
        // The trim drops the joining space when one part is empty: an empty `prenom` would
        // otherwise leave a leading space in the name given to `Avatar`.
        const nom = `${s.prenom} ${s.nom}`.trim();
        return (
          <li key={`${String(s.id)}-${rang}`}>
            <Panneau className="flex gap-3 p-4">
              <Avatar nom={nom} photo={s.photo} />
              <div className="min-w-0">
                <p className="text-sm font-bold text-encre">{nom}</p>
                <p className="text-xs text-gris">
                  {s.matricule} · {s.club}
                </p>
                <p className="text-xs text-rouge [overflow-wrap:anywhere]">{s.motif}</p>
              </div>
            </Panneau>
          </li>
        );
      })}
    </ul>
  );
}

export function PageAgendaSupervision() {
  const lecture = useChargement('/supervision/agenda', lireProgrammeSupervision);
  const [onglet, setOnglet] = useState<Onglet>('programme');
  return (
    <div className="space-y-4">
      <EnTetePage titre="Agenda & suivi" sous="Programme annuel en lecture seule et situation des membres suspendus." />
      <Onglets onglets={ONGLETS} actif={onglet} onChange={setOnglet} label="Agenda" />
      <ContenuCharge {...lecture}>
        {(programme) => (onglet === 'programme' ? <Programme evenements={programme.evenements} /> : <Suspendus suspendus={programme.suspendus} />)}
      </ContenuCharge>
    </div>
  );
}
