/*
 * Lists the month's birthdays as cards and lets the viewer enlarge a photo or send wishes to those
 * whose day it is. PageAnniversaires reads the list through useLecture and owns the state: the
 * photo shown, the member being wished and the ids already wished. CarteAnniversaire keeps no
 * state and reports clicks through callbacks, which open the photo viewer or DialogueVoeux. A
 * successful sending adds the member's id to the set, and the card then swaps its button for a
 * badge.
 */
import { useState } from 'react';
import { Avatar, Bouton, EnTetePage, EtatDonnees, EtatVide, Panneau, Pastille, Squelette, VisionneusePhoto } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { construireUrlPhoto } from '../../core/requetes';
import { lireAnniversaires } from './api';
import { DialogueVoeux } from './DialogueVoeux';
import { MOIS_PAR_NUMERO, type Anniversaire } from './types';

interface PropsCarteAnniversaire {
  personne: Anniversaire;
  /**
   * Month name put after the day when the birthday is not today, as in '7 mars'.
   */
  mois: string;
  /**
   * Has an effect only on a card whose birthday is today; the other cards show their date whatever
   * this holds.
   */
  dejaSouhaite: boolean;
  onPhoto: (photo: { url: string | null; nom: string }) => void;
  onSouhaiter: (personne: Anniversaire) => void;
}

function CarteAnniversaire({ personne, mois, dejaSouhaite, onPhoto, onSouhaiter }: PropsCarteAnniversaire) {
  const nom = `${personne.prenom} ${personne.nom}`.trim();
  return (
    <li>
      <Panneau className={`flex h-full flex-col items-center gap-2 p-4 text-center ${personne.aujourdhui ? 'ring-2 ring-electrique' : ''}`}>
        <button
          type="button"
          title="Voir la photo"
          aria-label={`Voir la photo de ${nom}`}
          className="cursor-zoom-in rounded-2xl focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-bleu-vif"
          onClick={() => onPhoto({ url: construireUrlPhoto(personne.photo), nom })}
        >
          <Avatar nom={nom} photo={personne.photo} taille="lg" />
        </button>
        <p className="text-sm font-bold text-encre [overflow-wrap:anywhere]">{nom}</p>
        <p className="text-xs text-gris">{personne.club}</p>
        {personne.aujourdhui ? (
          <div className="flex flex-col items-center gap-2">
            <Pastille couleur="electrique">C'est aujourd'hui !</Pastille>
            {dejaSouhaite ? (
              <Pastille couleur="vert">Vœux envoyés</Pastille>
            ) : (
              <Bouton type="button" variante="electrique" onClick={() => onSouhaiter(personne)}>
                Souhaiter les vœux
              </Bouton>
            )}
          </div>
        ) : (
          <Pastille couleur="gris">{`${personne.jour} ${mois}`}</Pastille>
        )}
      </Panneau>
    </li>
  );
}

export function PageAnniversaires() {
  const lecture = useLecture(lireAnniversaires);
  // Null means the viewer is closed. An open viewer may still hold a null `url`, which is why
  // `ouvert` tests the object and not its address.
  const [photo, setPhoto] = useState<{ url: string | null; nom: string } | null>(null);
  const [fete, setFete] = useState<Anniversaire | null>(null);
  // String() is applied both when adding and when looking up, so 12 and '12' count as the same
  // member. Each sending builds a new Set, because React would see no change in one altered in
  // place. The set goes when the page is unmounted, and the button then comes back.
  const [souhaites, setSouhaites] = useState<ReadonlySet<string>>(() => new Set());
  // getMonth() counts from 0 and the table from 1, hence the + 1: in March it gives 2, and entry 3
  // is 'mars'. The browser's local clock decides this name, not the list received.
  const mois = MOIS_PAR_NUMERO[new Date().getMonth() + 1] ?? '';

  return (
    <div className="mx-auto max-w-5xl">
      <EnTetePage
        titre="Anniversaires"
        sous={`Les membres ORVANE Rada qui soufflent leurs bougies en ${mois}. Cliquez sur une photo pour l'agrandir.`}
      />
      <EtatDonnees
        lecture={lecture}
        chargement={
          <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3" data-testid="chargement-anniversaires">
            {Array.from({ length: 4 }, (_, i) => (
              <Squelette key={i} className="h-44" />
            ))}
          </div>
        }
        estVide={(liste) => liste.length === 0}
        vide={<EtatVide titre="Aucun anniversaire ce mois-ci" description="Rendez-vous le mois prochain." />}
      >
        {(liste) => (
          <ul className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
            {liste.map((personne) => (
              <CarteAnniversaire
                key={String(personne.id)}
                personne={personne}
                mois={mois}
                dejaSouhaite={souhaites.has(String(personne.id))}
                onPhoto={setPhoto}
                onSouhaiter={setFete}
              />
            ))}
          </ul>
        )}
      </EtatDonnees>
      <VisionneusePhoto ouvert={photo !== null} url={photo?.url} nom={photo?.nom} onFermer={() => setPhoto(null)} />
      <DialogueVoeux
        fete={fete}
        onFermer={() => setFete(null)}
        onEnvoye={(envoye) => setSouhaites((deja) => new Set(deja).add(String(envoye.id)))}
      />
    </div>
  );
}
