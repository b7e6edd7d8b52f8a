/*
 * Lays out the signed-in application: sidebar or bottom tabs, header, guarded page content,
 * services menu and, for a blocked account, the suspension screen. The session decides the theme,
 * the navigation entries and the space label, while optional pieces come from the slots of
 * useEmplacementsCoque and are skipped when absent. ContenuGarde calls signaler once its content
 * is mounted, which turns affiche true and releases the deferred parts. The menu's open state
 * lives here and is shared by the tab bar and the menu panel.
 */
import { Suspense, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { adressePublique } from '../config';
import { DIMENSIONS_LOGO } from '../constantes';
import { Avatar, CompteurBadge, IconeSortie } from '../kit';
import { calculerCleBadge, construireNavigation, marquerMenuVu, useBadges } from '../navigation';
import { ContenuGarde } from '../routes/ContenuGarde';
import { useEcranAffiche } from '../routes/ecranAffiche';
import { determinerTheme, useSession, type Compte } from '../session';
import { BandeauHorsLigne } from './BandeauHorsLigne';
import { BarreOnglets } from './BarreOnglets';
import { EcranDemarrage } from './EcranDemarrage';
import { estBloqueParSuspension, useEmplacementsCoque } from './emplacements';
import { InvitationMiseAJour } from './InvitationMiseAJour';
import { useEcranLarge } from './largeur';
import { useLiensCoque } from './liens';
import { MenuServices } from './MenuServices';
import { estCourant } from './onglets';

export const LOGO_APPLI = adressePublique('logo-dedudediro.png');

/**
 * The member label is the fallback: a type other than 'admin' or 'supervision' gets it.
 */
export function libelleEspace(compte: Pick<Compte, 'type'>): string {
  if (compte.type === 'admin') return 'Ziruvi de gestion';
  if (compte.type === 'supervision') return 'Ziruvi de supervision';
  return 'Ziruvi Membre';
}

/**
 * The frame around every signed-in page. Effects run in tree order, children before their parent:
 * the pieces below start in the order the layout lists them, then the counts, the phone notification
 * setup and the web-push activation of this component. The bell and what follows the page wait until
 * the first screen has drawn its content, and then start in that same order.
 */
export function CoqueApplication() {
  const { session, deconnecter } = useSession();
  // The hooks that need an account live in Coque, so this early return never changes the hook
  // order of either component. When the session goes away Coque unmounts, and its state, such as
  // an open menu, goes with it.
  if (!session) return null;
  return <Coque session={session} deconnecter={deconnecter} />;
}

function Coque({ session, deconnecter }: { session: Compte; deconnecter: () => void }) {
  const { pathname } = useLocation();
  const naviguer = useNavigate();
  const emplacements = useEmplacementsCoque();
  const { RappelsAppel, EcranSuspension, Cloche } = emplacements;
  const theme = determinerTheme(session);
  const { principal, mobile } = construireNavigation(session);
  // The bell, the update check, the counts and the notification setup wait for the screen's content.
  const { affiche, signaler } = useEcranAffiche();
  // One call feeds the sidebar, the tab bar and the menu, so all three show the same counts;
  // dernier_id is kept for ouvrirMenu.
  const { rubriques, dernier_id } = useBadges(affiche ? session : null);
  const [menuOuvert, setMenuOuvert] = useState(false);
  const espace = libelleEspace(session);
  // Tested below with !== false and !== true, so a value that is neither draws both the sidebar
  // and the tab bar, and the md: classes decide which one is visible. A plain truthiness test
  // would lose that third case.
  const large = useEcranLarge();
  const lien = useLiensCoque();

  useEffect(() => {
    if (!affiche) return;
    // Starting from a resolved promise turns a synchronous throw into a rejection, which the catch
    // swallows, so a failing setup cannot break the shell. An absent slot simply yields undefined.
    void Promise.resolve()
      .then(() => emplacements.initialiserNotificationsMobiles?.())
      .catch(() => undefined);
    // A separate chain, so a failure of the first setup does not stop this one; being queued
    // second, it also starts second.
    void Promise.resolve()
      .then(() => emplacements.activerPushWeb?.())
      .catch(() => undefined);
    // Once per showing of the shell: `affiche` only ever turns true.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [affiche]);

  // Shared by the sidebar button, the services menu and the suspension screen. The replace option
  // swaps the current history entry for the sign-in page, so Back does not lead to the page just
  // left.
  const sortir = () => {
    setMenuOuvert(false);
    deconnecter();
    naviguer('/connexion', { replace: true });
  };

  // The menu opens without waiting for marquerMenuVu, whose failure is ignored. The id passed is
  // the one known at this render, so items counted later are not covered by this call.
  const ouvrirMenu = () => {
    setMenuOuvert(true);
    void Promise.resolve()
      .then(() => marquerMenuVu(dernier_id))
      .catch(() => undefined);
  };

  // Blocking depends on the path as well as the account, so it is worked out again on navigation.
  // The screen is drawn after the page, which stays mounted, and needs the EcranSuspension slot:
  // without it, nothing is shown. The first name passed to it is the first word of session.nom;
  // trimming first keeps a leading space from producing an empty word.
  const suspendu = estBloqueParSuspension(session, pathname);

  // The left padding md:pl-60 matches the w-60 of the fixed sidebar, and pb-20 keeps the end of
  // the page clear of the fixed tab bar, so these sizes must change together. Each slot has its
  // own Suspense with an empty fallback, so one that is still loading does not blank the rest.
  // Until affiche is true, an empty box of h-10 w-10 holds the bell's place in the header.
  return (
    <div className="min-h-screen bg-fond text-encre">
      <EcranDemarrage logo={LOGO_APPLI} />

      {large !== false && (
        <aside className="fixed inset-y-0 left-0 z-20 hidden w-60 flex-col border-r border-ligne bg-white md:flex">
          <a {...lien('/')} className="flex flex-col items-start gap-2 px-5 pt-5 pb-4">
            <img src={LOGO_APPLI} alt="ORVANE-TECH" {...DIMENSIONS_LOGO} className="h-11 w-auto" />
            <span className={`text-[11px] font-bold tracking-[0.2em] uppercase ${theme.texte}`}>{espace}</span>
          </a>
          <nav aria-label="Navigation principale" className="min-h-0 flex-1 overflow-y-auto px-3 pb-3">
            <ul className="flex flex-col gap-0.5">
              {principal.map(({ vers, libelle, Icone }) => {
                // Drives both aria-current and the theme colours. The list key joins address and
                // label, so two entries leading to the same address stay distinct as long as their
                // labels differ.
                const courant = estCourant(vers, pathname);
                return (
                  <li key={`${vers}:${libelle}`}>
                    <a
                      {...lien(vers)}
                      aria-current={courant ? 'page' : undefined}
                      className={`flex min-h-10 items-center gap-3 rounded-xl px-3 text-sm font-semibold ${
                        courant ? `${theme.pale} ${theme.texte}` : 'text-gris hover:bg-fond hover:text-encre'
                      }`}
                    >
                      <Icone width={16} height={16} aria-hidden="true" />
                      <span className="min-w-0 flex-1 truncate">{libelle}</span>
                      <CompteurBadge nombre={rubriques[calculerCleBadge(vers)]} />
                    </a>
                  </li>
                );
              })}
            </ul>
          </nav>
          <div className="flex items-center gap-3 border-t border-ligne p-4">
            <Avatar nom={session.nom} photo={session.photo ?? undefined} taille="sm" />
            <div className="min-w-0 flex-1">
              <p className="truncate text-sm font-bold text-encre">{session.nom}</p>
              <p className={`truncate text-xs font-semibold ${theme.texte}`}>{theme.nom}</p>
            </div>
            <button
              type="button"
              aria-label="Se déconnecter"
              title="Se déconnecter"
              onClick={sortir}
              className="flex h-10 w-10 items-center justify-center rounded-xl text-gris hover:bg-rouge-pale hover:text-rouge"
            >
              <IconeSortie aria-hidden="true" />
            </button>
          </div>
        </aside>
      )}

      <div className="pb-20 md:pb-8 md:pl-60">
        {RappelsAppel && (
          <Suspense fallback={null}>
            <RappelsAppel session={session} />
          </Suspense>
        )}
        <BandeauHorsLigne />
        <header className="sticky top-0 z-10 flex h-16 items-center justify-between gap-3 border-b border-ligne bg-white/95 px-4 backdrop-blur md:h-14 md:px-6">
          <a {...lien('/')} className="flex min-w-0 items-center gap-2 md:hidden">
            <img src={LOGO_APPLI} alt="" {...DIMENSIONS_LOGO} className="h-8 w-auto" />
            <span className="min-w-0">
              <span className="block text-sm font-bold text-encre">ORVANE-TECH</span>
              <span className={`block truncate text-[10px] font-bold tracking-[0.16em] uppercase ${theme.texte}`}>{espace}</span>
            </span>
          </a>
          <span className="hidden items-center gap-2 rounded-full bg-fond px-3 py-1 text-xs font-semibold text-encre md:inline-flex">
            <span aria-hidden="true" className={`h-2 w-2 rounded-full ${theme.fond}`} />
            {theme.nom}
          </span>
          <div className="flex items-center gap-2">
            {Cloche &&
              (affiche ? (
                <Suspense fallback={null}>
                  <Cloche />
                </Suspense>
              ) : (
                <span aria-hidden="true" className="inline-block h-10 w-10" />
              ))}
            <a {...lien('/profil')} aria-label="Mon compte" className="rounded-xl md:hidden">
              <Avatar nom={session.nom} photo={session.photo ?? undefined} taille="sm" />
            </a>
          </div>
        </header>
        <main className="mx-auto w-full max-w-5xl px-4 py-5 md:px-6">
          <ContenuGarde onMonte={signaler} />
        </main>
        {affiche && <InvitationMiseAJour />}
        <MenuServices
          ouvert={menuOuvert}
          onFermer={() => setMenuOuvert(false)}
          principal={principal}
          badges={rubriques}
          session={session}
          sortir={sortir}
          theme={theme}
        />
      </div>

      {large !== true && (
        <BarreOnglets session={session} mobile={mobile} principal={principal} badges={rubriques} onOuvrir={ouvrirMenu} ouvert={menuOuvert} />
      )}

      {suspendu && EcranSuspension && (
        <Suspense fallback={null}>
          <EcranSuspension suspension={session.suspension ?? null} prenom={session.nom.trim().split(/\s+/)[0] ?? ''} sortir={sortir} />
        </Suspense>
      )}
    </div>
  );
}
