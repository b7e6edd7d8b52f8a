/*
 * Shows the equipment inventory and the loan history in two tabs, with a search and an export of
 * the inventory. The open tab selects both the path and the reader given to the single
 * `useChargement`. What comes back is first matched to the tab by its key, then filtered by
 * `correspond`, and finally drawn as equipment or loan cards. The search lives beside the tab
 * state, so it stays in force when the tab changes.
 */
import { useState } from 'react';
import { Bouton, ChampTexte, EnTetePage, EtatVide, Onglets, Panneau, Pastille, type CouleurKit } from '../core/kit';
import { formaterDateMoyenne } from '../core/formats';
import { useChargement } from '../core/lecture';
import { exporterInventaire, lireMaterielsSupervision, lirePretsSupervision, type FormatExport } from './api';
import { ContenuCharge } from './EtatChargement';
import { sousAlerte } from './outils';
import type { MaterielSupervision, PretSupervision } from './types';

type Onglet = 'inventaire' | 'prets';
const ONGLETS = [
  ['inventaire', 'Inventaire'],
  ['prets', 'Historique des prêts'],
] as const;
/**
 * These paths serve as read keys too: the page compares them with `cleDonnees` to tell whose data
 * it holds, so the two must differ.
 */
const CHEMINS: Record<Onglet, string> = { inventaire: '/supervision/materiel', prets: '/supervision/materiel/prets' };

/** The loan statuses as the direction reads them; three labels differ from the members' table. */
export const STATUTS_PRET_SUPERVISION: Record<string, { libelle: string; couleur: CouleurKit }> = {
  en_attente: { libelle: 'En attente', couleur: 'ambre' },
  accorde: { libelle: 'En cours', couleur: 'bleu' },
  refuse: { libelle: 'Refusé', couleur: 'rouge' },
  retour_a_valider: { libelle: 'Dépôt à confirmer', couleur: 'ambre' },
  retourne: { libelle: 'Retourné', couleur: 'vert' },
  perdu: { libelle: 'Perdu', couleur: 'rouge' },
};

/**
 * `Object.hasOwn` limits the lookup to the table's own entries; a plain index would also find
 * inherited names such as `constructor`. An unlisted status is shown as it came, in grey:
 * `archive` gives the label "archive".
 */
const statutPret = (statut: string) => (Object.hasOwn(STATUTS_PRET_SUPERVISION, statut) ? STATUTS_PRET_SUPERVISION[statut]! : { libelle: statut, couleur: 'gris' as const });

/**
 * The searchable fields of both kinds of entry, all optional, so one function can filter either
 * tab.
 */
type Entree = Partial<Pick<MaterielSupervision & PretSupervision, 'nom' | 'materiel' | 'prenom' | 'club'>>;

/** Case is ignored, accents and surrounding spaces are not. */
export function correspond(entree: Entree, recherche: string): boolean {
  // A loan with nom "Diop", materiel "Micro", prenom "Awa" and club "Radio" becomes "diop micro
  // awa radio". "MICRO" matches, and so does "awa radio" across two fields, but "awa diop" does
  // not, because the order is fixed. Absent fields count as empty strings.
  const texte = [entree.nom, entree.materiel, entree.prenom, entree.club].map((v) => v ?? '').join(' ').toLowerCase();
  // An empty search is contained in every text, so it keeps all the entries.
  return texte.includes(recherche.toLowerCase());
}

/**
 * The badge is green as soon as one unit is available: 1 of 5 is green, 0 of 5 is amber. An item
 * without a club is labelled as general property.
 */
function CarteMateriel({ m }: { m: MaterielSupervision }) {
  return (
    <Panneau className="h-full space-y-1 p-4">
      <h2 className="text-sm font-bold text-encre [overflow-wrap:anywhere]">{m.nom}</h2>
      <p className="text-xs text-gris">
        {m.club || 'Bien général'} · {m.proprietaire || 'ORVANE-TECH'}
      </p>
      <Pastille couleur={m.quantite_disponible > 0 ? 'vert' : 'ambre'}>
        {m.quantite_disponible}/{m.quantite} disponibles
      </Pastille>
      {m.description && <p className="text-[13px] text-gris [overflow-wrap:anywhere]">{m.description}</p>}
      {m.prets_en_cours > 0 && <p className="text-xs font-semibold text-ambre">{m.prets_en_cours} prêt(s) en cours</p>}
    </Panneau>
  );
}

function CartePret({ p }: { p: PretSupervision }) {
  // Label and colour come from one lookup, so an unknown status still gets a badge.
  const statut = statutPret(p.statut);
  return (
    <Panneau className="h-full space-y-1 p-4">
      <h2 className="text-sm font-bold text-encre [overflow-wrap:anywhere]">{p.materiel}</h2>
      <p className="text-xs text-gris">
        {p.prenom} {p.nom} · {p.club}
      </p>
      <p className="text-xs text-gris">
        Demandé le {formaterDateMoyenne(p.cree_le)} · retour prévu {formaterDateMoyenne(p.date_retour_prevue)}
      </p>
      <Pastille couleur={statut.couleur}>{statut.libelle}</Pastille>
    </Panneau>
  );
}

export function PageMaterielSupervision() {
  const [onglet, setOnglet] = useState<Onglet>('inventaire');
  const [recherche, setRecherche] = useState('');
  // Path and reader are chosen from the same `onglet` and must change together, or a key would
  // hold the other tab's kind of data. The union type lets one hook call serve both.
  const lecture = useChargement<(MaterielSupervision | PretSupervision)[]>(CHEMINS[onglet], onglet === 'inventaire' ? lireMaterielsSupervision : lirePretsSupervision);
  // Only this tab's own answer is drawn as this tab's cards, even while its read runs or after it failed.
  const donnees = lecture.cleDonnees === CHEMINS[onglet] ? lecture.donnees : null;
  // Only the format is passed on, so the typed search does not narrow the exported inventory. The
  // buttons are drawn on the inventory tab alone.
  const exporter = (format: FormatExport) => void sousAlerte(() => exporterInventaire(format));

  return (
    <div className="space-y-4">
      <EnTetePage
        titre="Matériel"
        sous="Inventaire et historique des prêts en consultation uniquement."
        action={
          onglet === 'inventaire' && (
            <>
              <Bouton variante="bleu" onClick={() => exporter('pdf')}>
                PDF
              </Bouton>
              <Bouton variante="teal" onClick={() => exporter('excel')}>
                Excel
              </Bouton>
            </>
          )
        }
      />
      <Onglets onglets={ONGLETS} actif={onglet} onChange={setOnglet} label="Matériel" />
      <ChampTexte label="Rechercher" type="search" value={recherche} onChange={(e) => setRecherche(e.target.value)} />
      <ContenuCharge donnees={donnees} erreur={lecture.erreur} charger={lecture.charger}>
        {(entrees) => {
          // Filtering runs on the entries already read, at each render, so typing sends no
          // request.
          const restantes = entrees.filter((e) => correspond(e, recherche));
          // The same message covers an empty read and a search that matches nothing.
          if (restantes.length === 0) return <EtatVide titre="Aucune donnée" />;
          // The casts rely on the `cleDonnees` check above: entries that reach this point were
          // read under the open tab's path, so `onglet` tells which type they have.
          return (
            <ul className="grid gap-3 sm:grid-cols-2">
              {restantes.map((e) => (
                <li key={String(e.id)}>{onglet === 'inventaire' ? <CarteMateriel m={e as MaterielSupervision} /> : <CartePret p={e as PretSupervision} />}</li>
              ))}
            </ul>
          );
        }}
      </ContenuCharge>
    </div>
  );
}
