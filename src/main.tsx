import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from './application/Application';
import { inscrireTravailleurApresDessin } from './core/inscriptionTravailleur';
import { installerValiditeFrancaise } from './core/kit/validite';
import './styles.css';

// French messages for the platform's field checks, whatever the browser's language.
installerValiditeFrancaise(document);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Application />
  </StrictMode>,
);

inscrireTravailleurApresDessin();
