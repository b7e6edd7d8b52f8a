/*
 * Draws the kit in a real browser with its real styles, checks it for axe violations and saves
 * screenshots. One catalogue component gathers the kit's pieces in their variants on a single
 * page. The first group of cases checks that page alone; the second opens a window and a
 * confirmation over it, then the photo viewer by itself. Both run at a narrow and a wide viewport.
 * The order matters within a case: size the viewport, render, check, then take the picture.
 */
import '../../styles.css';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, it } from 'vitest';
import { page } from 'vitest/browser';
import {
  AnneauProgression,
  Avatar,
  BarreProgression,
  Bouton,
  ChampListe,
  ChampTexte,
  ChampZoneTexte,
  COULEURS_KIT,
  CompteurBadge,
  DialogueConfirmation,
  EnTetePage,
  EtatErreur,
  EtatVide,
  FenetreModale,
  IconeCadenas,
  IconeEnveloppe,
  IconePlus,
  Onglets,
  Panneau,
  Pastille,
  Squelette,
  TuileChiffre,
  VisionneusePhoto,
  type VarianteBouton,
} from './index';
import * as Icones from './icones';
import { sansViolation } from '../../test/dessin';

/**
 * Listed by hand because a union type leaves nothing to loop over at run time. A wrong name fails
 * to compile, but a newly added variant is not reported as absent and must be added here.
 */
const VARIANTES: VarianteBouton[] = ['bleu', 'teal', 'ambre', 'electrique', 'rouge', 'vert', 'fantome'];

/**
 * The sample data aim at edge cases as well as ordinary ones: a negative percentage, an avatar
 * with an empty name, a counter above 99, a disabled button. The dimmed panels at the end matter
 * because opacity lowers the contrast of the text in them.
 */
function Catalogue() {
  // The module also exports the shared attribute sets, which are not components; the "Icone"
  // prefix keeps them out. A new icon joins the catalogue by its name alone. The cast is needed
  // because this filter does not narrow the type of the entries.
  const icones = Object.entries(Icones).filter(([nom]) => nom.startsWith('Icone')) as [string, Icones.TypeIcone][];
  return (
    <main className="mx-auto max-w-5xl space-y-5 p-4">
      <EnTetePage titre="Présences" sous="Séances de l’année 2026-2027" action={<Bouton><IconePlus /> Nouvelle séance</Bouton>} />
      <Onglets onglets={[['seances', 'Séances'], ['feuilles', 'Feuilles de présence'], ['suspensions', 'Suspensions']]} actif="seances" onChange={() => {}} label="Rubriques" />
      <div className="grid gap-3 sm:grid-cols-3">
        <TuileChiffre label="Membres actifs" valeur="128" chip={<Pastille couleur="vert">+4</Pastille>} />
        <TuileChiffre label="Taux de présence" valeur="82" suffixe="%" enfant={<BarreProgression label="Objectif" pct={82} />} />
        <Panneau className="flex items-center gap-4 p-4">
          <AnneauProgression pct={64} />
          <AnneauProgression pct={-5} />
          <AnneauProgression pct={30} texte="—" taille={72} epaisseur={8} />
        </Panneau>
      </div>
      <Panneau className="space-y-3 p-4">
        <div className="flex flex-wrap gap-2">
          {VARIANTES.map((v) => (
            <Bouton key={v} variante={v} type="button">
              {v}
            </Bouton>
          ))}
          <Bouton type="button" disabled>
            Désactivé
          </Bouton>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          {COULEURS_KIT.map((c) => (
            <Pastille key={c} couleur={c}>
              {c}
            </Pastille>
          ))}
          <CompteurBadge nombre={3} />
          <CompteurBadge nombre={140} />
        </div>
        <div className="flex flex-wrap items-center gap-3">
          <Avatar nom="Awa Ndiaye" taille="sm" />
          <Avatar nom="Jean Paul" />
          <Avatar nom="" taille="lg" />
          <Avatar nom="Ibrahim Sow" taille="lg" couleur="linear-gradient(135deg,#0e6e66,#14958b)" />
        </div>
        <div className="flex flex-wrap gap-3 text-gris">
          {icones.map(([nom, Icone]) => (
            <span key={nom} title={nom}>
              <Icone />
            </span>
          ))}
        </div>
      </Panneau>
      <Panneau className="grid gap-4 p-4 sm:grid-cols-2">
        <ChampTexte label="Adresse e-mail" icone={IconeEnveloppe} placeholder="prenom.nom@exemple.cm" />
        <ChampTexte label="Mot de passe" icone={<IconeCadenas />} type="password" />
        <ChampListe label="Club" options={[['k', 'KESTRAL'], ['v', 'VORTA']]} />
        <ChampZoneTexte label="Motif" placeholder="Votre message…" />
      </Panneau>
      <EtatVide titre="Aucune séance" description="Les séances de l’année apparaîtront ici dès leur création." action={<Bouton variante="fantome">Actualiser</Bouton>} />
      <EtatErreur onRetry={() => {}} />
      <div className="space-y-2">
        <Squelette className="h-6 w-1/2" />
        <Squelette className="h-20" />
      </div>
      {/* Dimmed rows and cards, as the notifications and the admin home show them. */}
      <Panneau className="flex flex-wrap items-center gap-2 p-4 opacity-70">
        <p className="font-bold text-encre">Notification lue</p>
        <p className="text-[13px] text-gris">il y a 3 jours</p>
        {COULEURS_KIT.map((c) => (
          <Pastille key={c} couleur={c}>
            {c}
          </Pastille>
        ))}
        <span className="text-teal">teal</span>
        <span className="text-ambre">ambre</span>
        <span className="text-bleu-vif">lien</span>
        <Bouton variante="fantome" type="button">
          Lire
        </Bouton>
      </Panneau>
      <Panneau className="p-4 opacity-75">
        <Pastille>Bientôt</Pastille>
        <p className="text-[15px] font-bold">Messagerie</p>
        <p className="text-[12.5px] text-gris">Communication interne</p>
      </Panneau>
    </main>
  );
}

describe('kit, dessiné', () => {
  // Unmounts after each case, failed ones included, so that no dialog or second catalogue is left
  // for the next check.
  afterEach(() => cleanup());

  // With Tailwind's default `sm` breakpoint of 640 px, 360 shows the stacked layout and 1280 the
  // grids in columns.
  it.each([
    [360, 800],
    [1280, 900],
  ])('à %i px, sans violation axe', async (largeur, hauteur) => {
    // Set before the render, so the page is laid out at this width from its first drawing.
    await page.viewport(largeur, hauteur);
    render(<Catalogue />);
    await sansViolation();
    // The width is part of the file name, giving `kit-360.png` and `kit-1280.png`; with a fixed
    // name the second case would overwrite the first.
    await page.screenshot({ path: `__screenshots__/kit-${largeur}.png`, element: document.querySelector('main')! });
  });

  it.each([
    [360, 800],
    [1280, 900],
  ])('superpositions empilées à %i px, sans violation axe', async (largeur, hauteur) => {
    await page.viewport(largeur, hauteur);
    // Both layers are open from the first render, as siblings rather than one inside the other,
    // with the catalogue behind them.
    render(
      <>
        <Catalogue />
        <FenetreModale titre="Modifier la séance" ouvert onFermer={() => {}}>
          <div className="space-y-3">
            <ChampTexte label="Titre" defaultValue="Atelier robotique" />
            <Bouton type="button">Enregistrer</Bouton>
          </div>
        </FenetreModale>
        <DialogueConfirmation ouvert message="Supprimer cette séance ?" varianteBouton="rouge" libelleBouton="Supprimer" onConfirmer={() => {}} onFermer={() => {}} />
      </>,
    );
    // The check is given one element, the first dialog in document order that carries
    // `aria-labelledby`, rather than the whole page.
    await sansViolation(document.querySelector('dialog[aria-labelledby]')!);
    // No element is passed, so the picture shows the stacked layers over the page and not just one
    // of them.
    await page.screenshot({ path: `__screenshots__/superpositions-${largeur}.png` });
    // The two open dialogs have to go before the viewer is drawn, or they would still be there
    // during the next check, which is not limited to one element.
    cleanup();
    // No `url` is given, so it is the viewer's look without a photo that gets checked.
    render(<VisionneusePhoto ouvert nom="Awa Ndiaye" onFermer={() => {}} />);
    await sansViolation();
  });
});
