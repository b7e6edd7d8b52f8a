/**
 * The directory benchmark's reference: the same rows in a plain windowed list, with the same framework and
 * windowing library as the application but nothing else (no session, no shell, no filters). Built and
 * served by `scripts/banc-annuaire.ts` only.
 */

import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CLE_JETON } from '../../src/core/stockage';

interface Membre {
  id: number;
  prenom?: string;
  nom?: string;
  club?: string;
  email?: string;
  statut?: string;
}

const API = `${location.origin}/api/index.php`;
/**
 * Read once when the page loads; a token stored later is used only after a reload.
 */
const JETON = localStorage.getItem(CLE_JETON) ?? '';

function Ligne({ membre }: { membre: Membre }) {
  // Also the source of the initials: "Ana Lopez" gives "AL", and a missing part adds no letter.
  const nom = `${membre.prenom ?? ''} ${membre.nom ?? ''}`;
  return (
    <>
      <span className="photo" aria-hidden="true">
        {nom
          .split(' ')
          .map((x) => x.charAt(0))
          .join('')
          .slice(0, 2)}
      </span>
      <div>
        <button type="button">{nom}</button>
        <p>{`${membre.club ?? ''} · ${membre.email ?? ''}`}</p>
      </div>
      <span>{membre.statut ?? ''}</span>
    </>
  );
}

function Annuaire() {
  const [membres, setMembres] = useState<Membre[] | null>(null);
  // Number of the latest request. A ref keeps it across renders without causing one.
  const derniere = useRef(0);
  const [haut, setHaut] = useState(0);
  // React calls this ref when the list is mounted; the stable callback avoids a new call on every
  // render. The offset measured tells the virtualizer how far down the page the list begins.
  const liste = useCallback((noeud: HTMLUListElement | null) => {
    if (noeud) setHaut(noeud.offsetTop);
  }, []);
  const lire = useCallback(async (q: string) => {
    const numero = ++derniere.current;
    const requete = new URLSearchParams();
    if (q !== '') requete.set('q', q);
    const texte = requete.toString();
    const reponse = await fetch(`${API}/admin/adherents${texte ? `?${texte}` : ''}`, { headers: { Authorization: `Bearer ${JETON}` } });
    const corps = (await reponse.json()) as { data: { adherents: Membre[] } };
    // Answers may arrive out of order. If request 2 for "a" ends after request 3 for "ab" was
    // sent, 2 is no longer the latest and its rows are dropped.
    if (numero === derniere.current) setMembres(corps.data.adherents);
  }, []);
  useEffect(() => {
    void lire('');
  }, [lire]);
  // Null means nothing has been received yet, which keeps the "none found" text from showing
  // before the first answer.
  const lignes = membres ?? [];
  const fenetre = useWindowVirtualizer({
    count: lignes.length,
    // Rows are not measured, so this height is what places them: with the gap, row 2 starts 2 × 72
    // = 144 px into the list. The starts include `scrollMargin`, which the transform below takes
    // off again. A style that changes the row height must change this too.
    estimateSize: () => 64,
    gap: 8,
    overscan: 6,
    scrollMargin: haut,
  });
  return (
    <main>
      <h1>Membres & adhésions</h1>
      <input type="search" aria-label="Rechercher" onChange={(e) => void lire(e.target.value)} />
      {membres !== null && membres.length === 0 ? <p>Aucun adhérent trouvé</p> : null}
      <ul ref={liste} aria-label="Adhérents" style={{ height: fenetre.getTotalSize() }}>
        {fenetre.getVirtualItems().map((v) => (
          <li
            key={v.key}
            aria-setsize={lignes.length}
            aria-posinset={v.index + 1}
            style={{ transform: `translateY(${v.start - fenetre.options.scrollMargin}px)` }}
          >
            <Ligne membre={lignes[v.index]!} />
          </li>
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById('racine')!).render(<Annuaire />);
