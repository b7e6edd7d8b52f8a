/*
 * Finance page: a year selector, six tabs and, for a treasurer, the reactivation payments above
 * them. The page holds the year and the active tab, and the mounted tab does its own reading. The
 * year is passed to the summary and the transactions; the other tabs do not receive it.
 */
import { useState } from 'react';
import { EnTetePage, Onglets } from '../../core/kit';
import { peut } from '../../core/droits';
import { useSession } from '../../core/session';
import { ListeFormations } from '../../documents/formations';
import { SelecteurAnnee } from '../annees';
import { PanneauSuspensions } from '../suspensions';
import { ApercuFinances } from './ApercuFinances';
import { ListeCotisationsSeances } from './ListeCotisationsSeances';
import { ListeTransactions } from './ListeTransactions';
import { RapportFinancier } from './RapportFinancier';
import { ReglementsMembres } from './ReglementsMembres';

export type OngletFinances = 'apercu' | 'transactions' | 'cotisations' | 'reglements' | 'formations' | 'rapport';

/**
 * `as const` keeps the keys as literals that match `OngletFinances`. A new tab needs three
 * changes: the type, this table and a line in the tab panel.
 */
const ONGLETS = [
  ['apercu', 'Aperçu'],
  ['transactions', 'Transactions'],
  ['cotisations', 'Cotisations'],
  ['reglements', 'Règlements'],
  ['formations', 'Formations'],
  ['rapport', 'Rapport'],
] as const;

/**
 * Just the active tab is mounted, so leaving a tab drops its local state, such as a half-typed
 * form. The year survives because it lives here.
 */
export function PageAdminFinances() {
  const { session } = useSession();
  const [onglet, setOnglet] = useState<OngletFinances>('apercu');
  // Stays null until the selector reports a year, and the tabs accept null.
  const [anneeId, setAnneeId] = useState<string | null>(null);
  const tresorier = peut(session, 'tresorier');
  // The reactivation panel shows only once it has something: until its first read settles, the tabs are laid
  // out (their own reads run) but not shown, so that its coming never pushes them down.
  const [panneauLu, setPanneauLu] = useState(false);
  // The right has to be part of the test: without it the panel is not rendered, `onLu` never
  // fires, and the tabs would stay invisible for good.
  const enAttente = tresorier && !panneauLu;

  return (
    <div className="space-y-4">
      <EnTetePage
        titre="Finances"
        sous="Trésorerie du club par année académique — cotisation : 200 F par séance et par membre."
        action={<SelecteurAnnee valeur={anneeId} onChange={setAnneeId} />}
      />
      {tresorier && <PanneauSuspensions titre="Paiements de réactivation à valider" masquerSiVide onLu={() => setPanneauLu(true)} />}
      <div className={enAttente ? 'invisible space-y-4' : 'space-y-4'} aria-busy={enAttente || undefined}>
        <Onglets onglets={ONGLETS} actif={onglet} onChange={setOnglet} label="Rubriques des finances" />
        <div role="tabpanel">
          {onglet === 'apercu' && <ApercuFinances anneeId={anneeId} />}
          {onglet === 'transactions' && <ListeTransactions anneeId={anneeId} />}
          {onglet === 'cotisations' && <ListeCotisationsSeances />}
          {onglet === 'reglements' && <ReglementsMembres />}
          {onglet === 'formations' && <ListeFormations financier />}
          {onglet === 'rapport' && <RapportFinancier />}
        </div>
      </div>
    </div>
  );
}

