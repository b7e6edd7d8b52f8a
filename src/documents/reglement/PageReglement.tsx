/*
 * Shows the internal rules on one page and lets the reader search, fold and download them.
 * PageReglement holds the search text and the number of the open chapter; each render passes both
 * to filtrerReglement, whose result feeds the chapter panels, while the table of contents gets the
 * complete list. Clicks in either come back as a chapter number and change that state. Management
 * accounts also see the reference, version, status and adoption panel. The PDF buttons share one
 * busy state from usePdf.
 */
import { useState } from 'react';
import { peut } from '../../core/droits';
import { Bouton, EnTetePage, EtatErreur, Panneau, Squelette, TuileChiffre } from '../../core/kit';
import { IconeFichierLignes, IconeTelechargement } from '../../core/kit/icones-fichiers';
import { useLecture } from '../../core/lecture';
import { messageErreur } from '../../core/requetes';
import { useSession } from '../../core/session';
import { lireReglement, telechargerReglement } from './api';
import { ChapitresReglement, Sommaire } from './ChapitresReglement';
import { filtrerReglement } from './recherche';
import type { Reglement } from './types';

/**
 * Called once by the page, so the PDF buttons are disabled together while a download runs. A
 * second call would have a flag of its own and let two downloads overlap.
 */
function usePdf() {
  const [occupe, setOccupe] = useState(false);
  const telecharger = async () => {
    setOccupe(true);
    try {
      await telechargerReglement();
    } catch (e) {
      // A failed download is told in an alert and leaves the rules on screen, unlike a failed
      // reading, which replaces the page.
      window.alert(messageErreur(e));
    } finally {
      // Runs after success and failure alike; without it one refusal would leave the buttons
      // disabled.
      setOccupe(false);
    }
  };
  // Click handlers ignore the promise. A failed download is caught above, so it does not surface
  // as an unhandled rejection.
  return { occupe, telecharger: () => void telecharger() };
}

/**
 * The hooks all stand before the early returns below, since React needs them called in the same
 * order on each render.
 */
export function PageReglement() {
  const { session } = useSession();
  // Decides what is drawn, not what is asked for: lireReglement requests the same path for any
  // account.
  const gestion = peut(session, 'gestion');
  const lecture = useLecture(lireReglement);
  const pdf = usePdf();
  // Chapter numbers are text, here a Roman numeral. If no chapter is numbered I, the page starts
  // with all of them folded.
  const [ouvert, setOuvert] = useState<string | null>('I');
  const [recherche, setRecherche] = useState('');

  // Tested before the data, so an error wins even if rules are present.
  if (lecture.erreur) return <EtatErreur message={lecture.erreur} onRetry={() => void lecture.charger()} />;
  const reglement = lecture.donnees;
  // Neither error nor data means the reading is still under way.
  if (!reglement) {
    return (
      <div className="space-y-4">
        <Squelette className="h-48" />
        <Squelette className="h-20" />
        <Squelette className="h-96" />
      </div>
    );
  }

  // Derived afresh from the full list on each render, so there is no filtered copy to keep in
  // step.
  const affiches = filtrerReglement(reglement.chapitres, recherche, ouvert);
  // Trimmed as in filtrerReglement, so that both treat a field holding just spaces as no search.
  const enRecherche = recherche.trim() !== '';
  // Without a search, at most one chapter is open: with II open, a click on II gives null and a
  // click on III gives III. During a search the panels shown are all expanded, so a click stores
  // the number instead of folding, and that chapter is the one left open once the search is
  // cleared.
  const basculer = (numero: string) => setOuvert(enRecherche || ouvert !== numero ? numero : null);
  // The search is emptied because the chosen chapter may be filtered out, in which case it has no
  // panel to scroll to.
  const allerA = (numero: string) => {
    setOuvert(numero);
    setRecherche('');
    // The delay lets React render the panel first; looked up at once, a chapter hidden by the
    // search would not be found. If it is still missing, nothing scrolls.
    window.setTimeout(() => document.getElementById(`chapitre-${numero}`)?.scrollIntoView({ behavior: 'smooth', block: 'start' }), 30);
  };

  return (
    <div className="space-y-5">
      <EnTetePage
        titre="Règlement intérieur"
        sous="Texte institutionnel de l’Association Scientifique ORVANE-TECH"
        action={
          <Bouton type="button" onClick={pdf.telecharger} disabled={pdf.occupe}>
            <IconeTelechargement />
            {pdf.occupe ? 'Préparation…' : 'Télécharger le PDF'}
          </Bouton>
        }
      />
      <BlocTitre reglement={reglement} gestion={gestion} />
      <div className={gestion ? 'grid grid-cols-2 gap-3 md:grid-cols-4' : 'grid grid-cols-2 gap-3 md:grid-cols-3'}>
        <TuileChiffre label="Chapitres" valeur={reglement.chapitres.length} />
        <TuileChiffre label="Articles" valeur={reglement.chapitres.reduce((n, c) => n + c.articles.length, 0)} />
        {gestion && <TuileChiffre label="Référence" valeur={<bdi className="break-all text-base">{reglement.meta.reference}</bdi>} />}
        <TuileChiffre
          label="Document officiel"
          valeur={
            <button type="button" className="text-left text-sm font-bold text-bleu underline" onClick={pdf.telecharger} disabled={pdf.occupe}>
              Version PDF imprimable
            </button>
          }
        />
      </div>
      <Panneau className="space-y-2 p-5">
        <p className="text-[11px] font-bold uppercase tracking-widest text-gris">Préambule</p>
        <h2 className="font-titre text-lg font-bold text-encre">Notre cadre commun</h2>
        {reglement.preambule.map((paragraphe, i) => (
          <p key={i} className="break-words text-[14px] leading-relaxed text-encre">
            {paragraphe}
          </p>
        ))}
      </Panneau>
      <Panneau className="flex items-center gap-3 px-4 py-2">
        <IconeFichierLignes className="shrink-0 text-gris" />
        <input
          type="search"
          aria-label="Rechercher un article, un droit, une obligation…"
          placeholder="Rechercher un article, un droit, une obligation…"
          value={recherche}
          onChange={(e) => setRecherche(e.target.value)}
          className="min-h-11 min-w-0 flex-1 bg-transparent text-[14px] text-encre outline-none placeholder:text-gris"
        />
        {recherche !== '' && (
          <Bouton type="button" variante="fantome" onClick={() => setRecherche('')}>
            Effacer
          </Bouton>
        )}
      </Panneau>
      <div className="lg:grid lg:grid-cols-[240px_minmax(0,1fr)] lg:items-start lg:gap-5">
        <Sommaire chapitres={reglement.chapitres} ouvert={ouvert} onChoisir={allerA} />
        <ChapitresReglement affiches={affiches} onBasculer={basculer} />
      </div>
      {gestion && (
        <Panneau className="space-y-3 p-5">
          <h2 className="font-titre text-base font-bold text-encre">Adoption et entrée en vigueur</h2>
          <p className="text-[13px] leading-relaxed text-gris">
            La dernière page du PDF prévoit les mentions d’adoption par l’Assemblée générale, d’approbation par la Direction de l’ULVASTRE et les signatures officielles.
          </p>
          <Bouton type="button" variante="fantome" onClick={pdf.telecharger} disabled={pdf.occupe}>
            <IconeTelechargement /> Télécharger
          </Bouton>
        </Panneau>
      )}
    </div>
  );
}

/**
 * Reads nothing but meta. The reference, version and status appear for management accounts, the
 * other lines for everyone. The bdi elements keep the text direction of these values from
 * affecting what surrounds them.
 */
function BlocTitre({ reglement: { meta }, gestion }: { reglement: Reglement; gestion: boolean }) {
  return (
    <div className="space-y-2 break-words rounded-3xl bg-encre p-6 text-white">
      {gestion && (
        <div className="flex flex-wrap gap-2">
          <span className="rounded-full bg-electrique px-2.5 py-0.5 text-[11px] font-bold">
            <bdi>{meta.reference}</bdi>
          </span>
          <span className="rounded-full bg-white/15 px-2.5 py-0.5 text-[11px] font-bold">
            <bdi>{meta.version}</bdi>
          </span>
        </div>
      )}
      <p className="text-[12px] font-bold uppercase tracking-widest text-white/80">{meta.ecole}</p>
      <p className="font-titre text-2xl font-bold leading-tight">{meta.titre}</p>
      <p className="text-[14px] text-white/90">{meta.organisation}</p>
      <p className="text-[13px] italic text-white/80">{meta.devise}</p>
      {gestion && (
        <span className="inline-flex items-center gap-2 rounded-full bg-ambre-pale px-3 py-1 text-[12px] font-bold text-ambre">
          <span aria-hidden="true" className="h-2 w-2 rounded-full bg-ambre" />
          <bdi>{meta.statut}</bdi>
        </span>
      )}
    </div>
  );
}
