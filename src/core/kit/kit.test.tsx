/*
 * Tests what the kit's components do in jsdom, through its public index: what they show for odd
 * input, what closes an overlay and where the focus goes. Components are found by role and
 * accessible name where possible, so many queries also prove the labelling. Overlays are
 * controlled from outside: a mocked `onFermer` leaves them open, which lets one test try several
 * ways of closing and add up the calls. Small `Ecran` components hold real state where a test
 * needs the overlay to disappear.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { URL_SITE } from '../config';
import {
  AnneauProgression,
  Avatar,
  Bouton,
  ChampListe,
  ChampTexte,
  CompteurBadge,
  DialogueConfirmation,
  FenetreModale,
  IconeEnveloppe,
  IconeMaison,
  VisionneusePhoto,
} from './index';

describe('Avatar', () => {
  it('montre les initiales des deux premiers mots, "?" sans nom', () => {
    // Leading and repeated spaces would produce empty words in a naive split; the third word must
    // leave no initial.
    const { rerender, container } = render(<Avatar nom="  jean   paul  marie " />);
    // Anchored at both ends, so a third initial or any other text fails the test.
    expect(container).toHaveTextContent(/^JP$/);
    rerender(<Avatar nom="" />);
    expect(container).toHaveTextContent(/^\?$/);
  });

  // The second half guards against a failure remembered for good: `rerender` keeps the same
  // component instance and its state, so a new photo must be tried although the previous one
  // failed.
  it('remplace une photo qui échoue par les initiales et réessaie une nouvelle adresse', () => {
    const { container, rerender } = render(<Avatar nom="Awa Ndiaye" photo="awa.jpg" />);
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('src', `${URL_SITE}medias/images/membres/awa.jpg`);
    // The error event is fired by hand, since jsdom does not load images by default.
    fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    expect(container).toHaveTextContent('AN');
    rerender(<Avatar nom="Awa Ndiaye" photo="awa-2.jpg" />);
    expect(container.querySelector('img')).toHaveAttribute('src', `${URL_SITE}medias/images/membres/awa-2.jpg`);
  });
});

describe('CompteurBadge', () => {
  // Covers both sides of each limit: 0 and 1 for showing anything, 99 and 100 for the "99+" form.
  // The string "7" passes as a number, while "abc", undefined and NaN draw nothing.
  it.each([
    [0, ''],
    [-3, ''],
    ['abc', ''],
    [undefined, ''],
    [Number.NaN, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
  ])('%s donne "%s"', (nombre, attendu) => {
    const { container } = render(<CompteurBadge nombre={nombre} />);
    // Compared exactly, so the empty string here means no text at all.
    expect(container.textContent).toBe(attendu);
  });
});

describe('AnneauProgression', () => {
  // The arc and the text follow different rules: -12.4 leaves no arc to draw, yet the text still
  // shows the value, rounded to -12.
  it('avec un pourcentage négatif, dessine un arc vide et montre le nombre', () => {
    const { container } = render(<AnneauProgression pct={-12.4} />);
    expect(container.querySelector('[data-arc]')).toBeNull();
    expect(container).toHaveTextContent('-12%');
  });

  it('montre le texte donné et un arc plein au-delà de 100', () => {
    // The given text replaces the percentage completely: "40%" must not appear beside it.
    const { container, rerender } = render(<AnneauProgression pct={40} texte="—" />);
    expect(container).toHaveTextContent(/^—$/);
    rerender(<AnneauProgression pct={120} taille={56} epaisseur={6} />);
    // The radius is (56 - 6) / 2 = 25, half the size once the stroke thickness is taken off, so
    // the circumference is about 157.08.
    const circonference = 2 * Math.PI * 25;
    // The dash is as long as the whole circle: at 120 % the arc stops at a full turn, while the
    // text goes on to say 120%.
    expect(container.querySelector('[data-arc]')).toHaveAttribute('stroke-dasharray', `${circonference} ${circonference}`);
    expect(container).toHaveTextContent('120%');
  });
});

describe('FenetreModale', () => {
  // Clicks on the content and on the title bubble up to the dialog element, so closing must depend
  // on where the click landed and not merely on its having reached the dialog.
  it('se ferme sur le fond ou la croix, pas sur un clic dans la feuille', async () => {
    const utilisateur = userEvent.setup();
    const onFermer = vi.fn();
    render(
      <FenetreModale titre="Nouvelle séance" ouvert onFermer={onFermer}>
        <p>Contenu</p>
      </FenetreModale>,
    );
    const fenetre = screen.getByRole('dialog', { name: 'Nouvelle séance' });
    expect(fenetre).toHaveAttribute('aria-modal', 'true');
    await utilisateur.click(screen.getByText('Contenu'));
    await utilisateur.click(screen.getByRole('heading', { name: 'Nouvelle séance' }));
    expect(onFermer).not.toHaveBeenCalled();
    // The dialog is its own backdrop.
    await utilisateur.click(fenetre);
    // The window is still open after this call because `onFermer` is a mock and `ouvert` stays
    // true; the cross can therefore be tried next, and the count goes on to 2.
    expect(onFermer).toHaveBeenCalledTimes(1);
    await utilisateur.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(onFermer).toHaveBeenCalledTimes(2);
  });

  it('ne dessine rien fermée', () => {
    // `queryByRole` is used below because it returns null when nothing matches, where `getByRole`
    // would throw.
    render(<FenetreModale titre="T" ouvert={false} onFermer={() => {}} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('une confirmation ouverte depuis la feuille se ferme seule sur son fond, au-dessus de la feuille', async () => {
    const utilisateur = userEvent.setup();
    const fermerFeuille = vi.fn();
    // The confirmation is a React child of the window. React events bubble along the component
    // tree, even out of a portal, so a click on the confirmation's backdrop could reach the
    // window's own handler.
    function Ecran() {
      const [demande, setDemande] = useState(false);
      return (
        <FenetreModale titre="Membre" ouvert onFermer={fermerFeuille}>
          <Bouton onClick={() => setDemande(true)}>Supprimer</Bouton>
          <DialogueConfirmation ouvert={demande} message="Supprimer ?" onConfirmer={() => {}} onFermer={() => setDemande(false)} />
        </FenetreModale>
      );
    }
    render(<Ecran />);
    await utilisateur.click(screen.getByRole('button', { name: 'Supprimer' }));
    const confirmation = screen.getByRole('dialog', { name: 'Confirmation' });
    const fondConfirmation = confirmation;
    const fondFeuille = screen.getByRole('dialog', { name: 'Membre' });
    // The stacking classes must put the confirmation (50) above the window (40) that opened it.
    expect(fondConfirmation.className).toMatch(/z-50/);
    expect(fondFeuille.className).toMatch(/z-40/);
    await utilisateur.click(fondConfirmation);
    expect(screen.queryByRole('dialog', { name: 'Confirmation' })).toBeNull();
    // One click closes one layer: the confirmation has gone, and its parent was never asked to
    // close.
    expect(fermerFeuille).not.toHaveBeenCalled();
  });
});

// jsdom's dialogs have no `showModal` here, so focus, the Tab loop and the inert background rest
// on the kit's own code, which is what this test exercises.
describe('superpositions sans dialogue modal natif', () => {
  it('prennent le focus, le gardent sous Tab, rendent le reste inerte puis le focus à leur déclencheur', async () => {
    const utilisateur = userEvent.setup();
    function Ecran() {
      const [ouvert, setOuvert] = useState(false);
      return (
        <main>
          <Bouton onClick={() => setOuvert(true)}>Modifier</Bouton>
          <FenetreModale titre="Modifier la séance" ouvert={ouvert} onFermer={() => setOuvert(false)}>
            <Bouton type="button">Enregistrer</Bouton>
          </FenetreModale>
        </main>
      );
    }
    render(<Ecran />);
    const ouvrir = screen.getByRole('button', { name: 'Modifier' });
    await utilisateur.click(ouvrir);
    const fenetre = screen.getByRole('dialog', { name: 'Modifier la séance' });
    // The dialog itself takes the focus first, not one of its buttons; the first Tab then goes to
    // "Fermer".
    expect(fenetre).toHaveFocus();
    // The button is inert through an ancestor. That requires the dialog to be drawn outside the
    // branch of the page holding the button, since a branch containing the top layer is not made
    // inert.
    expect(ouvrir.closest('[inert]')).not.toBeNull();
    await utilisateur.tab();
    expect(screen.getByRole('button', { name: 'Fermer' })).toHaveFocus();
    await utilisateur.tab();
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toHaveFocus();
    // "Enregistrer" is the last control, so Tab has to wrap round to "Fermer"; Shift+Tab then
    // makes the same jump backwards.
    await utilisateur.tab();
    expect(screen.getByRole('button', { name: 'Fermer' })).toHaveFocus();
    await utilisateur.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toHaveFocus();
    await utilisateur.keyboard('{Escape}');
    // Escape leaves the window open; only an explicit control or the backdrop closes it.
    expect(fenetre).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(fenetre).not.toBeInTheDocument();
    // Focus returns to the button that opened the window, which has to be free of `inert` by then,
    // as an inert element cannot take it.
    expect(ouvrir).toHaveFocus();
    // No leftover `inert` anywhere: a single one would keep part of the page unusable after
    // closing.
    expect(document.querySelector('[inert]')).toBeNull();
  });
});

describe('DialogueConfirmation', () => {
  it('par défaut : titre "Confirmation", bouton "Confirmer" en bleu ; ne se ferme pas seul', async () => {
    const utilisateur = userEvent.setup();
    const onConfirmer = vi.fn();
    const onFermer = vi.fn();
    render(<DialogueConfirmation ouvert message="Valider la demande ?" onConfirmer={onConfirmer} onFermer={onFermer} />);
    const dialogue = screen.getByRole('dialog', { name: 'Confirmation' });
    // The message is the dialog's accessible description, so it can be announced along with the
    // title.
    expect(dialogue).toHaveAccessibleDescription('Valider la demande ?');
    const confirmer = screen.getByRole('button', { name: 'Confirmer' });
    expect(confirmer.className).toMatch(/\bbg-bleu\b/);
    await utilisateur.click(confirmer);
    expect(onConfirmer).toHaveBeenCalledTimes(1);
    // Confirming calls only `onConfirmer`. Closing is left to the owner, who can keep the dialog
    // open while the action runs.
    expect(onFermer).not.toHaveBeenCalled();
    expect(dialogue).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Annuler' }));
    await utilisateur.click(dialogue);
    // One call for "Annuler" and one for the backdrop; the dialog stays up between them because
    // `ouvert` never changes.
    expect(onFermer).toHaveBeenCalledTimes(2);
  });
});

describe('pendant un envoi', () => {
  // Each row holds the overlay's name, a function that draws it with a given callback, and the
  // buttons that must do nothing while `occupe` is set.
  it.each([
    ['la feuille', (rappel: () => void) => <FenetreModale titre="Envoi" ouvert occupe onFermer={rappel} />, ['Fermer']],
    [
      'la confirmation',
      (rappel: () => void) => <DialogueConfirmation ouvert titre="Envoi" occupe onConfirmer={rappel} onFermer={rappel} />,
      ['Annuler', 'Confirmer'],
    ],
  ])('%s ne se ferme ni ne confirme', async (_nom, dessin, boutons) => {
    const utilisateur = userEvent.setup();
    // The confirmation row uses this one mock for both confirming and closing, so a single
    // assertion catches either.
    const rappel = vi.fn();
    const { rerender } = render(dessin(rappel));
    for (const nom of boutons) await utilisateur.click(screen.getByRole('button', { name: nom }));
    await utilisateur.click(screen.getByRole('dialog', { name: 'Envoi' }));
    expect(rappel).not.toHaveBeenCalled();
    // The counterpart without `occupe`: the same backdrop click now closes, which shows that the
    // click used above is able to trigger the callback. In the confirmation row this replaces the
    // dialog with a window of the same title.
    rerender(<FenetreModale titre="Envoi" ouvert onFermer={rappel} />);
    await utilisateur.click(screen.getByRole('dialog', { name: 'Envoi' }));
    expect(rappel).toHaveBeenCalledOnce();
  });
});

describe('VisionneusePhoto', () => {
  it('montre la photo nommée, ou la phrase sans photo, et se ferme sur son fond', async () => {
    const utilisateur = userEvent.setup();
    const onFermer = vi.fn();
    // `.invalid` is a reserved domain that never resolves; only the `src` attribute is checked, so
    // no image has to load.
    const { rerender } = render(<VisionneusePhoto ouvert url="https://photos.invalid/a.jpg" nom="Awa Ndiaye" onFermer={onFermer} />);
    expect(screen.getByRole('img', { name: 'Awa Ndiaye' })).toHaveAttribute('src', 'https://photos.invalid/a.jpg');
    rerender(<VisionneusePhoto ouvert nom="Awa Ndiaye" onFermer={onFermer} />);
    expect(screen.getByText("Ce membre n'a pas de photo de profil.")).toBeInTheDocument();
    // With or without a photo, the dialog takes its accessible name from `nom`.
    await utilisateur.click(screen.getByRole('dialog', { name: 'Awa Ndiaye' }));
    expect(onFermer).toHaveBeenCalledTimes(1);
  });
});

describe('champs', () => {
  it('relient leur libellé au contrôle et passent le reste des propriétés', async () => {
    const utilisateur = userEvent.setup();
    const surChangement = vi.fn();
    render(
      <form>
        <ChampTexte label="Adresse e-mail" icone={IconeEnveloppe} type="email" onChange={surChangement} />
        <ChampListe label="Club" options={[['a', 'KESTRAL'], ['b', 'VORTA']]} defaultValue="b" />
      </form>,
    );
    // Finding the input by its label works only if the label's `htmlFor` and the generated id
    // agree. An input of type email also has the role "textbox".
    await utilisateur.type(screen.getByRole('textbox', { name: 'Adresse e-mail' }), 'a@b.cm');
    expect(surChangement).toHaveBeenCalled();
    // "b" is the second option, so this cannot pass through the browser's habit of selecting the
    // first; `defaultValue` really did reach the select.
    expect(screen.getByRole('combobox', { name: 'Club' })).toHaveValue('b');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['KESTRAL', 'VORTA']);
  });

  // Pins the HTML default that `Bouton` leaves in place: giving it a default `type` of "button"
  // would silently stop forms that rely on it.
  it('un Bouton sans type soumet son formulaire', async () => {
    const utilisateur = userEvent.setup();
    // The default action is cancelled because jsdom does not implement form submission.
    const soumettre = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    render(
      <form onSubmit={soumettre}>
        <Bouton>Envoyer</Bouton>
        <Bouton type="button" disabled>
          Désactivé
        </Bouton>
      </form>,
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(soumettre).toHaveBeenCalledTimes(1);
  });
});

describe('icônes', () => {
  it('prennent les propriétés communes et se laissent remplacer', () => {
    const { container } = render(
      <>
        <IconeMaison />
        <IconeMaison width={24} className="x" />
        <IconeEnveloppe />
      </>,
    );
    // `querySelectorAll` returns document order, so the three names follow the order of the icons
    // above.
    const [maison, grande, enveloppe] = container.querySelectorAll('svg');
    expect(maison).toHaveAttribute('width', '18');
    expect(maison).toHaveAttribute('stroke-linecap', 'round');
    // The caller's 24 wins over the shared 18, which holds only while each icon spreads its props
    // after the defaults.
    expect(grande).toHaveAttribute('width', '24');
    expect(grande).toHaveClass('x');
    expect(enveloppe).toHaveAttribute('width', '16');
    // The envelope stands for the small set, which differs from the common one in size and line
    // ends.
    expect(enveloppe).toHaveAttribute('stroke-linecap', 'butt');
  });
});
