import { useEffect, useState } from 'react';
import { Link } from 'react-router';
import { peut } from '../../core/droits';
import { EVENEMENT_BADGES } from '../../core/evenements';
import { Bouton } from '../../core/kit';
import type { Compte } from '../../core/session';
import { lireAppelsDus, type AppelAFaire } from './api';
import { annulerAppelsPlanifies, planifierAppels } from './planification';

export const PERIODE_PLANIFICATION_MS = 60_000;
export const PERIODE_BANDEAU_MS = 20_000;
export const PERIODE_BIP_MS = 10_000;

function pageVisible(): boolean {
  return document.visibilityState !== 'hidden';
}

type ConstructeurAudio = new () => AudioContext;

function constructeurAudio(): ConstructeurAudio | undefined {
  const fenetre = window as unknown as { AudioContext?: ConstructeurAudio; webkitAudioContext?: ConstructeurAudio };
  return fenetre.AudioContext ?? fenetre.webkitAudioContext;
}

/** The repeating beep while the sound is on and some roll call is due; a new list starts it again. */
function useBip(actif: boolean, cleListe: string) {
  useEffect(() => {
    if (!actif || cleListe === '') return;
    const Constructeur = constructeurAudio();
    if (!Constructeur) return;
    let contexte: AudioContext;
    try {
      contexte = new Constructeur();
    } catch {
      return;
    }
    const bip = () => {
      if (!pageVisible()) return;
      try {
        const oscillateur = contexte.createOscillator();
        const gain = contexte.createGain();
        oscillateur.frequency.value = 660;
        gain.gain.value = 0.06;
        oscillateur.connect(gain);
        gain.connect(contexte.destination);
        oscillateur.start();
        oscillateur.stop(contexte.currentTime + 0.18);
      } catch {
        // A closed or refused audio context just stays silent.
      }
    };
    void Promise.resolve(contexte.resume?.()).catch(() => undefined);
    bip();
    const minuteur = window.setInterval(bip, PERIODE_BIP_MS);
    return () => {
      window.clearInterval(minuteur);
      void Promise.resolve(contexte.close?.()).catch(() => undefined);
    };
  }, [actif, cleListe]);
}

function RappelsResponsable({ compteId }: { compteId: number | string }) {
  const [appels, setAppels] = useState<AppelAFaire[]>([]);
  const [son, setSon] = useState(false);

  useEffect(() => {
    let arrete = false;
    let passeEnCours = false;
    const planifier = async () => {
      if (passeEnCours) return;
      passeEnCours = true;
      try {
        await planifierAppels(compteId, () => arrete);
      } catch {
        // Silent: the next pass starts afresh.
      } finally {
        passeEnCours = false;
      }
    };
    const rafraichir = async () => {
      try {
        const liste = await lireAppelsDus(compteId);
        // An answer that arrives while the page is hidden is dropped: the banner keeps its list.
        if (!arrete && pageVisible()) setAppels(liste);
      } catch {
        // Silent: the next refresh tries again.
      }
    };
    const surBadges = () => {
      void planifier();
      void rafraichir();
    };
    const surVisibilite = () => void rafraichir();
    surBadges();
    const minuteurPlanification = window.setInterval(() => void planifier(), PERIODE_PLANIFICATION_MS);
    const minuteurBandeau = window.setInterval(() => void rafraichir(), PERIODE_BANDEAU_MS);
    window.addEventListener(EVENEMENT_BADGES, surBadges);
    document.addEventListener('visibilitychange', surVisibilite);
    return () => {
      arrete = true;
      window.clearInterval(minuteurPlanification);
      window.clearInterval(minuteurBandeau);
      window.removeEventListener(EVENEMENT_BADGES, surBadges);
      document.removeEventListener('visibilitychange', surVisibilite);
      annulerAppelsPlanifies(compteId);
    };
  }, [compteId]);

  const cleListe = appels
    .map((a) => String(a.id))
    .sort()
    .join(',');
  useBip(son, cleListe);

  if (appels.length === 0) return null;
  return (
    <div role="alert" className="mb-4 rounded-2xl border-l-4 border-rouge bg-rouge-pale px-4 py-3">
      <p className="font-bold text-rouge">Appel de fin de séance</p>
      <ul className="mt-2 space-y-1">
        {appels.map((appel) => (
          <li key={String(appel.id)}>
            <Link
              to={`/presences/${encodeURIComponent(String(appel.id))}`}
              className="flex items-center justify-between gap-3 rounded-xl bg-carte px-3 py-2 text-sm font-semibold text-encre hover:underline"
            >
              <span className="min-w-0 truncate">{appel.titre}</span>
              <span className="shrink-0 text-rouge">Faire l’appel</span>
            </Link>
          </li>
        ))}
      </ul>
      <Bouton variante="fantome" type="button" className="mt-2 min-h-9 bg-carte px-3 text-xs" onClick={() => setSon((actif) => !actif)}>
        {son ? 'Couper le signal sonore' : 'Activer le signal sonore'}
      </Bouton>
    </div>
  );
}

/**
 * Roll-call prompts of a club head: local notifications at each reminder time, and while the application
 * is open a banner of the roll calls due, with an optional beep. Nothing for any other account.
 */
export function AlerteAppels({ session }: { session: Compte | null | undefined }) {
  if (!session || !peut(session, 'responsableClub')) return null;
  // A new account, kind or club starts the prompts afresh, sound off.
  return <RappelsResponsable key={`${session.id}|${session.type}|${session.responsable_de}`} compteId={session.id} />;
}
