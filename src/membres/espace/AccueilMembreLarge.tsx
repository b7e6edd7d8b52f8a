/*
 * Draws the wide layout of the member home: a warning band, a greeting with the attendance ring,
 * the next session with its check-in, and tiles and links below. It keeps no state and sends
 * nothing itself; the parent reads the dashboard, owns the check-in state and hands the same props
 * to the narrow layout. While `donnees` is null the greeting and the links already show, with
 * skeletons or '…' where the figures will come.
 */
import { Link } from 'react-router';
import { NOM_ASSOCIATION } from '../../core/constantes';
import { formaterHeure, formaterJourLong } from '../../core/formats';
import {
  AnneauProgression, Bouton, classesBouton, IconeCalendrier, IconeFlecheDroite, IconeGateau, IconeLieu, IconePlus, Panneau,
  Pastille, Squelette, TuileChiffre, type VarianteBouton,
} from '../../core/kit';
import { lireTexte } from '../../core/lecteurs';
import { determinerTheme, type Compte } from '../../core/session';
import { premierMot, type PropsAccueilMembreMobile } from './AccueilMembreMobile';

/** "1 cotisation impayée", "2 cotisations impayées". */
function texteImpayees(nombre: number): string {
  // Zero takes the singular, as French does, but the greeting shows « Cotisations à jour » in that
  // case and does not call this.
  return nombre > 1 ? `${nombre} cotisations impayées` : `${nombre} cotisation impayée`;
}

/** The theme's name, with the club unless the name already carries it. */
export function ligneSalutation(session: Compte): string {
  // Compared in upper case, so spelling in capitals makes no difference. A theme named 'Club
  // Alpha' with the club 'alpha' gives 'Club Alpha', while the club 'Beta' gives 'Club Alpha ·
  // Beta'. A blank club leaves the theme's name alone, without a trailing dot.
  const nom = determinerTheme(session).nom;
  const club = lireTexte(session.club).trim();
  return club && !nom.toUpperCase().includes(club.toUpperCase()) ? `${nom} · ${club}` : nom;
}

/** The member home from the tablet width up. */
export function AccueilMembreLarge({ session, donnees, prochaine, pointer, pointage }: PropsAccueilMembreMobile) {
  const theme = determinerTheme(session);
  // The cast is a promise to the compiler and checks nothing at run time: a theme's accent has to
  // be a variant that Bouton knows.
  const accent = theme.accent as VarianteBouton;
  // The banner's gradient reads indexes 0, 1 and 2, so a theme that sets its own `degrade` must
  // give three colours. This set serves the themes that have none.
  const degrade = theme.degrade ?? ['#10154a', '#1a237e', '#2a37b8'];
  // Shown in the tiles while loading, so a figure not yet known is not taken for zero.
  const attente = '…';
  // Also 0 before the data arrives, so each place that displays it tests `donnees` first. Without
  // that test a member would read « Cotisations à jour » while the page is still loading.
  const ratees = donnees?.cotisations.ratees ?? 0;
  // Its `taux` can be null even once loaded. The ring then gets 0 to draw and '—' as its text,
  // which tells a missing rate from a real 0 %.
  const assiduite = donnees?.assiduite;

  // Stays null without a next session. After a check-in a badge takes the button's place, so it
  // cannot be sent again from here. During the request the button remains, disabled and with its
  // waiting label, which prevents a double click from sending two; a null `pointage` leaves it
  // ready to press.
  let action = null;
  if (prochaine) {
    if (pointage === 'present') action = <Pastille couleur="vert">Présence enregistrée</Pastille>;
    else if (pointage === 'retard') action = <Pastille couleur="ambre">Enregistré (retard)</Pastille>;
    else {
      // Offered whatever the time: the web service says whether the check-in is accepted.
      action = (
        <Bouton variante={accent} type="button" onClick={pointer} disabled={pointage === 'encours'}>
          {pointage === 'encours' ? 'Enregistrement…' : 'Marquer ma présence'}
          <IconeFlecheDroite />
        </Bouton>
      );
    }
  }

  // The band has two thresholds. With 2 unpaid contributions it is absent and the text beside the
  // ring gives the number; with 3 it appears; with 4 it adds that one more will disable the
  // account. In the session panel, loading is tested before the missing session, so « Aucune
  // séance programmée » is shown only once the data has arrived. The dash and the end time are
  // left out when `heure_fin` is empty, as is the place when there is none. The link for creating
  // a session needs `responsable_de`, whose value also completes its label.
  return (
    <div className="flex flex-col gap-5">
      {donnees && ratees >= 3 && (
        <div role="alert" className="flex flex-wrap items-center justify-between gap-3 rounded-2xl bg-rouge px-5 py-3 text-white">
          <p className="text-[13.5px] font-semibold">
            {`Vous êtes en irrégularité : ${ratees} cotisations impayées.`}
            {ratees >= 4 && ' Encore une et votre compte sera désactivé.'}
          </p>
          <Link to="/finances" className={classesBouton('fantome', 'bg-white text-encre')}>
            Voir mes finances
          </Link>
        </div>
      )}

      <div
        className="flex flex-wrap items-center justify-between gap-5 rounded-3xl px-6 py-6 text-white"
        style={{ background: `linear-gradient(135deg, ${degrade[0]}, ${degrade[1]} 55%, ${degrade[2]})` }}
      >
        <div className="min-w-0">
          <p className="text-[12.5px] font-semibold text-white/85">{ligneSalutation(session)}</p>
          <h1 className="mt-1 font-titre text-[28px] font-bold leading-tight">{`Bonjour ${premierMot(session.nom)}`}</h1>
        </div>
        <div className="flex min-w-64 items-center gap-4 rounded-2xl bg-white/10 px-4 py-3">
          {!donnees || !assiduite ? (
            <Squelette className="h-16 w-full bg-white/20" />
          ) : (
            <>
              <AnneauProgression
                pct={assiduite.taux ?? 0}
                taille={64}
                epaisseur={7}
                couleur="#7ef0b6"
                fondAnneau="rgba(255,255,255,0.2)"
                texte={assiduite.taux === null ? '—' : undefined}
                className="text-white"
              />
              <div className="text-[13px]">
                <p className="font-bold">Mon assiduité</p>
                <p className="text-white/85">{`${assiduite.presences} / ${assiduite.seances_passees} séances`}</p>
                <p className="text-white/85">{ratees === 0 ? 'Cotisations à jour' : texteImpayees(ratees)}</p>
              </div>
            </>
          )}
        </div>
      </div>

      <Panneau className="p-5" role="region" aria-label="Prochaine séance">
        <div className="mb-3 flex items-center justify-between gap-3">
          <h2 className="font-titre text-[15px] font-bold text-encre">Prochaine séance</h2>
          <Link to="/presences" className="text-[13px] font-bold text-bleu">
            Toutes les séances →
          </Link>
        </div>
        {!donnees ? (
          <Squelette className="h-20" />
        ) : !prochaine ? (
          <p className="text-[13px] text-gris">Aucune séance programmée pour votre club pour l'instant.</p>
        ) : (
          <div className="flex flex-wrap items-center justify-between gap-4">
            <div className="min-w-0">
              <div className="flex flex-wrap gap-1.5">
                <Pastille couleur={prochaine.type_seance === NOM_ASSOCIATION ? 'bleu' : 'electrique'}>{prochaine.type_seance}</Pastille>
                {prochaine.statut === 'en_cours' && <Pastille couleur="vert">En cours</Pastille>}
              </div>
              <p className="mt-1.5 text-[15px] font-bold text-encre">{prochaine.titre}</p>
              <p className="mt-1 flex items-center gap-1.5 text-[12.5px] text-gris">
                <IconeCalendrier />
                {`${formaterJourLong(prochaine.date_seance)} · ${formaterHeure(prochaine.heure_debut)}${prochaine.heure_fin ? `–${formaterHeure(prochaine.heure_fin)}` : ''}`}
              </p>
              {prochaine.lieu && (
                <p className="mt-0.5 flex items-center gap-1.5 text-[12.5px] text-gris">
                  <IconeLieu />
                  {prochaine.lieu}
                </p>
              )}
            </div>
            {action}
          </div>
        )}
      </Panneau>

      {session.responsable_de && (
        <Link
          to="/presences/nouvelle"
          className="flex items-center gap-2 rounded-2xl border-2 border-dashed border-ambre/50 bg-ambre-pale px-5 py-4 text-[14px] font-bold text-ambre"
        >
          <IconePlus />
          {`Créer une séance pour ${session.responsable_de}`}
        </Link>
      )}

      <div className="grid grid-cols-3 gap-4">
        <TuileChiffre label="Cotisations payées" valeur={donnees ? donnees.cotisations.declarees : attente} />
        <TuileChiffre label="Cotisations impayées" valeur={donnees ? ratees : attente} />
        <Link to="/anniversaires" className="block rounded-2xl focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-bleu-vif">
          <TuileChiffre
            label="Anniversaires ce mois"
            valeur={donnees ? donnees.anniversaires_mois : attente}
            chip={<IconeGateau className="text-ambre" />}
            className="h-full"
          />
        </Link>
      </div>

      <Link to="/reglement" className="block rounded-2xl focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-bleu-vif">
        <Panneau className="flex items-center justify-between gap-3 p-5">
          <div>
            <p className="font-bold text-encre">Règlement intérieur</p>
            <p className="text-[12.5px] text-gris">Vos droits et devoirs de membre — à lire et à respecter.</p>
          </div>
          <IconeFlecheDroite className="text-gris" />
        </Panneau>
      </Link>
    </div>
  );
}
