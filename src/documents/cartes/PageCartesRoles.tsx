/*
 * Lets an administrator filter the members, open their roles and download cards, as a PNG for one
 * member or as a PDF for many. Club and search give the members shown, the card type then gives
 * those who hold it, and both PDFs are built from that filtered list. The two PDFs share one
 * action and one progress state, while PNG exports run beside them and are numbered to know the
 * latest. The roles dialog receives the reload function of the page's reading, to be called after
 * a save.
 */
import { useMemo, useRef, useState } from 'react';
import { Link } from 'react-router';
import { useAction } from '../../core/action';
import { LISTE_CLUBS } from '../../core/constantes';
import { Bouton, ChampListe, ChampTexte, EnTetePage, EtatDonnees, EtatVide, Squelette } from '../../core/kit';
import { useLecture } from '../../core/lecture';
import { messageErreur } from '../../core/requetes';
import { detientCarte, filtrerMembres, listerCartes, nommerPdf, VARIANTES_BUREAU_ADMIN } from './administration';
import { lireAdministrationCartes, type AdministrationCartes } from './api';
import { TITRES_CARTE, titreCarte } from './constantes';
import { DialogueRoles } from './DialogueRoles';
import { LigneCarteRoles } from './LigneCarteRoles';
import { genererPdfCartesType, genererPdfToutesCartes } from './pdf';
import { avecMessageGeneration, exporterCartePng } from './rendu';
import type { FicheCarte } from './types';

/**
 * Also part of the loading screen, so the way back is there before the data are.
 */
function LienRetour() {
  return (
    <Link to="/admin/membres" className="mb-3 inline-block text-[13px] font-bold text-bleu hover:underline">
      ← Retour aux membres
    </Link>
  );
}

function Chargement() {
  return (
    <div className="flex flex-col gap-2">
      <LienRetour />
      <Squelette className="h-16" />
      <Squelette className="h-16" />
      <Squelette className="h-16" />
    </div>
  );
}

function ContenuCartesRoles({ donnees, recharger }: { donnees: AdministrationCartes; recharger: () => unknown }) {
  const [club, setClub] = useState('');
  const [recherche, setRecherche] = useState('');
  const [type, setType] = useState('membre');
  // Kept when another type is chosen and its selector disappears, so coming back to the bureau
  // card finds the same variant.
  const [variante, setVariante] = useState('A');
  const [progression, setProgression] = useState<{ fait: number; total: number } | null>(null);
  // Holds the member object itself: a row shows the indicator when its object is this very one, so
  // two members with the same name are not confused.
  const [pngEnCours, setPngEnCours] = useState<FicheCarte | null>(null);
  const [edite, setEdite] = useState<FicheCarte | null>(null);
  // A ref and not state: after its await, a running export must read the latest number, which a
  // value captured by its render could not give. Changing it needs no new render either.
  const dernierPng = useRef(0);
  const pdf = useAction();

  const affiches = useMemo(() => filtrerMembres(donnees.cartes, { club, recherche }), [donnees.cartes, club, recherche]);
  const titulaires = affiches.filter((m) => detientCarte(m, type));
  // Covers the members that pass the filters, not the whole association. A member holding "membre"
  // and "bureau" counts twice here, but once in titulaires for either type.
  const toutes = listerCartes(affiches, variante);
  const titre = titreCarte(type);
  const suivre = (fait: number, total: number) => setProgression({ fait, total });

  // Common path of both PDFs. The total must be the length of the list that the task works
  // through, since the button shows "0/total" from it until the first call to suivre.
  const produirePdf = (total: number, tache: () => Promise<void>) => {
    if (pdf.occupe) return;
    setProgression({ fait: 0, total });
    // The progress is cleared after a failure as well as a success, so the button cannot stay on
    // an old count.
    void pdf.executer(() => avecMessageGeneration(tache), { alerte: true }).finally(() => setProgression(null));
  };
  // The holders are already narrowed by club and search, but only the club enters the file name:
  // "bureau" with "TELIRA CLUB" gives "cartes-bureau-telira-club.pdf".
  const pdfType = () =>
    produirePdf(titulaires.length, () => genererPdfCartesType(titulaires, type, variante, nommerPdf(`cartes-${type}`, club), suivre));
  const pdfToutes = () => produirePdf(toutes.length, () => genererPdfToutesCartes(toutes, nommerPdf('cartes-toutes', club), suivre));

  // Unlike the PDFs, several PNGs may run at once. An export's error is caught and shown here,
  // which lets the row's handler drop the promise with void.
  const png = async (membre: FicheCarte) => {
    // Only the last PNG started shows its indicator: an earlier one that ends leaves it alone.
    const numero = ++dernierPng.current;
    setPngEnCours(membre);
    try {
      await avecMessageGeneration(() => exporterCartePng(membre, type, variante));
    } catch (erreur) {
      window.alert(messageErreur(erreur));
    } finally {
      // With exports 1 and 2 under way, the end of 1 compares 1 with 2 and changes nothing; the
      // end of 2 clears the indicator.
      if (numero === dernierPng.current) setPngEnCours(null);
    }
  };

  // Either PDF run disables both buttons, and its progress appears on the second one even when the
  // first started it.
  return (
    <>
      <LienRetour />
      <EnTetePage
        titre="Cartes & rôles"
        sous="Affectez les rôles (comité, bureau, fonction) et téléchargez les cartes par type : PNG individuel ou PDF prêt pour l'imprimeur."
        className="mb-3"
      />
      {/* Under the title rather than beside it: the two labels would not fit a phone's width side by side. */}
      <div className="mb-4 flex flex-wrap gap-2">
        <Bouton variante="fantome" type="button" onClick={pdfType} disabled={pdf.occupe || titulaires.length === 0}>
          {`PDF « ${titre} » (${titulaires.length})`}
        </Bouton>
        <Bouton type="button" onClick={pdfToutes} disabled={pdf.occupe || toutes.length === 0}>
          {pdf.occupe && progression ? `Génération ${progression.fait}/${progression.total}...` : `PDF toutes les cartes (${toutes.length})`}
        </Bouton>
      </div>
      <div className="mb-4 grid gap-3 sm:grid-cols-2 lg:grid-cols-4">
        <ChampListe label="Type de carte" value={type} onChange={(e) => setType(e.target.value)} options={Object.entries(TITRES_CARTE)} />
        {type === 'bureau' && (
          <ChampListe
            label="Variante"
            value={variante}
            onChange={(e) => setVariante(e.target.value)}
            options={VARIANTES_BUREAU_ADMIN.map(([cle, libelle]) => [cle, `${cle} — ${libelle}`] as const)}
          />
        )}
        <ChampListe
          label="Club"
          value={club}
          onChange={(e) => setClub(e.target.value)}
          options={[['', 'Tous les clubs'], ...LISTE_CLUBS.map((c) => [c, c] as const)]}
        />
        <ChampTexte label="Rechercher" type="search" placeholder="Nom, prénom ou matricule…" value={recherche} onChange={(e) => setRecherche(e.target.value)} />
      </div>
      {affiches.length === 0 ? (
        <EtatVide titre="Aucun membre" description="Aucun membre approuvé ne correspond à ce filtre." />
      ) : (
        <ul aria-label="Membres" className="flex flex-col gap-2">
          {affiches.map((membre) => (
            <li key={String(membre.adherent_id ?? `${membre.prenom} ${membre.nom}`)}>
              <LigneCarteRoles
                membre={membre}
                titre={titre}
                detient={detientCarte(membre, type)}
                enCours={pngEnCours === membre}
                onRoles={() => setEdite(membre)}
                onPng={() => void png(membre)}
              />
            </li>
          ))}
        </ul>
      )}
      {edite && <DialogueRoles membre={edite} postes={donnees.postes_bureau} onFermer={() => setEdite(null)} onEnregistre={recharger} />}
    </>
  );
}

export function PageCartesRoles() {
  const lecture = useLecture(lireAdministrationCartes);
  return (
    <EtatDonnees lecture={lecture} chargement={<Chargement />}>
      {(donnees) => <ContenuCartesRoles donnees={donnees} recharger={lecture.charger} />}
    </EtatDonnees>
  );
}
