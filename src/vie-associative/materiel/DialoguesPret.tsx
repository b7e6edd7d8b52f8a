/** The borrower's and the checker's dialogs; each starts from its initial values when it opens. */

import { useState, type FormEvent, type ReactNode } from 'react';
import { Bouton, ChampTexte, ChampZoneTexte, FenetreModale, classes, type VarianteBouton } from '../../core/kit';
import { CONDITIONS_PRET, type ActionDepot, type Materiel, type Pret } from './types';

/**
 * `occupe` and `desactive` both hold the button but mean different things: the first says a
 * sending is running and swaps the label for `boutonOccupe`, the second says the entry is not yet
 * acceptable and keeps the normal label.
 */
interface PropsFormulaireEnvoi {
  occupe: boolean;
  onEnvoyer: () => void;
  bouton: ReactNode;
  boutonOccupe: string;
  variante?: VarianteBouton;
  desactive: boolean;
  children: ReactNode;
}

/** A dialog that nothing closes while its sending runs. */
function Fenetre({ titre, occupe, onFermer, children }: { titre: ReactNode; occupe: boolean; onFermer: () => void; children: ReactNode }) {
  // `ouvert` is fixed, so the window shows for as long as the parent renders the dialog. Closing
  // is a request through `onFermer`, dropped while busy; the parent must stop rendering the
  // dialog, which also discards what was typed.
  return (
    <FenetreModale titre={titre} ouvert onFermer={() => !occupe && onFermer()}>
      {children}
    </FenetreModale>
  );
}

/** The dialog's form and its one submit button, held while busy or while the entry is incomplete. */
function FormulaireEnvoi({ occupe, onEnvoyer, bouton, boutonOccupe, variante, desactive, children }: PropsFormulaireEnvoi) {
  const envoyer = (e: FormEvent) => {
    // Stops the browser's own submission, which would load a new page and lose the state.
    e.preventDefault();
    // Repeats the button's conditions, so a submit event that reaches the form by another way than
    // the button still sends nothing while busy or incomplete.
    if (!desactive && !occupe) onEnvoyer();
  };
  return (
    <form className="space-y-4" onSubmit={envoyer}>
      {children}
      <Bouton type="submit" variante={variante} disabled={occupe || desactive} className="w-full">
        {occupe ? boutonOccupe : bouton}
      </Bouton>
    </form>
  );
}

/**
 * Gives for example "3 × Table" in bold. The item's name may hold a long unbroken word, hence the
 * wrapping class.
 */
const ligneObjet = (quantite: number, nom: string) => <strong className="wrap-anywhere">{`${quantite} × ${nom}`}</strong>;

/**
 * Runs in two steps inside one window: the loan conditions first, then the form once they are
 * accepted. Nothing sets `accepte` back to false, so the conditions come up again only when the
 * dialog is mounted anew. The entry leaves as one object, built at the moment of sending.
 */
export function DialogueDemandePret({
  materiel,
  occupe,
  onFermer,
  onEnvoyer,
}: {
  materiel: Materiel;
  occupe: boolean;
  onFermer: () => void;
  /**
   * `date_retour_prevue` is the date field's own value, YYYY-MM-DD, whatever format the browser
   * displays.
   */
  onEnvoyer: (demande: { quantite: number; motif: string; date_retour_prevue: string }) => void;
}) {
  const [accepte, setAccepte] = useState(false);
  // Kept as text, as the field delivers it, so that it can be empty or half typed; `Number`
  // converts it at sending.
  const [quantite, setQuantite] = useState('1');
  // Measured without its outer spaces, with at least 3 characters needed: " ab " counts as 2 and
  // holds the button, "bal" passes. The text is sent as typed, not trimmed.
  const [motif, setMotif] = useState('');
  const [date, setDate] = useState('');
  return (
    <Fenetre titre={`Demander un prêt — ${materiel.nom}`} occupe={occupe} onFermer={onFermer}>
      {!accepte ? (
        <div className="space-y-4">
          <p className="rounded-xl bg-fond p-4 text-sm text-encre">
            <strong>Conditions de prêt</strong>
            <br />
            {CONDITIONS_PRET}
          </p>
          <Bouton className="w-full" onClick={() => setAccepte(true)}>
            J'accepte les conditions et je continue
          </Bouton>
        </div>
      ) : (
        <FormulaireEnvoi
          occupe={occupe}
          onEnvoyer={() => onEnvoyer({ quantite: Number(quantite), motif, date_retour_prevue: date })}
          bouton="Envoyer la demande"
          boutonOccupe="Envoi…"
          desactive={motif.trim().length < 3 || date === ''}
        >
          <ChampTexte
            label={`Quantité (max ${materiel.quantite_disponible})`}
            type="number"
            min={1}
            max={materiel.quantite_disponible}
            value={quantite}
            onChange={(e) => setQuantite(e.target.value)}
          />
          <ChampZoneTexte
            label="Motif de la demande"
            rows={3}
            placeholder="À quoi va servir ce matériel ?"
            value={motif}
            onChange={(e) => setMotif(e.target.value)}
          />
          <ChampTexte label="Date de retour prévue" type="date" value={date} onChange={(e) => setDate(e.target.value)} />
        </FormulaireEnvoi>
      )}
    </Fenetre>
  );
}

/**
 * Lets the borrower announce that the item was put back, in good order or not. A conforming
 * deposit can be sent at once, since that is the starting choice; the other choice reveals a text
 * field and holds the button until it contains more than spaces.
 */
export function DialogueDeclarationDepot({
  pret,
  occupe,
  onFermer,
  onEnvoyer,
}: {
  pret: Pret;
  occupe: boolean;
  onFermer: () => void;
  /**
   * Both values are passed on each sending, so `conforme`, and not an empty `motif`, tells which
   * case was declared.
   */
  onEnvoyer: (conforme: boolean, motif: string) => void;
}) {
  const [conforme, setConforme] = useState(true);
  // Lives here and not in the text field, so switching the radio buttons back and forth, which
  // removes and restores the field, keeps what was written.
  const [motif, setMotif] = useState('');
  return (
    <Fenetre titre={`Déclaration de dépôt — prêt n°${pret.id}`} occupe={occupe} onFermer={onFermer}>
      <FormulaireEnvoi
        occupe={occupe}
        onEnvoyer={() => onEnvoyer(conforme, motif)}
        bouton="Déclarer le dépôt"
        boutonOccupe="Envoi…"
        desactive={!conforme && motif.trim() === ''}
      >
        <p className="text-sm text-encre">{ligneObjet(pret.quantite, pret.materiel_nom)}</p>
        <p className="text-sm text-gris">
          Votre déclaration sera envoyée au responsable ou à l'administration. Le prêt restera en cours jusqu'à leur validation physique du
          dépôt.
        </p>
        <fieldset className="space-y-2">
          <legend className="sr-only">État du matériel déposé</legend>
          {[true, false].map((valeur) => (
            <label key={String(valeur)} className="flex min-h-11 cursor-pointer items-center gap-2 text-sm text-encre">
              <input type="radio" name="conformite" checked={conforme === valeur} onChange={() => setConforme(valeur)} />
              {valeur ? ' Matériel déposé conforme' : ' Matériel déposé non conforme'}
            </label>
          ))}
        </fieldset>
        {!conforme && <ChampZoneTexte label="Précisez la non-conformité" rows={3} value={motif} onChange={(e) => setMotif(e.target.value)} />}
      </FormulaireEnvoi>
    </Fenetre>
  );
}

/**
 * Serves both outcomes of the check. `action` selects the title, the texts, the colours and the
 * rule for the comment: a refusal needs one that is not blank, a validation can go with none.
 */
export function DialogueValidationDepot({
  pret,
  action,
  occupe,
  onFermer,
  onEnvoyer,
}: {
  pret: Pret;
  action: ActionDepot;
  occupe: boolean;
  onFermer: () => void;
  /**
   * Carries the comment alone; the caller supplied `pret` and `action` and has to pair them with
   * it.
   */
  onEnvoyer: (commentaire: string) => void;
}) {
  const [commentaire, setCommentaire] = useState('');
  // Any action other than 'rejeter' gets the validation wording and the optional comment, so a
  // further action would need its own case here.
  const rejet = action === 'rejeter';
  return (
    <Fenetre titre={rejet ? 'Ne pas valider le dépôt' : 'Valider le dépôt'} occupe={occupe} onFermer={onFermer}>
      <FormulaireEnvoi
        occupe={occupe}
        onEnvoyer={() => onEnvoyer(commentaire)}
        bouton={rejet ? 'Confirmer le refus du dépôt' : 'Confirmer le retour en stock'}
        boutonOccupe="Traitement…"
        variante={rejet ? 'rouge' : 'vert'}
        desactive={rejet && commentaire.trim() === ''}
      >
        <p className="wrap-anywhere text-sm text-encre">
          {ligneObjet(pret.quantite, pret.materiel_nom)}
          {` — ${pret.prenom} ${pret.nom}`}
        </p>
        <p className={classes('rounded-xl p-3 text-sm', rejet ? 'bg-rouge-pale text-rouge' : 'bg-vert-pale text-vert')}>
          {rejet
            ? 'Le prêt restera en cours et le matériel ne sera pas remis en stock.'
            : 'Confirmez uniquement après avoir reçu et contrôlé physiquement le matériel. La quantité sera alors remise en stock.'}
        </p>
        <ChampZoneTexte
          label={rejet ? 'Motif obligatoire' : 'Commentaire (optionnel)'}
          rows={3}
          value={commentaire}
          onChange={(e) => setCommentaire(e.target.value)}
        />
      </FormulaireEnvoi>
    </Fenetre>
  );
}

/**
 * The strictest entry of these dialogs: the circumstances need 5 characters once outer spaces are
 * removed. "vol " counts as 3 and holds the button, "perdu" counts as 5 and passes.
 */
export function DialogueDeclarationPerte({
  pret,
  occupe,
  onFermer,
  onEnvoyer,
}: {
  pret: Pret;
  occupe: boolean;
  onFermer: () => void;
  onEnvoyer: (motif: string) => void;
}) {
  const [motif, setMotif] = useState('');
  return (
    <Fenetre titre="Déclarer une perte" occupe={occupe} onFermer={onFermer}>
      <FormulaireEnvoi
        occupe={occupe}
        onEnvoyer={() => onEnvoyer(motif)}
        bouton="Déclarer la perte"
        boutonOccupe="Envoi…"
        variante="rouge"
        desactive={motif.trim().length < 5}
      >
        <p className="wrap-anywhere rounded-xl bg-rouge-pale p-3 text-sm text-rouge">
          {'En déclarant la perte de '}
          {ligneObjet(pret.quantite, pret.materiel_nom)}
          {", vous vous engagez à remplacer le matériel ou à dédommager l'association selon la décision prise."}
        </p>
        <ChampZoneTexte label="Circonstances de la perte" rows={4} value={motif} onChange={(e) => setMotif(e.target.value)} />
      </FormulaireEnvoi>
    </Fenetre>
  );
}
