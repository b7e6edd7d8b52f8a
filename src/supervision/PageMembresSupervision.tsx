/*
 * Shows the members of one tab as cards, with a search field and a dialog for a single member. The
 * tab and the search text are joined into the path given to useChargement, so a change to either
 * one asks for another list. The list then passes through donneesDe, which ties it to the current
 * tab, before ContenuCharge hands it to the cards. A card's button starts a second, separate read
 * whose result lands in the page's fiche state, and that state alone decides whether the dialog is
 * open.
 */
import { useState } from 'react';
import { Avatar, Bouton, ChampTexte, EnTetePage, EtatVide, FenetreModale, Onglets, Panneau, Pastille } from '../core/kit';
import { formaterDateMoyenne } from '../core/formats';
import { useChargement } from '../core/lecture';
import { lireFicheMembre, lireMembresSupervision } from './api';
import { ContenuCharge } from './EtatChargement';
import { donneesDe, sousAlerte } from './outils';
import type { FicheMembreSupervision, MembreSupervision } from './types';

type Onglet = 'actifs' | 'suspendus';
/**
 * The first item of each pair is the value that comes back through setOnglet. With "as const" the
 * ids stay literal types; as plain strings they would no longer fit Onglet.
 */
const ONGLETS = [
  ['actifs', 'Membres actifs'],
  ['suspendus', 'Membres suspendus'],
] as const;

/**
 * Gives the path up to and including "q=", so that the encoded search can be appended directly:
 * "suspendus" gives /supervision/membres?suspendus=1&q= and "actifs" gives
 * /supervision/membres?q=. Neither result is the start of the other, so a prefix is enough to tell
 * the two tabs apart.
 */
const prefixe = (onglet: Onglet) => `/supervision/membres?${onglet === 'suspendus' ? 'suspendus=1&' : ''}q=`;

/**
 * The red label depends on the suspendu flag, which the page derives from the open tab and not
 * from the member's own record.
 */
function CarteMembre({ membre, suspendu, onVoir }: { membre: MembreSupervision; suspendu: boolean; onVoir: () => void }) {
  // The trim removes the space left over when the first or last name is an empty string.
  const nom = `${membre.prenom} ${membre.nom}`.trim();
  return (
    <li>
      <Panneau className="flex h-full flex-col items-center gap-2 p-4 text-center">
        <Avatar nom={nom} photo={membre.photo} taille="lg" />
        <h2 className="text-sm font-bold text-encre [overflow-wrap:anywhere]">{nom}</h2>
        <p className="text-xs text-gris">
          {membre.matricule || 'Sans matricule'} · {membre.club}
        </p>
        <div className="flex flex-wrap justify-center gap-1">
          {membre.poste_bureau && <Pastille couleur="bleu">{membre.poste_bureau}</Pastille>}
          {membre.responsable_de && <Pastille couleur="ambre">Responsable</Pastille>}
          {suspendu && <Pastille couleur="rouge">Suspendu</Pastille>}
        </div>
        <Bouton variante="fantome" className="mt-auto" onClick={onVoir}>
          Voir
        </Bouton>
      </Panneau>
    </li>
  );
}

function FicheMembre({ fiche, onFermer }: { fiche: FicheMembreSupervision | null; onFermer: () => void }) {
  // Labels double as React keys below, so two rows must not share one. Rows with an empty value
  // are kept and show a dash. The birth date is tested before formatting, so an empty one skips
  // the formatter and gets the same dash.
  const lignes: [string, string][] = fiche
    ? [
        ['Matricule', fiche.matricule],
        ['Mail Pro', fiche.email_pro],
        ['E-mail personnel', fiche.email],
        ['Téléphone', fiche.telephone],
        ['Filière', fiche.filiere],
        ['Niveau', fiche.niveau],
        ['Naissance', fiche.date_naissance && formaterDateMoyenne(fiche.date_naissance)],
        ['Bureau', fiche.poste_bureau],
        ['Comité', fiche.fonction_comite],
        ['Responsable de', fiche.responsable_de],
      ]
    : [];
  const nom = fiche ? `${fiche.prenom} ${fiche.nom}`.trim() : '';
  // The modal is rendered even without a member and is closed through "ouvert"; the inner check on
  // fiche keeps its body from reading fields of null.
  return (
    <FenetreModale titre="Fiche du membre" ouvert={fiche !== null} onFermer={onFermer}>
      {fiche && (
        <div className="space-y-4">
          <div className="flex items-center gap-3">
            <Avatar nom={nom} photo={fiche.photo} taille="lg" />
            <div>
              <p className="font-titre text-base font-bold text-encre">{nom}</p>
              <p className="text-sm text-gris">{fiche.club}</p>
            </div>
          </div>
          <dl className="grid grid-cols-2 gap-3">
            {lignes.map(([label, valeur]) => (
              <div key={label}>
                <dt className="text-[11px] font-bold uppercase tracking-wide text-gris">{label}</dt>
                <dd className="text-sm text-encre [overflow-wrap:anywhere]">{valeur || '—'}</dd>
              </div>
            ))}
          </dl>
          {fiche.suspensions.length > 0 && (
            <div className="rounded-xl border border-rouge/20 bg-rouge-pale p-3 text-rouge">
              <p className="text-xs font-bold">Suspension actuelle / historique</p>
              <ul className="mt-1 space-y-1 text-xs">
                {fiche.suspensions.map((s, rang) => (
                  <li key={rang}>
                    {formaterDateMoyenne(s.suspendu_le)} · {s.type_suspension} · {s.motif}
                  </li>
                ))}
              </ul>
            </div>
          )}
        </div>
      )}
    </FenetreModale>
  );
}

export function PageMembresSupervision() {
  const [onglet, setOnglet] = useState<Onglet>('actifs');
  const [recherche, setRecherche] = useState('');
  const [fiche, setFiche] = useState<FicheMembreSupervision | null>(null);
  // The search is sent as typed, without trimming, on each keystroke. Encoding keeps characters
  // such as "&" or "#" inside the q value instead of ending it; "é" becomes %C3%A9.
  const lecture = useChargement(prefixe(onglet) + encodeURIComponent(recherche), lireMembresSupervision);
  // Another tab's members are never shown as this tab's, even while its read runs or after it failed.
  const donnees = donneesDe(lecture, prefixe(onglet));

  // The result is stored only when there is one, so a read that yields nothing leaves the dialog
  // state unchanged.
  const voir = async (id: number | string) => {
    const lue = await sousAlerte(() => lireFicheMembre(id));
    if (lue) setFiche(lue);
  };

  // Card keys join the id and the position, so they stay distinct even if the list holds the same
  // id twice. An empty list is a valid answer with its own message, separate from loading and
  // error, which are left to ContenuCharge.
  return (
    <div className="space-y-4">
      <EnTetePage titre="Membres ORVANE-TECH" sous="Consultation institutionnelle uniquement : aucune information ne peut être modifiée depuis cet espace." />
      <Onglets onglets={ONGLETS} actif={onglet} onChange={setOnglet} label="Membres" />
      <div>
        <ChampTexte
          label="Rechercher par nom, matricule, e-mail ou club"
          type="search"
          placeholder="Commencez à saisir…"
          value={recherche}
          onChange={(e) => setRecherche(e.target.value)}
        />
      </div>
      <ContenuCharge donnees={donnees} erreur={lecture.erreur} charger={lecture.charger}>
        {(membres) =>
          membres.length === 0 ? (
            <EtatVide titre="Aucun membre trouvé" />
          ) : (
            <ul className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
              {membres.map((m, rang) => (
                <CarteMembre key={`${String(m.id)}-${rang}`} membre={m} suspendu={onglet === 'suspendus'} onVoir={() => void voir(m.id)} />
              ))}
            </ul>
          )
        }
      </ContenuCharge>
      <FicheMembre fiche={fiche} onFermer={() => setFiche(null)} />
    </div>
  );
}
