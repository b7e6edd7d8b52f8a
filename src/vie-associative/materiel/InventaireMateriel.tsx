/*
 * Shows the inventory as a search field above a grid of cards. The list and the search text both
 * belong to the parent: typing goes up through `onRecherche`, and nothing is filtered here. The
 * remaining props go unchanged to each card, which picks its controls from `membre` and
 * `gestionnaire` and reports presses through the callbacks. The one piece of local state is
 * whether a card's image failed to load.
 */
import { useState } from 'react';
import { LISTE_CLUBS, NOM_ASSOCIATION } from '../../core/constantes';
import { formaterNombre } from '../../core/formats';
import { Bouton, ChampListe, ChampTexte, EtatVide, Panneau, Pastille, Squelette, type VarianteBouton } from '../../core/kit';
import { construireUrlMateriel } from './regles';
import type { Materiel } from './types';

export interface PropsInventaireMateriel {
  /**
   * Null means not loaded yet and shows placeholders; an empty array means loaded with nothing to
   * list and shows the empty state.
   */
  inventaire: Materiel[] | null;
  recherche: string;
  onRecherche: (texte: string) => void;
  /**
   * Independent of `membre`: when both are true, a card carries the loan button and the management
   * controls together. It also reveals the total quantity, the price and the owner.
   */
  gestionnaire: boolean;
  membre: boolean;
  accent: VarianteBouton;
  /**
   * Locks the assignment list of the cards; the buttons do not look at it.
   */
  occupe: boolean;
  onDemander: (materiel: Materiel) => void;
  onModifier: (materiel: Materiel) => void;
  /**
   * `club` is the empty text when the item goes back to the association as a whole.
   */
  onAffecter: (materiel: Materiel, club: string) => void;
  onSupprimer: (materiel: Materiel) => void;
}

/**
 * What is not named in the parameters is gathered in `carte` and spread on the cards, so a prop
 * added to the interface reaches them without a change here.
 */
export function InventaireMateriel({ inventaire, recherche, onRecherche, ...carte }: PropsInventaireMateriel) {
  return (
    <div className="space-y-4">
      <ChampTexte
        type="search"
        aria-label="Rechercher un matériel"
        placeholder="Rechercher un matériel…"
        value={recherche}
        onChange={(e) => onRecherche(e.target.value)}
      />
      {inventaire === null ? (
        <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
          {[0, 1, 2, 3].map((n) => (
            <Squelette key={n} className="h-56" />
          ))}
        </div>
      ) : inventaire.length === 0 ? (
        <EtatVide titre="Aucun matériel" description="Le matériel de l'association apparaîtra ici." />
      ) : (
        <ul className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3" aria-label="Inventaire du matériel">
          {inventaire.map((materiel) => (
            <li key={materiel.id} className="min-w-0">
              <CarteMateriel materiel={materiel} {...carte} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The list's props without the three it keeps for itself, plus the card's own item, so the two
 * types cannot drift apart.
 */
type PropsCarte = Omit<PropsInventaireMateriel, 'inventaire' | 'recherche' | 'onRecherche'> & { materiel: Materiel };

/**
 * An item without a club shows the association's name instead. The price is hidden when null, but
 * a price of 0 is shown as "0 F".
 */
function CarteMateriel({ materiel, gestionnaire, membre, accent, occupe, onDemander, onModifier, onAffecter, onSupprimer }: PropsCarte) {
  // At 0 the chip turns red and the loan button is disabled with the same word; the total quantity
  // plays no part in this.
  const disponible = materiel.quantite_disponible;
  // A copy, because the next step may push to it and `LISTE_CLUBS` is shared by every card and by
  // the item form. The `string[]` type lets it take a name outside the constant.
  const clubs: string[] = [...LISTE_CLUBS];
  // Adds the item's club when the list lacks it. Without that, the controlled select would have a
  // value that matches no option and could not show the real assignment. An empty club is left
  // out, as the association's option already covers it.
  if (materiel.club && !clubs.includes(materiel.club)) clubs.push(materiel.club);
  return (
    <Panneau className="flex h-full flex-col overflow-hidden">
      <ImageMateriel image={materiel.image} />
      <div className="flex flex-1 flex-col gap-2 p-4">
        <div className="flex flex-wrap gap-1.5">
          {materiel.club ? (
            <Pastille couleur="electrique" className="[unicode-bidi:isolate]">
              {materiel.club}
            </Pastille>
          ) : (
            <Pastille couleur="bleu">{NOM_ASSOCIATION}</Pastille>
          )}
          {disponible === 0 ? (
            <Pastille couleur="rouge">Indisponible</Pastille>
          ) : (
            <Pastille couleur="vert">{`${formaterNombre(disponible)} dispo.`}</Pastille>
          )}
        </div>
        <h3 className="wrap-anywhere font-titre text-base font-bold text-encre [unicode-bidi:isolate]">{materiel.nom}</h3>
        <p className="line-clamp-2 wrap-anywhere text-sm text-gris">{materiel.description || 'Aucune description.'}</p>
        {gestionnaire && (
          <p className="text-xs text-gris">
            {`${formaterNombre(materiel.quantite)} au total`}
            {materiel.prix !== null && <span className="whitespace-nowrap">{` · ${formaterNombre(materiel.prix)} F`}</span>}
            {materiel.proprietaire && ` · ${materiel.proprietaire}`}
          </p>
        )}
        <div className="mt-auto flex flex-wrap items-end gap-2 pt-2">
          {membre && (
            <Bouton variante={accent} disabled={disponible === 0} onClick={() => onDemander(materiel)}>
              {disponible === 0 ? 'Indisponible' : 'Demander un prêt'}
            </Bouton>
          )}
          {gestionnaire && (
            <>
              <Bouton variante="fantome" onClick={() => onModifier(materiel)}>
                Modifier
              </Bouton>
              <ChampListe
                aria-label={`Affectation de ${materiel.nom}`}
                value={materiel.club}
                disabled={occupe}
                options={[['', NOM_ASSOCIATION], ...clubs.map((club) => [club, club] as const)]}
                onChange={(e) => onAffecter(materiel, e.target.value)}
                className="min-w-0 flex-1"
              />
              <Bouton variante="fantome" className="text-rouge" aria-label={`Supprimer ${materiel.nom}`} onClick={() => onSupprimer(materiel)}>
                Suppr.
              </Bouton>
            </>
          )}
        </div>
      </div>
    </Panneau>
  );
}

/**
 * Falls back to a text tile when there is no address or the image does not load. The empty `alt`
 * makes screen readers pass over the picture, as the card's heading already names the item.
 */
function ImageMateriel({ image }: { image: string }) {
  // Remains true until the card is unmounted, so a broken address is not requested again at each
  // render.
  const [echec, setEchec] = useState(false);
  const adresse = construireUrlMateriel(image);
  return (
    <div className="flex h-32 items-center justify-center bg-fond">
      {adresse && !echec ? (
        <img src={adresse} alt="" loading="lazy" decoding="async" className="h-full w-full object-cover" onError={() => setEchec(true)} />
      ) : (
        <span className="text-xs font-bold tracking-[0.2em] text-gris">MATÉRIEL</span>
      )}
    </div>
  );
}
