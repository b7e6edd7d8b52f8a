import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from './application/Application';
import './styles.css';

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Application />
  </StrictMode>,
);
