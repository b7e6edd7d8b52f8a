import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Application, prechargerAdresse } from './application/Application';
import { inscrireTravailleurApresDessin } from './core/inscriptionTravailleur';
import { installerValiditeFrancaise } from './core/kit/validite';
import './styles.css';

// French messages for the platform's field checks, whatever the browser's language.
installerValiditeFrancaise(document);

// The address's code and first read leave before React's first drawing, not after it.
prechargerAdresse();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Application />
  </StrictMode>,
);

inscrireTravailleurApresDessin();
