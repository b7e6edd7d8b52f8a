import { BrowserRouter, Route, Routes } from 'react-router';
import { BASE_ROUTEUR } from '../core/config';
import { FournisseurSession, utiliserSession } from '../core/session';

function Accueil() {
  const { session, chargement } = utiliserSession();
  if (chargement) return <p>Chargement…</p>;
  return <main><h1>ORVANE Rada Ziruvi</h1><p>{session ? session.nom : 'Non connecté'}</p></main>;
}

/** The composition root: session provider, router and the route table. */
export function Application() {
  return (
    <FournisseurSession>
      <BrowserRouter basename={BASE_ROUTEUR}>
        <Routes>
          <Route path="*" element={<Accueil />} />
        </Routes>
      </BrowserRouter>
    </FournisseurSession>
  );
}
