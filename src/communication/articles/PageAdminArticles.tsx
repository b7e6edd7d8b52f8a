/** The public site's news articles: the list, and the dialog that writes one. */

import { useState } from 'react';
import { useAction } from '../../core/action';
import { formaterDateCourte } from '../../core/formats';
import { Bouton, EnTetePage, EtatDonnees, EtatVide, FenetreModale, Panneau, Pastille, Squelette } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { construireUrlMedia } from '../../core/requetes';
import * as api from './api';
import { FormulaireArticle } from './FormulaireArticle';
import { ecrireGalerie, estMisEnAvant, lireListeJson, statutArticle } from './regles';
import { ARTICLE_VIDE, type Article } from './types';

/**
 * One row of the list. It keeps no state; editing and deleting are left to the page through the
 * two callbacks.
 */
function LigneArticle({ article, onModifier, onSupprimer }: { article: Article; onModifier: () => void; onSupprimer: () => void }) {
  const vignette = construireUrlMedia(article.image_avant);
  const statut = statutArticle(article.statut);
  // "Clément" and "Éditeur" give " · Clément Éditeur". Without a last name, `trimEnd` removes the
  // space left behind; without a first name the author is omitted, even when a last name exists.
  const auteur = article.auteur_prenom ? ` · ${article.auteur_prenom} ${article.auteur_nom ?? ''}`.trimEnd() : '';
  return (
    <Panneau className="flex flex-wrap items-center gap-3 p-3">
      {vignette ? <img src={vignette} alt="" className="h-14 w-20 shrink-0 rounded-lg object-cover" /> : <div className="h-14 w-20 shrink-0 rounded-lg bg-gray-200" />}
      <div className="min-w-0 flex-1">
        <p className="truncate font-semibold text-encre">{article.titre}</p>
        <p className="text-[12px] text-gris">
          {formaterDateCourte(article.date_publication)} · {article.vues ?? 0} vues{auteur}
        </p>
      </div>
      {estMisEnAvant(article.featured) && <Pastille couleur="electrique">À la une</Pastille>}
      <Pastille couleur={statut.couleur}>{statut.libelle}</Pastille>
      <Bouton variante="fantome" type="button" onClick={onModifier}>
        Modifier
      </Bouton>
      <Bouton variante="rouge" type="button" aria-label={`Supprimer l’article « ${article.titre} »`} onClick={onSupprimer}>
        ✕
      </Bouton>
    </Panneau>
  );
}

/**
 * Holds the state for the list and the dialog. Reads, uploads, saves and deletions of an article
 * go through one shared `action`, whose busy flag reaches both the dialog and the form.
 */
export function PageAdminArticles() {
  const lecture = useLecture(api.listerArticles);
  const action = useAction();
  // Null means the dialog is closed; an article without an id means a new one is being written.
  const [formulaire, setFormulaire] = useState<Article | null>(null);
  // Kept apart from `action.occupe` so that the submit button announces a save and not an upload.
  const [enregistrement, setEnregistrement] = useState(false);
  // Merges into the latest draft rather than the one seen when a handler was created, so text
  // typed during an upload is kept. Once the dialog is closed the draft stays null, so a late call
  // cannot reopen it.
  const changer = (champs: Partial<Article>) => setFormulaire((avant) => (avant ? { ...avant, ...champs } : avant));

  const modifier = async (article: Article) => {
    // Reads the article again by id instead of editing the list's row. If that read fails, no
    // draft is set and the dialog does not open.
    const resultat = await action.executer(() => api.ouvrirArticle(article.id), { alerte: true });
    if (resultat.reussi) setFormulaire(resultat.valeur);
  };

  const supprimer = (article: Article) => {
    if (!window.confirm(`Supprimer l'article « ${article.titre} » ?`)) return;
    // The list is reloaded after the deletion rather than changed locally, so it shows what the
    // service holds.
    void action.executer(() => api.supprimerArticle(article.id), { alerte: true, apres: lecture.charger });
  };

  const couverture = async (fichier: File) => {
    const resultat = await action.executer(() => api.televerserImage(fichier), { alerte: true });
    // Puts the stored name in the draft; the article itself changes only when the form is saved.
    if (resultat.reussi) changer({ image_avant: resultat.valeur });
  };

  // One after the other; the gallery changes only once every image is stored.
  const galerie = async (fichiers: File[]) => {
    const resultat = await action.executer(
      async () => {
        const noms: string[] = [];
        // Awaiting inside the loop keeps the names in the order chosen, and a failure leaves it at
        // once, so the remaining files are not sent.
        for (const fichier of fichiers) noms.push(await api.televerserImage(fichier));
        return noms;
      },
      { alerte: true },
    );
    if (!resultat.reussi) return;
    // The gallery is read from the draft as it stands now, not as it was before the uploads, so an
    // image removed meanwhile stays removed. The new names go at the end.
    setFormulaire((avant) => (avant ? { ...avant, galerie: ecrireGalerie([...lireListeJson(avant.galerie), ...resultat.valeur]) } : avant));
  };

  // Filters by value, so all copies of a name go together: `["a.png","b.png","a.png"]` without
  // `a.png` becomes `["b.png"]`. Removing the last name gives null.
  const retirer = (nom: unknown) =>
    setFormulaire((avant) => (avant ? { ...avant, galerie: ecrireGalerie(lireListeJson(avant.galerie).filter((v) => v !== nom)) } : avant));

  const enregistrer = async () => {
    if (!formulaire) return;
    setEnregistrement(true);
    const resultat = await action.executer(() => api.enregistrerArticle(formulaire), { alerte: true, apres: lecture.charger });
    // Reset before looking at the outcome, so that a failed save can be tried again.
    setEnregistrement(false);
    // Closes on success only; after a failure the dialog keeps the draft and its values.
    if (resultat.reussi) setFormulaire(null);
  };

  // Uses the same test on the id as `enregistrerArticle`, and the two must stay aligned or the
  // title would announce something other than what the save does. The null check comes first
  // because a closed dialog has no id to read.
  const nouvelArticle = formulaire !== null && (formulaire.id === undefined || formulaire.id === '');

  return (
    <div className="space-y-5">
      <EnTetePage
        titre="Articles"
        sous="Actualités publiées sur le site public — éditeur riche + galerie d'images."
        action={
          <Bouton type="button" onClick={() => setFormulaire({ ...ARTICLE_VIDE })}>
            + Nouvel article
          </Bouton>
        }
      />
      <EtatDonnees
        lecture={lecture}
        chargement={
          <div className="space-y-3">
            <Squelette className="h-20" />
            <Squelette className="h-20" />
            <Squelette className="h-20" />
          </div>
        }
        estVide={(liste) => liste.length === 0}
        vide={<EtatVide titre="Aucun article" />}
      >
        {(liste) => (
          <ul className="space-y-3">
            {liste.map((article) => (
              <li key={String(article.id)}>
                <LigneArticle article={article} onModifier={() => void modifier(article)} onSupprimer={() => supprimer(article)} />
              </li>
            ))}
          </ul>
        )}
      </EtatDonnees>
      <FenetreModale
        titre={nouvelArticle ? 'Nouvel article' : 'Modifier l\'article'}
        ouvert={formulaire !== null}
        onFermer={() => setFormulaire(null)}
        large
        occupe={action.occupe}
      >
        {formulaire && (
          <FormulaireArticle
            key={String(formulaire.id ?? 'nouveau')}
            article={formulaire}
            occupe={action.occupe}
            enregistrement={enregistrement}
            onChanger={changer}
            onCouverture={(fichier) => void couverture(fichier)}
            onGalerie={(fichiers) => void galerie(fichiers)}
            onRetirerImage={retirer}
            onEnregistrer={() => void enregistrer()}
          />
        )}
      </FenetreModale>
    </div>
  );
}
