/*
 * Shows members their own card and lets them download it as a PNG. Once the record is read,
 * ContenuMaCarte keeps two choices, the type and the variant, and hands the same pair to the
 * preview and to the export, so the file matches the card on screen. The type buttons come from
 * the cards listed in the record; the variant buttons appear for the bureau card alone.
 */
import { useState } from 'react';
import { useAction } from '../../core/action';
import { Bouton, EnTetePage, EtatDonnees, Panneau, Squelette, classes } from '../../core/kit';
import { ApercuCarte } from './apercu';
import { lireMaCarte } from './api';
import { LIBELLES_ONGLETS_CARTE, VARIANTES_BUREAU_MEMBRE, titreCarte } from './constantes';
import { accorderPoste } from './postes';
import { avecMessageGeneration, exporterCartePng } from './rendu';
import type { FicheCarte, TypeCarte } from './types';
import { useLecture } from '../../core/lecture';

/**
 * Only the bureau label is completed with the member's post. An empty post leaves the label as it
 * is, without a dangling dash.
 */
function libelleOnglet(membre: FicheCarte, type: string): string {
  // The type is a plain string from the record. hasOwn accepts the table's own keys and not
  // inherited names such as "toString"; a type without a label is shown as it stands.
  const libelle = Object.hasOwn(LIBELLES_ONGLETS_CARTE, type) ? LIBELLES_ONGLETS_CARTE[type as TypeCarte] : type;
  const poste = type === 'bureau' ? accorderPoste(membre.poste_bureau, membre.genre) : '';
  return poste ? `${libelle} — ${poste}` : libelle;
}

/**
 * aria-pressed tells assistive technology which choice is active, something the colours alone
 * would not. The click handler and the text arrive through reste, which is spread last, so a
 * property added to it would override the ones set above.
 */
function BoutonChoix({ choisi, fonce = false, ...reste }: { choisi: boolean; fonce?: boolean; onClick: () => void; children: string }) {
  return (
    <button
      type="button"
      aria-pressed={choisi}
      className={classes(
        'min-h-11 rounded-xl px-4 py-2 text-[13px] font-bold transition',
        choisi ? (fonce ? 'bg-encre text-white' : 'bg-bleu text-white') : 'bg-carte text-encre ring-1 ring-ligne ring-inset hover:bg-fond',
      )}
      {...reste}
    />
  );
}

function Chargement() {
  return (
    <div className="flex flex-col gap-4">
      <Squelette className="h-10 w-2/3 max-w-xs" />
      <Squelette className="h-72" />
    </div>
  );
}

function ContenuMaCarte({ membre }: { membre: FicheCarte }) {
  // Starts on the member card whatever the record lists. With no card or a single one there are no
  // type buttons, so this value then stays unchanged.
  const [type, setType] = useState('membre');
  // Survives a change of type: a member who picks a variant, looks at another card and returns to
  // the bureau finds that variant again.
  const [variante, setVariante] = useState('A');
  const { occupe, executer } = useAction();
  // A record without a list counts as having no cards, which leads to the text for a single card
  // and not to an error.
  const cartes = membre.cartes ?? [];
  const plusieurs = cartes.length > 1;
  const matricule = membre.matricule ?? '';
  // Uses the type and variant of the render that was clicked, so switching cards during an export
  // does not alter the file being made. Nothing awaits the promise, hence the void; the button
  // stays disabled while the action is busy.
  const telecharger = () => void executer(() => avecMessageGeneration(() => exporterCartePng(membre, type, variante)), { alerte: true });

  // The bureau card is upright and the others lie flat, which is why the printed format swaps from
  // 85,6 × 54 mm to 54 × 85,6 mm.
  return (
    <div className="flex flex-col gap-4">
      <EnTetePage
        titre="Ma carte"
        className="mb-0"
        sous={
          plusieurs
            ? `Matricule ${matricule} — vos cartes officielles selon vos rôles. Le QR code permet de vérifier votre adhésion.`
            : `Matricule ${matricule} — votre carte officielle de membre. Le QR code permet de vérifier votre adhésion.`
        }
      />
      {plusieurs && (
        <div role="group" aria-label="Type de carte" className="flex flex-wrap gap-2">
          {cartes.map((cle) => (
            <BoutonChoix key={cle} choisi={cle === type} onClick={() => setType(cle)}>
              {libelleOnglet(membre, cle)}
            </BoutonChoix>
          ))}
        </div>
      )}
      {type === 'bureau' && (
        <div className="flex flex-col gap-2">
          <div role="group" aria-label="Variante" className="flex flex-wrap gap-2">
            {VARIANTES_BUREAU_MEMBRE.map(([cle, libelle]) => (
              <BoutonChoix key={cle} choisi={cle === variante} fonce onClick={() => setVariante(cle)}>
                {libelle}
              </BoutonChoix>
            ))}
          </div>
          <p className="text-[13px] text-gris">
            <strong className="text-encre">Carte officielle (bleue)</strong> : toutes les activités de l'association, internes ou externes.{' '}
            <strong className="text-encre">Carte de représentation (blanche, sans QR)</strong> : représentation en dehors de l'ORVANE-TECH.
          </p>
        </div>
      )}
      <ApercuCarte membre={membre} type={type} variante={variante} />
      <div className="flex flex-wrap items-center gap-3">
        <Bouton type="button" onClick={telecharger} disabled={occupe}>
          {occupe ? 'Génération…' : `Télécharger — ${titreCarte(type)} (PNG)`}
        </Bouton>
        <p className="text-[13px] text-gris">
          {`Format carte bancaire (${type === 'bureau' ? '54 × 85,6' : '85,6 × 54'} mm) haute résolution — prête à imprimer.`}
        </p>
      </div>
      <Panneau className="p-4">
        <h2 className="font-titre text-[15px] font-bold text-encre">À propos du QR code</h2>
        <p className="mt-1 text-[13px] leading-relaxed text-gris">
          Toute personne qui scanne le QR de votre carte arrive sur la page officielle de vérification du site ORVANE-TECH, qui confirme
          votre identité, votre matricule, vos rôles et votre statut de membre actif.
        </p>
      </Panneau>
    </div>
  );
}

export function PageMaCarte() {
  const lecture = useLecture(lireMaCarte);
  return (
    <EtatDonnees lecture={lecture} chargement={<Chargement />}>
      {(membre) => <ContenuMaCarte membre={membre} />}
    </EtatDonnees>
  );
}
