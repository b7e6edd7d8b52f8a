import { useCallback, useEffect, useRef, useState } from 'react';
import { Bouton, EtatErreur, EtatVide, Squelette } from '../../core/kit';
import { useSession } from '../../core/session';
import { lireSuspensions } from './api';
import { DialogueSuspendre } from './DialogueSuspendre';
import { LigneSuspension } from './LigneSuspension';
import type { Suspension } from './types';
import { peut } from '../../core/droits';
import { messageErreur } from '../../core/requetes';

export interface PropsPanneauSuspensions {
  /** Empty for none. */
  titre?: string;
  /** Called with the number of suspensions after each load. */
  onChangement?: (nombre: number) => void;
  masquerSiVide?: boolean;
}

export function PanneauSuspensions({ titre = 'Membres suspendus', onChangement, masquerSiVide = false }: PropsPanneauSuspensions) {
  const { session } = useSession();
  const [liste, setListe] = useState<Suspension[] | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const [suspendreOuvert, setSuspendreOuvert] = useState(false);
  const lecture = useRef(0);
  const signaler = useRef(onChangement);
  useEffect(() => {
    signaler.current = onChangement;
  });

  const charger = useCallback(async () => {
    const numero = ++lecture.current;
    setErreur(null);
    try {
      const reponse = await lireSuspensions();
      if (numero !== lecture.current) return;
      setListe(reponse);
      signaler.current?.(reponse.length);
    } catch (e) {
      if (numero !== lecture.current) return;
      setListe(null);
      setErreur(messageErreur(e));
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void charger();
  }, [charger]);

  // Club heads and super admins hold the suspend button, so their panel stays even when empty.
  const peutSuspendre = peut(session, 'responsableClub') || peut(session, 'administration');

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
      {peutSuspendre && (
        <DialogueSuspendre
          ouvert={suspendreOuvert}
          choixNature={peut(session, 'administration')}
          onFermer={() => setSuspendreOuvert(false)}
          onSuspendu={() => void charger()}
        />
      )}
    </section>
  );
}
