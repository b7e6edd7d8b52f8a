import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

/** The three deliveries share one configuration; `--mode` picks the flavour. */
const DECLINAISONS_NATIVES = ['membre', 'gestion'] as const;

export function lireDelivrance(mode: string, env: Record<string, string>) {
  const natif = (DECLINAISONS_NATIVES as readonly string[]).includes(mode);
  const declinaison = natif ? mode : env.VITE_DECLINAISON || 'web';
  return {
    natif,
    declinaison,
    // Phone builds load from the bridge's own origin: relative assets, router at "/".
    base: natif ? './' : env.VITE_BASE || '/espace/',
    outDir: natif ? `dist-${mode}` : 'dist',
    // The phone builds need an absolute site; locally that is the local web service.
    urlSite: env.VITE_URL_SITE || (natif ? 'http://localhost:8080/' : ''),
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const d = lireDelivrance(mode, env);
  return {
    base: d.base,
    plugins: [react(), tailwindcss()],
    define: {
      __DECLINAISON__: JSON.stringify(d.declinaison),
      __BUILD_NATIF__: JSON.stringify(d.natif),
      __URL_SITE__: JSON.stringify(d.urlSite),
    },
    build: {
      outDir: d.outDir,
      emptyOutDir: true,
      manifest: true,
      sourcemap: false,
      target: 'es2022',
    },
    server: { port: 5173, strictPort: false },
  };
});
