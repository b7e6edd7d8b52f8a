/// <reference types="@capacitor/background-runner" />
import type { CapacitorConfig } from '@capacitor/cli';
import { CONFIG_GESTION, CONFIG_MEMBRE } from './src/core/config-appli';
import { EVENEMENT_VERIFIER, FICHIER_RUNNER, labelRunner } from './src/core/notifications/regles';

/** The bridge configuration of each phone flavour: `CAP_DECLINAISON=gestion npx cap sync`. */
const declinaison = process.env.CAP_DECLINAISON === 'gestion' ? 'gestion' : 'membre';
const appli = declinaison === 'gestion' ? CONFIG_GESTION : CONFIG_MEMBRE;

const config: CapacitorConfig = {
  appId: appli.appId,
  appName: appli.appName,
  webDir: `dist-${declinaison}`,
  plugins: {
    // The phone polls the notification feed about every 15 minutes, also with the application closed.
    BackgroundRunner: {
      label: labelRunner(appli.appId),
      src: FICHIER_RUNNER,
      event: EVENEMENT_VERIFIER,
      repeat: true,
      interval: 15,
      autoStart: true,
    },
  },
};

export default config;
