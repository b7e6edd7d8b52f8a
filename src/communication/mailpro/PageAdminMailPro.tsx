/*
 * Assembles the Mail Pro administration page around one `useMailPro` object, which supplies the
 * loaded data, the domain, the dialog states and the actions. The page itself keeps only the
 * selected tab. Tab bodies and dialogs share that same object: a click in a list sets a pending
 * form or confirmation, and the matching dialog, rendered lower down, picks it up. Heading, tabs
 * and list panel appear while loading, whereas an error replaces everything.
 */
import { useState } from 'react';
import { peut } from '../../core/droits';
import { formaterNombreOuZero } from '../../core/formats';
import { Bouton, DialogueConfirmation, EnTetePage, EtatErreur, Onglets, Panneau, Squelette, TuileChiffre } from '../../core/kit';
import { useSession } from '../../core/session';
import { formaterTailleOctets } from '../../core/tailles';
import { DialogueCreation, DialogueParametres, DialogueRejet } from './DialoguesMailPro';
import { ListeBoites, ListeDemandes, ListeJournal } from './OngletsMailPro';
import { FORMULAIRE_CREATION_VIDE } from './regles';
import type { ApercuMailPro } from './types';
import { useMailPro, type VueMailPro } from './useMailPro';

type Onglet = 'comptes' | 'demandes' | 'journal';

/** The managers' administration of the professional mailboxes. */
export function PageAdminMailPro() {
  const { session: compte } = useSession();
  const vue = useMailPro();
  // All hooks must stay above the error return below, because React needs them called in the same
  // order on every render.
  const [onglet, setOnglet] = useState<Onglet>('comptes');
  const { lecture } = vue;
  // An error wins even if data is present, and it also takes the dialogs off the screen; the retry
  // calls the shared load again.
  if (lecture.erreur) return <EtatErreur message={lecture.erreur} onRetry={() => void lecture.charger()} />;
  const donnees = lecture.donnees;
  // Counted from the requests themselves, unlike the tile, which shows the overview's own figure.
  // One pending request gives "Demandes (1)"; zero, or data still loading, gives plain "Demandes".
  const enAttente = donnees?.demandes.filter((d) => d.statut === 'en_attente').length ?? 0;

  // The dialogs sit outside the tab panel, so switching tabs or showing the skeleton does not
  // unmount them.
  return (
    <div className="space-y-5">
      <EnTetePage
        titre="Mail Pro"
        sous={`Adresses professionnelles @${vue.domaine} — création, demandes, supervision et accès aux boîtes.`}
        action={<Bouton onClick={() => vue.setCreation(FORMULAIRE_CREATION_VIDE)}>+ Créer une adresse</Bouton>}
      />
      {donnees && <Chiffres apercu={donnees.apercu} />}
      <PanneauListes vue={vue} />
      <Onglets
        label="Sections de Mail Pro"
        actif={onglet}
        onChange={setOnglet}
        onglets={[
          ['comptes', `Comptes (${donnees ? formaterNombreOuZero(donnees.boites.length) : '…'})`],
          ['demandes', enAttente > 0 ? `Demandes (${formaterNombreOuZero(enAttente)})` : 'Demandes'],
          ['journal', 'Journal'],
        ]}
      />
      {donnees ? (
        <Panneau role="tabpanel" className="overflow-hidden">
          {onglet === 'comptes' && <ListeBoites vue={vue} boites={donnees.boites} administrateur={peut(compte, 'administration')} />}
          {onglet === 'demandes' && <ListeDemandes vue={vue} demandes={donnees.demandes} />}
          {onglet === 'journal' && <ListeJournal journal={donnees.journal} />}
        </Panneau>
      ) : (
        <Squelette className="h-40" />
      )}
      <DialogueCreation vue={vue} />
      <DialogueParametres vue={vue} />
      <DialogueRejet vue={vue} />
      <DialogueConfirmation
        ouvert={vue.confirmation !== null}
        titre={vue.confirmation?.titre}
        message={vue.confirmation?.message}
        libelleBouton={vue.confirmation?.libelle}
        varianteBouton={vue.confirmation?.variante}
        onConfirmer={vue.confirmer}
        onFermer={() => vue.setConfirmation(null)}
      />
    </div>
  );
}

/**
 * Rendered only once the overview exists; a figure missing from it shows as 0, or "0 Ko" for
 * storage.
 */
function Chiffres({ apercu }: { apercu: ApercuMailPro }) {
  return (
    <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
      <TuileChiffre label="Boîtes actives" valeur={formaterNombreOuZero(apercu.comptes_actifs)} />
      <TuileChiffre label="Demandes en attente" valeur={formaterNombreOuZero(apercu.demandes_attente)} />
      <TuileChiffre label="Envoyés aujourd'hui" valeur={formaterNombreOuZero(apercu.envois_jour)} />
      <TuileChiffre label="Stockage total" valeur={formaterTailleOctets(apercu.stockage_octets)} />
    </div>
  );
}

function PanneauListes({ vue }: { vue: VueMailPro }) {
  // Falls back to an empty list, so the panel and its explanation already show during loading. The
  // index is part of each key below because two lists with the same or no alias would otherwise
  // clash.
  const listes = vue.lecture.donnees?.apercu.listes_diffusion ?? [];
  return (
    <Panneau className="p-4">
      <h2 className="font-titre text-[15px] font-bold text-encre">Listes de diffusion internes</h2>
      <p className="mt-1 text-[12.5px] text-gris">
        {`Écrire à l'une de ces adresses distribue le message à toutes les boîtes Mail Pro concernées (réservé aux expéditeurs @${vue.domaine}) :`}
      </p>
      <ul className="mt-3 flex flex-wrap gap-2">
        {listes.map((liste, i) => (
          <li
            key={`${liste.alias}-${i}`}
            title={liste.nom}
            className={`max-w-full rounded-full px-2.5 py-1 font-mono text-[12px] font-semibold [overflow-wrap:anywhere] ${liste.type === 'commission' ? 'bg-electrique-pale text-electrique' : 'bg-fond text-bleu'}`}
          >
            {`${liste.alias}@${vue.domaine}`}
          </li>
        ))}
      </ul>
    </Panneau>
  );
}
