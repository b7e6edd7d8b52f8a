/*
 * Lets a club head or super admin suspend a member. The candidates are read on mount and fill the
 * select, while the chosen member, reason and kind live in local state until the confirm button
 * sends them through one `useAction`. A successful send closes the dialog, then tells the parent,
 * then announces a referral to the council if the answer carries one. A failed read closes the
 * dialog, whereas a failed send leaves it open.
 */
import { useEffect, useState } from 'react';
import { useAction } from '../../core/action';
import { Bouton, ChampListe, ChampZoneTexte, FenetreModale, Montant } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { lireCandidatsSuspension, suspendreMembre } from './api';
import type { CandidatSuspension } from './types';

type Nature = 'indiscipline' | 'absences';

/**
 * `onFermer` runs on dismissal, on a failed read of the candidates and after a successful
 * suspension. `onSuspendu` runs only after a success, just after `onFermer`.
 */
export interface PropsDialogueSuspendre {
  ouvert: boolean;
  /** Super admins choose the kind; club heads always suspend for indiscipline. */
  choixNature: boolean;
  onFermer: () => void;
  onSuspendu: () => void;
}

function libelleCandidat(c: CandidatSuspension): string {
  // A count of 0 is falsy and drops the suffix, so only members with earlier cases show one: 2
  // gives " · 2 antécédent(s)".
  const antecedents = c.nb_indisciplines;
  return `${c.prenom} ${c.nom} — ${c.club}${antecedents ? ` · ${antecedents} antécédent(s)` : ''}`;
}

/**
 * Mounted at each opening, so that each starts from a blank form and reads the candidates again; a failed
 * read of the candidates is told in the alert and closes the dialog.
 */
export function DialogueSuspendre({ ouvert, choixNature, onFermer, onSuspendu }: PropsDialogueSuspendre) {
  const lecture = useLecture(lireCandidatsSuspension);
  // Null until an answer comes, which differs from an empty list: null renders the select with its
  // placeholder alone, while an empty list replaces the select with the message that nobody can be
  // suspended.
  const candidats = lecture.donnees;
  const [membre, setMembre] = useState('');
  const [motif, setMotif] = useState('');
  const [nature, setNature] = useState<Nature>('indiscipline');
  const envoi = useAction();

  const echec = lecture.erreur;
  useEffect(() => {
    if (echec === null) return;
    window.alert(echec);
    onFermer();
    // Only a new failure closes; the parent's callbacks may change on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [echec]);

  const confirmer = () => {
    // Same test as the button's `disabled`, so keep the two in step. Spaces at the ends don't
    // count: "  abc  " has 3 useful characters and is refused. The reason is still sent as typed,
    // untrimmed.
    if (!membre || motif.trim().length < 5) return;
    const tache = async () => {
      // Without the choice of kind, the constant is sent whatever the state holds. The select's
      // value is a string, hence `Number`. If this call rejects, nothing below runs, so the form
      // keeps what was typed.
      const reponse = await suspendreMembre(choixNature ? nature : 'indiscipline', Number(membre), motif);
      onFermer();
      onSuspendu();
      // Read from the local `reponse`, not from state, so the message still appears when
      // `onFermer` has already unmounted the dialog.
      if (reponse.conseil_discipline) {
        window.alert('Quatrième suspension disciplinaire : le compte est désactivé et transmis au conseil de discipline.');
      }
    };
    void envoi.executer(tache, { alerte: true });
  };

  return (
    <FenetreModale titre="Suspendre pour indiscipline" ouvert={ouvert} onFermer={onFermer}>
      <div className="space-y-4">
        {choixNature && (
          <ChampListe
            label="Nature de la décision"
            value={nature}
            onChange={(e) => setNature(e.target.value as Nature)}
            options={[
              ['indiscipline', 'Indiscipline'],
              ['absences', 'Absences consécutives, après échange'],
            ]}
          />
        )}
        <p className="rounded-xl bg-rouge-pale px-3 py-2 text-[13px] text-rouge">
          Le compte sera immédiatement suspendu. La pénalité de réactivation est de <strong><Montant valeur={500} /></strong>. À la
          quatrième suspension disciplinaire, le compte sera désactivé et transmis au conseil de discipline.
        </p>
        {candidats !== null && candidats.length === 0 ? (
          <p className="text-sm text-gris">Aucun membre de votre périmètre ne peut actuellement être suspendu.</p>
        ) : (
          <ChampListe label="Membre concerné" value={membre} onChange={(e) => setMembre(e.target.value)}>
            <option value="">Sélectionner un membre</option>
            {(candidats ?? []).map((c) => (
              <option key={String(c.id)} value={String(c.id)}>
                {libelleCandidat(c)}
              </option>
            ))}
          </ChampListe>
        )}
        <ChampZoneTexte
          label="Motif précis de l'indiscipline"
          rows={4}
          maxLength={255}
          value={motif}
          onChange={(e) => setMotif(e.target.value)}
        />
        <Bouton
          type="button"
          variante="rouge"
          className="w-full"
          disabled={envoi.occupe || !membre || motif.trim().length < 5}
          onClick={confirmer}
        >
          {envoi.occupe ? 'Suspension…' : 'Confirmer la suspension'}
        </Bouton>
      </div>
    </FenetreModale>
  );
}
