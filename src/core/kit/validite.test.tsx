/*
 * Renders fields in a small form, clicks the submit button and reads the message from
 * `validationMessage`. The click first reaches the document's capture listener, which rewrites the
 * messages of the form's controls; the platform's own check follows and lets `onSubmit` run when
 * they are all valid. The document's listeners are installed once and stay for later tests, so no
 * test can count on their absence. The last cases cover a value set without typing, a control
 * outside the kit and a message the screen owns.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChampListe, ChampTexte, ChampZoneTexte } from './index';
import { installerValiditeFrancaise } from './validite';

function Formulaire({ children, onEnvoyer = () => {} }: { children: ReactNode; onEnvoyer?: () => void }) {
  return (
    <form
      onSubmit={(e) => {
        // Keeps a submission that passes from navigating away; `onEnvoyer` then records that the
        // platform let it through.
        e.preventDefault();
        onEnvoyer();
      }}
    >
      {children}
      <button type="submit">Envoyer</button>
    </form>
  );
}

/**
 * Clicks rather than firing a submit event, since a dispatched event would skip both the click
 * listener and the platform's validation.
 */
async function envoyer() {
  await userEvent.setup().click(screen.getByRole('button', { name: 'Envoyer' }));
}

describe('messages de validation en français', () => {
  // An initial value is enough for these cases: required, pattern, type and range are checked on
  // any value, typed or not. The maximum of 1500 is expected with U+202F, the narrow no-break
  // space that groups thousands in French; an ordinary space would fail the strict comparison.
  it.each([
    ['un champ obligatoire vide', <ChampTexte label="Champ" required />, 'Veuillez renseigner ce champ.'],
    [
      'un motif non respecté, avec son aide',
      <ChampTexte label="Champ" pattern=".{8,}" title="8 caractères minimum" defaultValue="abc" />,
      'Veuillez respecter le format demandé : 8 caractères minimum',
    ],
    ['un motif non respecté, sans aide', <ChampTexte label="Champ" pattern="[0-9]+" defaultValue="abc" />, 'Veuillez respecter le format demandé.'],
    [
      'une adresse e-mail mal formée',
      <ChampTexte label="Champ" type="email" defaultValue="awa" />,
      'Veuillez saisir une adresse e-mail valide (par exemple nom@exemple.cm).',
    ],
    ['un nombre sous le minimum', <ChampTexte label="Champ" type="number" min={1} defaultValue="0" />, 'La valeur doit être supérieure ou égale à 1.'],
    ['un nombre au-dessus du maximum', <ChampTexte label="Champ" type="number" max={1500} defaultValue="2000" />, 'La valeur doit être inférieure ou égale à 1\u202f500.'],
    ['une date trop tôt', <ChampTexte label="Champ" type="date" min="2025-01-10" defaultValue="2025-01-05" />, 'La date doit être le 10/01/2025 ou après.'],
    ['une heure trop tard', <ChampTexte label="Champ" type="time" max="18:00" defaultValue="19:30" />, 'L’heure doit être 18:00 ou plus tôt.'],
    ['une zone de texte obligatoire', <ChampZoneTexte label="Champ" required />, 'Veuillez renseigner ce champ.'],
    [
      'une liste sans choix',
      <ChampListe label="Champ" required options={[['', '—'], ['a', 'A']]} />,
      'Veuillez sélectionner un élément dans la liste.',
    ],
  ])('%s', async (_cas, champ, attendu) => {
    const onEnvoyer = vi.fn();
    render(<Formulaire onEnvoyer={onEnvoyer}>{champ}</Formulaire>);
    await envoyer();
    expect(onEnvoyer).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Champ') as HTMLInputElement).validationMessage).toBe(attendu);
  });

  it('efface le message dès que la valeur passe, et le formulaire part', async () => {
    const u = userEvent.setup();
    const onEnvoyer = vi.fn();
    render(
      <Formulaire onEnvoyer={onEnvoyer}>
        <ChampTexte label="Motif" required minLength={5} pattern=".{5,}" />
      </Formulaire>,
    );
    const motif = screen.getByLabelText('Motif') as HTMLInputElement;
    await envoyer();
    expect(motif.validationMessage).toBe('Veuillez renseigner ce champ.');
    await u.type(motif, 'abc');
    // `messageValidite` reads tooShort before patternMismatch, so this text also shows that the
    // test environment does not report tooShort for "abc". The pattern `.{5,}` is what makes the
    // short value fail here.
    expect(motif.validationMessage).toBe('Veuillez respecter le format demandé.');
    await u.type(motif, 'de');
    expect(motif.validationMessage).toBe('');
    // A leftover custom message would by itself keep the control invalid, even with "abcde"
    // passing every platform check.
    expect(motif.validity.valid).toBe(true);
    await envoyer();
    expect(onEnvoyer).toHaveBeenCalledOnce();
  });

  it('suit une valeur posée par l’écran sans saisie, et le premier envoi passe', async () => {
    const onEnvoyer = vi.fn();
    function Ecran() {
      const [valeur, setValeur] = useState('');
      return (
        <Formulaire onEnvoyer={onEnvoyer}>
          <ChampTexte label="Montant" type="number" min={1} required value={valeur} onChange={(e) => setValeur(e.target.value)} />
          <button type="button" onClick={() => setValeur('500')}>
            Tout régler
          </button>
        </Formulaire>
      );
    }
    render(<Ecran />);
    await envoyer();
    const montant = screen.getByLabelText('Montant') as HTMLInputElement;
    expect(montant.validationMessage).toBe('Veuillez renseigner ce champ.');
    // This button has type "button", so `synchroniserFormulaire` ignores its click, and a value
    // set through state fires no input event. The message can go only through the re-read after a
    // render, as `useValiditeFrancaise` does.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tout régler' }));
    expect(montant.validationMessage).toBe('');
    await envoyer();
    expect(onEnvoyer).toHaveBeenCalledOnce();
  });

  it('couvre aussi un champ écrit hors du kit, une fois installé sur le document', async () => {
    // Safe to repeat: a document already followed returns at once, so its listeners are not
    // doubled. The plain checkbox below uses no hook and depends on them entirely.
    installerValiditeFrancaise(document);
    render(
      <Formulaire>
        <label>
          <input type="checkbox" required /> J’accepte
        </label>
      </Formulaire>,
    );
    await envoyer();
    expect((screen.getByRole('checkbox', { name: 'J’accepte' }) as HTMLInputElement).validationMessage).toBe('Veuillez cocher cette case pour continuer.');
  });

  it('laisse en place le message que l’écran pose lui-même', async () => {
    const u = userEvent.setup();
    function Confirmation() {
      const [valeur, setValeur] = useState('');
      const ref = useRef<HTMLInputElement>(null);
      useEffect(() => {
        // Runs after the first render too, so the screen's message is there before any typing.
        // `synchroniserValidite` finds a custom error that differs from the one it last set (""
        // here) and returns without touching it.
        ref.current?.setCustomValidity(valeur === 'secret12' ? '' : 'Les deux mots de passe diffèrent.');
      }, [valeur]);
      return (
        <Formulaire>
          <label>
            Confirmation
            <input ref={ref} required value={valeur} onChange={(e) => setValeur(e.target.value)} />
          </label>
        </Formulaire>
      );
    }
    installerValiditeFrancaise(document);
    render(<Confirmation />);
    const champ = screen.getByLabelText('Confirmation') as HTMLInputElement;
    await u.type(champ, 'secret');
    await envoyer();
    expect(champ.validationMessage).toBe('Les deux mots de passe diffèrent.');
    await u.type(champ, '12');
    // On the last keystroke the capture listener still sees the screen's message and leaves it;
    // the effect then clears it because the value is now "secret12".
    expect(champ.validity.valid).toBe(true);
  });
});
