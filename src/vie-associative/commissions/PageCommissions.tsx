/*
 * Reads the commissions and shows them as cards, with an extra header, a creation button and an
 * edit dialog for those holding the administration right. The right is worked out once and then
 * decides what is read, which cards are kept and which controls appear. Saving in the dialog and
 * changing a commission's state both end by calling lecture.charger, so the screen follows the
 * service's data and no list is patched locally.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { peut } from '../../core/droits';
import { Bouton, EnTetePage, EtatDonnees, EtatVide, TuileChiffre } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { useSession } from '../../core/session';
import { changerEtatCommission, lireCommissions, lireOptionsCommissions } from './api';
import { CarteCommission } from './CarteCommission';
import { DialogueCommission } from './DialogueCommission';
import { compterCommissions } from './regles';
import type { Commission, ListeCommissions } from './types';

/** The commissions: every one of them for a manager, who edits them; one's own, read-only, for anyone else. */
export function PageCommissions() {
  const { session: compte } = useSession();
  const gestionnaire = peut(compte, 'administration');
  // Both reads finish together, so the dialog has its options as soon as the cards are shown.
  // Other accounts do not request the options and get null in their place, which keeps the pair's
  // shape the same.
  const lecture = useLecture(
    () => Promise.all([lireCommissions(), gestionnaire ? lireOptionsCommissions() : Promise.resolve(null)]),
    gestionnaire ? 'gestion' : 'lecture',
  );
  // One action serves the whole list: while a state change is running, occupe is passed to each
  // card.
  const action = useAction();
  // Two levels of null: null alone means closed, while { commission: null } means open to create.
  // Storing the bare commission would merge the two cases.
  const [dialogue, setDialogue] = useState<{ commission: Commission | null } | null>(null);

  const changerEtat = (commission: Commission) => {
    // Any status other than "active" counts as archived here, so the choice offered is to
    // reactivate.
    const active = commission.statut === 'active';
    // Refusing the confirmation leaves before anything is sent.
    if (!window.confirm(`${active ? 'Archiver' : 'Réactiver'} la commission « ${commission.nom} » ?`)) return;
    void action.executer(() => changerEtatCommission(commission.id, active ? 'archiver' : 'reactiver'), { alerte: true, apres: lecture.charger });
  };

  return (
    <div className="space-y-5">
      {gestionnaire ? (
        <EnTetePage
          titre="Gestion des commissions"
          sous="Créez les groupes, désignez un chef et confiez une mission claire à chaque commissionnaire."
          action={
            <Bouton variante="teal" onClick={() => setDialogue({ commission: null })}>
              + Nouvelle commission
            </Bouton>
          }
        />
      ) : (
        <EnTetePage titre="Mes commissions" sous="Vos groupes de travail, missions et équipes officielles ORVANE-TECH." />
      )}
      <EtatDonnees lecture={lecture}>
        {([liste, options]) => (
          <>
            {gestionnaire && <EnTeteGestion liste={liste} />}
            <ListeCartes
              liste={liste}
              gestionnaire={gestionnaire}
              occupe={action.occupe}
              onModifier={(commission) => setDialogue({ commission })}
              onChangerEtat={changerEtat}
            />
            {gestionnaire && dialogue && options && (
              <DialogueCommission commission={dialogue.commission} options={options} onFermer={() => setDialogue(null)} recharger={lecture.charger} />
            )}
          </>
        )}
      </EtatDonnees>
    </div>
  );
}

/**
 * Receives the full list, because the counters also cover archived commissions.
 */
function EnTeteGestion({ liste }: { liste: ListeCommissions }) {
  const compteurs = compterCommissions(liste.commissions);
  return (
    <>
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <TuileChiffre label="Commissions actives" valeur={compteurs.actives} />
        <TuileChiffre label="Commissionnaires" valeur={compteurs.commissionnaires} />
        <TuileChiffre label="Chefs de commission" valeur={compteurs.chefs} />
        <TuileChiffre label="Avec Mail Pro" valeur={compteurs.avecMailPro} />
      </div>
      <section className="rounded-2xl bg-[#073a36] p-4 text-white">
        <h2 className="font-titre text-[15px] font-bold">Liste générale automatique</h2>
        <p className="mt-1 font-mono text-[13px] [overflow-wrap:anywhere]">{`${liste.liste_generale}@${liste.domaine_mailpro}`}</p>
        <p className="mt-1 text-[12.5px] text-white/85">Elle réunit automatiquement les boîtes Mail Pro de tous les commissionnaires actifs.</p>
      </section>
    </>
  );
}

function ListeCartes({
  liste,
  gestionnaire,
  occupe,
  onModifier,
  onChangerEtat,
}: {
  liste: ListeCommissions;
  gestionnaire: boolean;
  occupe: boolean;
  onModifier: (commission: Commission) => void;
  onChangerEtat: (commission: Commission) => void;
}) {
  // A manager sees the list as it came; for others est_mienne, set by the service, picks their
  // own.
  const visibles = gestionnaire ? liste.commissions : liste.commissions.filter((c) => c.est_mienne);
  // Tested after the filter, so someone who belongs to none of the commissions received gets the
  // message too, and not an empty grid.
  if (visibles.length === 0) {
    return gestionnaire ? (
      <EtatVide titre="Aucune commission" description="Créez le premier groupe de commissionnaires." />
    ) : (
      <EtatVide titre="Aucune affectation" description="Vous n’êtes affecté à aucune commission active." />
    );
  }
  return (
    <ul className="grid gap-4 2xl:grid-cols-2">
      {visibles.map((commission) => (
        <CarteCommission
          key={commission.id}
          commission={commission}
          domaine={liste.domaine_mailpro}
          gestionnaire={gestionnaire}
          occupe={occupe}
          onModifier={() => onModifier(commission)}
          onChangerEtat={() => onChangerEtat(commission)}
        />
      ))}
    </ul>
  );
}
