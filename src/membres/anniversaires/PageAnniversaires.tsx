import { useCallback, useEffect, useRef, useState } from 'react';
import { Avatar, Bouton, EnTetePage, EtatErreur, EtatVide, Panneau, Pastille, Squelette, VisionneusePhoto } from '../../core/kit';
import { construireUrlPhoto, messageErreur } from '../../core/requetes';
import { estVrai } from '../../core/session';
import { lireAnniversaires } from './api';
import { DialogueVoeux } from './DialogueVoeux';
import { MOIS_PAR_NUMERO, type Anniversaire } from './types';

function texte(valeur: unknown): string {
  return valeur == null ? '' : String(valeur);
}

export function PageAnniversaires() {
  const [liste, setListe] = useState<Anniversaire[] | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  const [photo, setPhoto] = useState<{ url: string | null; nom: string } | null>(null);
  const [fete, setFete] = useState<Anniversaire | null>(null);
  const [souhaites, setSouhaites] = useState<ReadonlySet<string>>(() => new Set());
  const generation = useRef(0);
  const mois = MOIS_PAR_NUMERO[new Date().getMonth() + 1];

  const charger = useCallback(async () => {
    const numero = ++generation.current;
    setErreur(null);
    try {
      const reponse = await lireAnniversaires();
      if (numero === generation.current) setListe(Array.isArray(reponse) ? reponse : []);
    } catch (e) {
      if (numero === generation.current) setErreur(messageErreur(e));
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void charger();
  }, [charger]);

  let contenu;
  if (erreur) {
    contenu = <EtatErreur message={erreur} onRetry={() => void charger()} />;
  } else if (!liste) {
    contenu = (
      <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3" data-testid="chargement-anniversaires">
        {Array.from({ length: 4 }, (_, i) => (
          <Squelette key={i} className="h-44" />
        ))}
      </div>
    );
  } else if (liste.length === 0) {
    contenu = <EtatVide titre="Aucun anniversaire ce mois-ci" description="Rendez-vous le mois prochain." />;
  } else {
    contenu = (
      <ul className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
        {liste.map((personne) => {
          const nom = `${texte(personne.prenom)} ${texte(personne.nom)}`.trim();
          const aujourdhui = estVrai(personne.aujourdhui);
          const dejaSouhaite = souhaites.has(String(personne.id));
          return (
            <li key={String(personne.id)}>
              <Panneau
                className={`flex h-full flex-col items-center gap-2 p-4 text-center ${aujourdhui ? 'ring-2 ring-electrique' : ''}`}
              >
                <button
                  type="button"
                  title="Voir la photo"
                  aria-label={`Voir la photo de ${nom}`}
                  className="cursor-zoom-in rounded-2xl focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-bleu-vif"
                  onClick={() => setPhoto({ url: construireUrlPhoto(personne.photo), nom })}
                >
                  <Avatar nom={nom} photo={personne.photo} taille="lg" />
                </button>
                <p className="text-sm font-bold text-encre">{nom}</p>
                <p className="text-xs text-gris">{texte(personne.club)}</p>
                {aujourdhui ? (
                  <div className="flex flex-col items-center gap-2">
                    <Pastille couleur="electrique">C'est aujourd'hui !</Pastille>
                    {dejaSouhaite ? (
                      <Pastille couleur="vert">Vœux envoyés</Pastille>
                    ) : (
                      <Bouton type="button" variante="electrique" onClick={() => setFete(personne)}>
                        Souhaiter les vœux
                      </Bouton>
                    )}
                  </div>
                ) : (
                  <Pastille couleur="gris">{`${texte(personne.jour)} ${mois}`}</Pastille>
                )}
              </Panneau>
            </li>
          );
        })}
      </ul>
    );
  }

  return (
    <div className="mx-auto max-w-5xl">
      <EnTetePage
        titre="Anniversaires"
        sous={`Les membres ORVANE Rada qui soufflent leurs bougies en ${mois}. Cliquez sur une photo pour l'agrandir.`}
      />
      {contenu}
      <VisionneusePhoto ouvert={photo !== null} url={photo?.url} nom={photo?.nom} onFermer={() => setPhoto(null)} />
      <DialogueVoeux
        fete={fete}
        onFermer={() => setFete(null)}
        onEnvoye={(envoye) => setSouhaites((deja) => new Set(deja).add(String(envoye.id)))}
      />
    </div>
  );
}
