/*
 * Renders the narrow layout of the member's home screen from two sources that arrive separately.
 * The dashboard, the next session and the check-in state come in as props, while the finances are
 * read here when the screen mounts. Each source has its own placeholders, so one can be on screen
 * while the other is still awaited, and a failed finance read replaces only the finance cards. A
 * check-in leaves through the callback prop and its outcome comes back as a new state prop, so
 * this component keeps no check-in state of its own.
 */
import { Link } from 'react-router';
import { formaterHeure, formaterJourMoisLong, formaterNombreOuZero } from '../../core/formats';
import {
  AnneauProgression, Bouton, classesBouton, IconeFlecheDroite, IconeGraphique, IconeMonnaie, Panneau, Squelette, type VarianteBouton,
} from '../../core/kit';
import { lireNombre, lireTexte } from '../../core/lecteurs';
import { determinerTheme, type Compte } from '../../core/session';
import { estSeanceOuverte, type Seance } from '../seances';
import { lireMesFinances } from './api';
import { AttenteGraphique, GraphiqueCotisations } from './GraphiqueCotisations';
import { useLecture } from '../../core/lecture';
import type { TableauDeBord } from './types';

/**
 * State of the member's check-in for the next session, owned by the parent. Null leaves the choice
 * of action to the session itself, 'encours' disables the button while the request runs, and the
 * two recorded values lead to the same confirmation text here.
 */
export type EtatPointage = null | 'encours' | 'present' | 'retard';

/**
 * The parent owns everything in these props; the finances are deliberately absent because the
 * component reads them itself.
 */
export interface PropsAccueilMembreMobile {
  session: Compte;
  /**
   * Null means the dashboard is not there yet. The attendance count then shows '…' and the
   * next-session block shows a skeleton, whatever `prochaine` holds.
   */
  donnees: TableauDeBord | null;
  /**
   * Null together with a loaded dashboard means that nothing is scheduled, and gives the empty
   * message instead of a card.
   */
  prochaine: Seance | null;
  /**
   * Takes no argument and returns nothing, so success or failure can be seen here only through a
   * later value of `pointage`.
   */
  pointer: () => void;
  pointage: EtatPointage;
}

/**
 * Gives the first word of a name for the greeting: '  Awa Mbarga' becomes 'Awa'. Trimming comes
 * first because a leading space would otherwise make the first piece empty. An empty name gives an
 * empty string, and the greeting is then just 'Bonjour '.
 */
export function premierMot(nom: unknown): string {
  return lireTexte(nom).trim().split(/\s+/)[0] ?? '';
}

/**
 * The link wraps a whole card, so it is a block with the card's rounding and carries the keyboard
 * focus outline itself.
 */
const CLASSES_LIEN_CARTE = 'block rounded-2xl focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-bleu-vif';

/**
 * Builds the action for the next session first, then places it in the layout. Every figure drawn
 * from `f` or `assiduite` needs a fallback, since either can still be missing on a given render.
 */
export function AccueilMembreMobile({ session, donnees, prochaine, pointer, pointage }: PropsAccueilMembreMobile) {
  const finances = useLecture(lireMesFinances);
  // The cast is not checked by the compiler: an accent added to the themes must also exist as a
  // button variant.
  const accent = determinerTheme(session).accent as VarianteBouton;
  const attente = '…';
  const f = finances.donnees;
  const assiduite = donnees?.assiduite;
  // Null covers both a dashboard not yet loaded and a member without a rate. The ring shows '—' in
  // either case, and the count beneath it tells them apart: '…' against '0 / 0'.
  const taux = assiduite?.taux ?? null;
  const club = lireTexte(session.club);
  // Any status other than 'actif', including a missing one, takes the second label.
  const statut = session.statut === 'actif' ? 'Membre actif' : 'Ziruvi membre';

  // Stays null when there is no next session; the card that would hold it is not rendered then
  // either.
  let action = null;
  if (prochaine) {
    // A recorded check-in is tested before the opening hours, so the confirmation stays on screen
    // after the session closes. 'encours' is not caught here and falls through to the button
    // branch, where it disables the button and changes its label.
    if (pointage === 'present' || pointage === 'retard') {
      action = <p className="text-[13px] font-bold text-vert">Présence enregistrée</p>;
    } else if (estSeanceOuverte(prochaine)) {
      // Cancelled sessions are never open, as on the sessions list.
      action = (
        <Bouton variante={accent} type="button" onClick={pointer} disabled={pointage === 'encours'} className="w-full">
          {pointage === 'encours' ? 'Enregistrement…' : 'Marquer ma présence'}
        </Bouton>
      );
    } else {
      // Outside the opening hours the member gets a link to the sessions list instead of a button
      // whose request would be refused.
      action = (
        <Link to="/presences" className={classesBouton('fantome', 'w-full')}>
          Voir la séance
        </Link>
      );
    }
  }

  // The unpaid alert starts at 3: with 2 nothing shows, with 3 the red link appears. Before the
  // finances arrive, the count held in the session decides whether to reserve that space, so the
  // cards below do not jump. The ring caps its rate at 100, so 130 is drawn and written as 100 %.
  // The attendance and payment tiles sit outside the finance error branch and stay visible when
  // that read fails.
  return (
    <div className="flex flex-col gap-4">
      <div>
        <p className="text-[12.5px] font-semibold text-gris">{club ? `${club} · ${statut}` : statut}</p>
        <h1 className="font-titre text-[24px] font-bold leading-tight text-encre">{`Bonjour ${premierMot(session.nom)}`}</h1>
      </div>

      {finances.erreur ? (
        <div role="alert" className="flex flex-wrap items-center justify-between gap-3 rounded-2xl border border-rouge/20 bg-rouge-pale px-4 py-3">
          <p className="text-[13px] font-semibold text-rouge">{finances.erreur}</p>
          <Bouton variante="fantome" type="button" onClick={() => void finances.charger()} className="bg-carte">
            Réessayer
          </Bouton>
        </div>
      ) : (
        <div className="flex flex-col gap-3">
          {f
            ? f.ratees >= 3 && (
                <Link to="/finances" className="rounded-2xl bg-rouge px-4 py-3 text-[13px] font-bold text-white">
                  {`${f.ratees} cotisations impayées. Consultez votre situation financière.`}
                </Link>
              )
            : // The account's own count tells whether the alert will come: its place is kept meanwhile.
              lireNombre(session.cotisations_ratees) >= 3 && <Squelette className="h-[63px] rounded-2xl min-[480px]:h-11" />}
          <Link to="/finances" className={CLASSES_LIEN_CARTE}>
            <Panneau className="flex items-center justify-between gap-3 p-4">
              <div>
                <p className="text-[12.5px] font-semibold text-gris">Mon solde disponible</p>
                <p className="mt-1 font-titre text-[24px] font-bold tabular-nums text-encre">
                  {f ? formaterNombreOuZero(f.solde) : attente} <span className="text-[13px] font-semibold text-gris">F CFA</span>
                </p>
              </div>
              <IconeMonnaie className="h-7 w-7 text-bleu" aria-hidden="true" />
            </Panneau>
          </Link>
          <Panneau className="flex items-center justify-between gap-3 p-4">
            <div>
              <p className="text-[12.5px] font-semibold text-gris">Dette cumulée</p>
              <p className="mt-1 font-bold tabular-nums text-encre">{f ? `${formaterNombreOuZero(f.dette_totale)} F` : attente}</p>
            </div>
            <p className="text-[12.5px] text-gris">{`${f ? f.impayees_annee : attente} impayée(s) cette année`}</p>
          </Panneau>
          <Panneau className="p-4">
            <div className="mb-3 flex items-center justify-between gap-3">
              <h2 className="font-titre text-[15px] font-bold text-encre">Mes cotisations</h2>
              <Link to="/finances" className="text-[13px] font-bold text-bleu">
                Détails
              </Link>
            </div>
            {f ? <GraphiqueCotisations lignes={f.lignes} /> : <AttenteGraphique />}
          </Panneau>
        </div>
      )}

      <div className="grid grid-cols-2 gap-3">
        <Link to="/activite" className={CLASSES_LIEN_CARTE}>
          <Panneau className="flex h-full flex-col gap-2 p-4">
            <AnneauProgression
              pct={Math.min(100, taux ?? 0)}
              taille={52}
              texte={taux === null ? '—' : `${Math.min(100, taux)} %`}
              className="text-encre"
            />
            <p className="font-bold tabular-nums text-encre">{assiduite ? `${assiduite.presences} / ${assiduite.seances_passees}` : attente}</p>
            <p className="text-[12.5px] text-gris">Présences</p>
          </Panneau>
        </Link>
        <Link to="/finances" className={CLASSES_LIEN_CARTE}>
          <Panneau className="flex h-full flex-col gap-2 p-4">
            <IconeGraphique className="h-7 w-7 text-bleu" aria-hidden="true" />
            <p className="font-bold tabular-nums text-encre">{f ? f.payees_annee : attente}</p>
            <p className="text-[12.5px] text-gris">Cotisations payées</p>
          </Panneau>
        </Link>
      </div>

      <section className="flex flex-col gap-2">
        <div className="flex items-center justify-between gap-3">
          <h2 className="font-titre text-[15px] font-bold text-encre">Prochaine séance</h2>
          <Link to="/presences" className="text-[13px] font-bold text-bleu">
            Tout voir
          </Link>
        </div>
        {!donnees ? (
          <Squelette className="h-24" />
        ) : prochaine ? (
          <Panneau className="flex flex-col gap-3 p-4">
            <div>
              <p className="font-bold text-encre">{prochaine.titre}</p>
              <p className="text-[12.5px] text-gris">
                {`${formaterJourMoisLong(prochaine.date_seance)} · ${formaterHeure(prochaine.heure_debut)}${prochaine.lieu ? ` · ${prochaine.lieu}` : ''}`}
              </p>
            </div>
            {action}
          </Panneau>
        ) : (
          <p className="text-[13px] text-gris">Aucune séance programmée pour votre club.</p>
        )}
      </section>

      {session.responsable_de && (
        <Link to="/presences/nouvelle" className={classesBouton(accent)}>
          Créer une séance
        </Link>
      )}

      <Link to="/agenda" className={classesBouton('fantome', 'justify-between')}>
        Programme de l’association
        <IconeFlecheDroite aria-hidden="true" className="h-4 w-4" />
      </Link>
    </div>
  );
}
