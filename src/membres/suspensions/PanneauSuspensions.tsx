/*
 * Shows the suspensions the service returns, with a button that opens the dialogue for a new one.
 * The list comes from lireSuspensions through useLecture, and its charger is handed to the rows
 * and the dialogue so that a change there triggers a new read. Two effects tell the parent how
 * many rows came back and that a read has settled. Rights taken from the session decide whether
 * the button appears and whether an empty panel may hide.
 */
import { useEffect, useRef, useState } from 'react';
import { Bouton, EtatErreur, EtatVide, Squelette } from '../../core/kit';
import { peut } from '../../core/droits';
import { useLecture } from '../../core/lecture';
import { useSession } from '../../core/session';
import { lireSuspensions } from './api';
import { DialogueSuspendre } from './DialogueSuspendre';
import { LigneSuspension } from './LigneSuspension';

export interface PropsPanneauSuspensions {
  /** Empty for none. */
  titre?: string;
  /** Called with the number of suspensions after each load. */
  onChangement?: (nombre: number) => void;
  masquerSiVide?: boolean;
  /** Called each time a read settles, with an answer or an error: what stands below may wait for it. */
  onLu?: () => void;
}

export function PanneauSuspensions({ titre = 'Membres suspendus', onChangement, masquerSiVide = false, onLu }: PropsPanneauSuspensions) {
  const { session } = useSession();
  const lecture = useLecture(lireSuspensions);
  const { donnees: liste, erreur, charger } = lecture;
  const [suspendreOuvert, setSuspendreOuvert] = useState(false);
  // The callbacks sit in refs so that the reporting effects can depend on the data alone. With the
  // callbacks as dependencies, a parent passing a fresh arrow function at each render would be
  // notified again without any new read.
  const signaler = useRef(onChangement);
  const signalerLu = useRef(onLu);
  // Has no dependency list, so it runs after every render. It must stay declared before the two
  // reporting effects: effects run in order, and those read the refs refreshed here.
  useEffect(() => {
    signaler.current = onChangement;
    signalerLu.current = onLu;
  });
  // Each answer is a new list: told once per load.
  useEffect(() => {
    if (liste) signaler.current?.(liste.length);
  }, [liste]);
  useEffect(() => {
    if (liste || erreur !== null) signalerLu.current?.();
  }, [liste, erreur]);

  // Club heads and super admins hold the suspend button, so their panel stays even when empty.
  const peutSuspendre = peut(session, 'responsableClub') || peut(session, 'administration');

  // Tested before the hiding rules, so a failed read shows its retry box even with masquerSiVide.
  if (erreur !== null) return <EtatErreur message={erreur} onRetry={() => void charger()} />;
  if (liste === null) {
    if (masquerSiVide) return null;
    return (
      <div className="space-y-2">
        <Squelette className="h-16" />
        <Squelette className="h-16" />
      </div>
    );
  }
  // The effects above have already run by contract of hook order, so a hidden panel still reports
  // 0 to its parent.
  if (liste.length === 0 && masquerSiVide && !peutSuspendre) return null;

  return (
    <section className="space-y-3" aria-label={titre || 'Suspensions'}>
      <div className="flex flex-wrap items-center justify-between gap-2">
        {titre ? (
          <h2 className="font-titre text-base font-bold text-encre">
            {titre} <span className="font-normal text-gris">({liste.length})</span>
          </h2>
        ) : (
          <span />
        )}
        {peutSuspendre && (
          <Bouton type="button" variante="rouge" onClick={() => setSuspendreOuvert(true)}>
            Suspendre pour indiscipline
          </Bouton>
        )}
      </div>
      {liste.length === 0 ? (
        <EtatVide titre="Aucun compte suspendu" description="Les suspensions pour absences ou indiscipline apparaîtront ici." />
      ) : (
        <ul className="space-y-2">
          {liste.map((s) => (
            <LigneSuspension key={String(s.id)} suspension={s} compte={session} onChangement={() => void charger()} />
          ))}
        </ul>
      )}
      {peutSuspendre && suspendreOuvert && (
        <DialogueSuspendre
          ouvert
          choixNature={peut(session, 'administration')}
          onFermer={() => setSuspendreOuvert(false)}
          onSuspendu={() => void charger()}
        />
      )}
    </section>
  );
}
