import type { CapacitorConfig } from '@capacitor/cli';
import { CONFIG_GESTION, CONFIG_MEMBRE } from './src/core/config-appli';

/** The bridge configuration of each phone flavour: `CAP_DECLINAISON=gestion npx cap sync`. */
const declinaison = process.env.CAP_DECLINAISON === 'gestion' ? 'gestion' : 'membre';
const appli = declinaison === 'gestion' ? CONFIG_GESTION : CONFIG_MEMBRE;

const config: CapacitorConfig = {
  appId: appli.appId,
  appName: appli.appName,
  webDir: `dist-${declinaison}`,
};

export default config;
