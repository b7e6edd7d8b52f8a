/** The two phone flavours: read by the build configuration and by the bridge configuration. */

export interface ConfigAppli {
  versionNom: string;
  versionCode: number;
  appId: string;
  appName: string;
}

const PREFIXE_APP_ID = 'tech.orvane.ziruvi';

export const CONFIG_MEMBRE: ConfigAppli = {
  versionNom: '1.3.0',
  versionCode: 11,
  appId: `${PREFIXE_APP_ID}.membre`,
  appName: 'ESPACE MEMBRE',
};

export const CONFIG_GESTION: ConfigAppli = {
  versionNom: '1.3.0',
  versionCode: 11,
  appId: `${PREFIXE_APP_ID}.gestion`,
  appName: 'ESPACE DE GESTION',
};
