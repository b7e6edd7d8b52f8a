import { useEffect, useState } from 'react';
import { Bouton, ChampListe, ChampZoneTexte, FenetreModale } from '../../core/kit';
import { formaterMontant } from '../../core/formats';
import { lireCandidatsSuspension, suspendreMembre } from './api';
import type { CandidatSuspension } from './types';
import { messageErreur } from '../../core/requetes';

type Nature = 'indiscipline' | 'absences';

export interface PropsDialogueSuspendre {
  ouvert: boolean;
  /** Super admins choose the kind; club heads always suspend for indiscipline. */
  choixNature: boolean;
  onFermer: () => void;
  onSuspendu: () => void;
}

function libelleCandidat(c: CandidatSuspension): string {
  const antecedents = Number(c.nb_indisciplines) || 0;
  return `${c.prenom} ${c.nom} — ${c.club}${antecedents ? ` · ${antecedents} antécédent(s)` : ''}`;
}

export function DialogueSuspendre({ ouvert, choixNature, onFermer, onSuspendu }: PropsDialogueSuspendre) {
  const [candidats, setCandidats] = useState<CandidatSuspension[] | null>(null);
  const [membre, setMembre] = useState('');
  const [motif, setMotif] = useState('');
  const [nature, setNature] = useState<Nature>('indiscipline');
  const [envoi, setEnvoi] = useState(false);

  useEffect(() => {
    if (!ouvert) return;
    let actif = true;
    /* eslint-disable react-hooks/set-state-in-effect -- each opening starts from a blank form */
    setMembre('');
    setMotif('');
    setNature('indiscipline');
    setCandidats(null);
    /* eslint-enable react-hooks/set-state-in-effect */
    lireCandidatsSuspension()
      .then((liste) => {
        if (actif) setCandidats(liste);
      })
      .catch((erreur: unknown) => {
        if (!actif) return;
        window.alert(messageErreur(erreur));
        onFermer();
      });
    return () => {
      actif = false;
    };
    // Only an opening reloads; the parent's callbacks may change on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ouvert]);

  const confirmer = async () => {
    if (envoi || !membre || motif.trim().length < 5) return;
    setEnvoi(true);
    try {
      const reponse = await suspendreMembre(choixNature ? nature : 'indiscipline', Number(membre), motif);
      onFermer();
      onSuspendu();
      if (reponse.conseil_discipline) {
        window.alert('Quatrième suspension disciplinaire : le compte est désactivé et transmis au conseil de discipline.');
      }
    } catch (erreur) {
      window.alert(messageErreur(erreur));
    } finally {
      setEnvoi(false);
    }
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
          Le compte sera immédiatement suspendu. La pénalité de réactivation est de <strong>{formaterMontant(500)}</strong>. À la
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
          disabled={envoi || !membre || motif.trim().length < 5}
          onClick={() => void confirmer()}
        >
          {envoi ? 'Suspension…' : 'Confirmer la suspension'}
        </Bouton>
      </div>
    </FenetreModale>
  );
}
