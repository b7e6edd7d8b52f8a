/*
 * Exercises the modal layers in a real browser, where focus, inertness and hit testing are the
 * platform's own. A table describes each overlay, and one shared scenario opens it, tabs through
 * it, probes the page behind, tries Escape, closes it and checks where the focus lands. A second
 * suite stacks three layers and checks that their kind, not their opening order, decides which is
 * on top. The scenario's steps build on one another, so their order matters.
 */
import '../../styles.css';
import { cleanup, render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MenuServices } from '../coque/MenuServices';
import { determinerTheme, type Compte } from '../session';
import { Bouton, ChampTexte, CoucheModale, DialogueConfirmation, FenetreModale, IconeCalendrier, VisionneusePhoto } from './index';

afterEach(cleanup);

/**
 * The cast hides that only three fields exist; any other field of Compte reads as undefined here.
 */
const COMPTE = { id: 1, nom: 'Awa Ndiaye', type: 'membre' } as unknown as Compte;

/**
 * Receives the function that unmounts the overlay, to be wired to its closing callback.
 */
type Dessin = (fermer: () => void) => ReactNode;

/** Each overlay kind, with the control that closes it and what the first focus lands on. */
const SUPERPOSITIONS: { nom: string; dessin: Dessin; fermeture: string; echapFerme: boolean; controles: number }[] = [
  {
    nom: 'Modifier la séance',
    // The three controls are the header's close button, the field and the save button.
    // FenetreModale passes no onEchap, so Escape must leave it open.
    dessin: (fermer) => (
      <FenetreModale titre="Modifier la séance" ouvert onFermer={fermer}>
        <ChampTexte label="Titre" />
        <Bouton type="button">Enregistrer</Bouton>
      </FenetreModale>
    ),
    fermeture: 'Fermer',
    echapFerme: false,
    controles: 3,
  },
  {
    nom: 'Confirmation',
    dessin: (fermer) => <DialogueConfirmation ouvert message="Supprimer ?" onConfirmer={() => {}} onFermer={fermer} />,
    fermeture: 'Annuler',
    echapFerme: false,
    controles: 2,
  },
  {
    nom: 'Awa Ndiaye',
    // Without a url the viewer shows its text instead of an image, leaving the close button as the
    // sole control.
    dessin: (fermer) => <VisionneusePhoto ouvert nom="Awa Ndiaye" onFermer={fermer} />,
    fermeture: 'Fermer',
    echapFerme: false,
    controles: 1,
  },
  {
    nom: 'Mes services',
    dessin: (fermer) => (
      <MenuServices
        ouvert
        onFermer={fermer}
        principal={[{ vers: '/presences', libelle: 'Présences', Icone: IconeCalendrier }]}
        badges={{}}
        session={COMPTE}
        sortir={() => {}}
        theme={determinerTheme(COMPTE)}
      />
    ),
    fermeture: 'Fermer le menu',
    echapFerme: true,
    controles: 4,
  },
];

/**
 * The overlay is mounted only while open, so closing it unmounts CoucheModale, whose cleanup hands
 * the focus back. "Derrière" serves as the probe for whether the page behind can be reached.
 */
function Ecran({ dessin }: { dessin: Dessin }) {
  const [ouvert, setOuvert] = useState(false);
  return (
    <MemoryRouter>
      <main>
        <button type="button">Derrière</button>
        <button type="button" onClick={() => setOuvert(true)}>
          Ouvrir
        </button>
        {ouvert && dessin(() => setOuvert(false))}
      </main>
    </MemoryRouter>
  );
}

const actif = () => document.activeElement;

describe.each(SUPERPOSITIONS)('$nom', ({ nom, dessin, fermeture, echapFerme, controles }) => {
  it('prend le focus, le garde sous Tab, rend la page inerte et rend le focus à ce qui l’a ouverte', async () => {
    render(<Ecran dessin={dessin} />);
    const ouvrir = page.getByRole('button', { name: 'Ouvrir' }).element() as HTMLElement;
    const derriere = page.getByRole('button', { name: 'Derrière' }).element() as HTMLElement;
    await userEvent.click(ouvrir);
    const couche = page.getByRole('dialog', { name: nom }).element() as HTMLDialogElement;
    // The dialog is rendered with the open attribute, which alone does not make it match :modal;
    // the match proves it was really opened as modal.
    expect(couche.matches(':modal')).toBe(true);
    expect(couche.contains(actif())).toBe(true);

    for (const touche of ['{Tab}', '{Shift>}{Tab}{/Shift}']) {
      const vus = new Set<Element | null>();
      // Eight presses exceed the largest control count, 4, so the focus must wrap at least once in
      // each direction. With three controls, Tab visits 1, 2, 3, 1, 2, 3, 1, 2 and the set still
      // holds 3.
      for (let i = 0; i < 8; i += 1) {
        await userEvent.keyboard(touche);
        expect(couche.contains(actif())).toBe(true);
        vus.add(actif());
      }
      // Every control in turn, and nothing else.
      expect(vus.size).toBe(controles);
    }

    // Behind: a modal dialog leaves the rest of the page inert, for the keyboard, the pointer and assistive tools.
    derriere.focus();
    expect(actif()).not.toBe(derriere);
    // The layer fills the viewport, so a point near the corner must hit its backdrop rather than
    // the page.
    expect(couche.contains(document.elementFromPoint(5, 5))).toBe(true);

    await userEvent.keyboard('{Escape}');
    // A browser may let a page refuse one close request and still honour the next, so a single
    // press would not prove that the layer stays open.
    await userEvent.keyboard('{Escape}');
    if (echapFerme) {
      expect(couche.isConnected).toBe(false);
    } else {
      expect(couche.isConnected && couche.open).toBe(true);
      await userEvent.click(page.getByRole('dialog', { name: nom }).getByRole('button', { name: fermeture, exact: true }));
      expect(couche.isConnected).toBe(false);
    }
    expect(actif()).toBe(ouvrir);
    // The same call had no effect while the layer was open; its success now shows that the
    // inertness was lifted.
    derriere.focus();
    expect(actif()).toBe(derriere);
  });
});

describe('ordre des superpositions', () => {
  // Names the layer drawn at the centre of the screen by the id of its title. Those ids are
  // generated for the kit's dialogs, hence the comparison with titreDe.
  function auCentre() {
    return document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)?.closest('dialog')?.getAttribute('aria-labelledby');
  }
  const titreDe = (nom: string) => (page.getByRole('dialog', { name: nom }).element() as HTMLElement).getAttribute('aria-labelledby');

  it('une feuille qui arrive sous une confirmation reste dessous, et l’écran de suspension passe sur tout', async () => {
    // Each callback brings in the next layer: confirming opens the sheet, and closing the sheet
    // shows the suspension. The sheet lies under the confirmation, so the test calls click() on
    // its dialog directly. No pointerdown precedes that click, so debutSurFond is still null,
    // which surClic accepts as a backdrop click.
    function Ecran() {
      const [feuille, setFeuille] = useState(false);
      const [suspension, setSuspension] = useState(false);
      return (
        <>
          <DialogueConfirmation ouvert message="Supprimer ?" onConfirmer={() => setFeuille(true)} onFermer={() => {}} />
          <FenetreModale titre="Nouvelle version disponible" ouvert={feuille} onFermer={() => setSuspension(true)}>
            <p>Notes</p>
          </FenetreModale>
          {suspension && (
            <CoucheModale couche="suspension" role="alertdialog" aria-labelledby="titre-suspendu" className="items-center justify-center">
              <h1 id="titre-suspendu">Compte suspendu</h1>
              <button type="button">Se déconnecter</button>
            </CoucheModale>
          )}
        </>
      );
    }
    render(<Ecran />);
    const confirmer = page.getByRole('button', { name: 'Confirmer' });
    await userEvent.click(confirmer);
    await expect.element(page.getByRole('dialog', { name: 'Nouvelle version disponible' })).toBeInTheDocument();
    expect(auCentre()).toBe(titreDe('Confirmation'));
    // A layer arriving underneath must not take the focus from the one the user is in.
    expect(actif()).toBe(confirmer.element());

    // Drawn from the sheet's callback, as a route change would draw it: above every other layer.
    (page.getByRole('dialog', { name: 'Nouvelle version disponible' }).element() as HTMLElement).click();
    const suspendu = page.getByRole('alertdialog', { name: 'Compte suspendu' });
    await expect.element(suspendu).toBeInTheDocument();
    expect(auCentre()).toBe('titre-suspendu');
    // With no focusInitial and no field focused on mount, CoucheModale focuses the dialog itself,
    // and contains counts an element as inside itself.
    expect(suspendu.element().contains(actif())).toBe(true);
  });
});
