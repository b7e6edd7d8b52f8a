import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin, PluginOption } from 'vite';
import { morceauxLourds, type MorceauConstruit } from './scripts/precache.ts';
import { donneesDemarrage, planDemarrage, scriptDemarrage } from './scripts/demarrage.ts';
import { CLE_JETON } from './src/core/stockage.ts';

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

/**
 * The web build's service worker (`src/sw.ts`), with the built shell in its precache but not the
 * heavy libraries loaded on an action; the phone builds have none.
 */
function travailleurWeb(): PluginOption[] {
  let lourds = new Set<string>();
  const releve: Plugin = {
    name: 'dedudediro:morceaux-lourds',
    apply: 'build',
    generateBundle(_options, paquet) {
      const morceaux: MorceauConstruit[] = [];
      for (const sortie of Object.values(paquet)) {
        if (sortie.type !== 'chunk') continue;
        morceaux.push({
          fileName: sortie.fileName,
          isEntry: sortie.isEntry,
          moduleIds: sortie.moduleIds,
          imports: sortie.imports,
          dynamicImports: sortie.dynamicImports,
        });
      }
      lourds = morceauxLourds(morceaux);
    },
  };
  return [
    releve,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,png,svg,ico,webmanifest,woff2}'],
        globIgnores: ['runner-notifications.js', '.vite/**'],
        manifestTransforms: [
          async (entrees) => ({ manifest: entrees.filter((e) => !lourds.has(e.url)), warnings: [] }),
        ],
      },
    }),
  ];
}

/**
 * The web page's head asks for the chunks of its address and for the session while the start script comes
 * (`scripts/demarrage.ts`), placed before the style sheet, which would hold a script back until it loads.
 */
function demarrageAnticipe(base: string, urlSite: string): Plugin {
  return {
    name: 'dedudediro:demarrage',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, contexte) {
        if (!contexte.bundle) return html;
        const morceaux = Object.values(contexte.bundle).flatMap((sortie) =>
          sortie.type === 'chunk'
            ? [{ fileName: sortie.fileName, isEntry: sortie.isEntry, moduleIds: sortie.moduleIds, imports: sortie.imports }]
            : [],
        );
        const api = urlSite ? `${urlSite.replace(/\/?$/, '/')}api/index.php` : '';
        const racine = fileURLToPath(new URL('.', import.meta.url));
        const donnees = donneesDemarrage(planDemarrage(racine), morceaux, { base, api, cleJeton: CLE_JETON });
        const balise = `<script>${scriptDemarrage(donnees)}</script>\n    `;
        const place = html.indexOf('<script type="module"');
        if (place < 0) throw new Error('La page construite n’a pas de script de départ.');
        return html.slice(0, place) + balise + html.slice(place);
      },
    },
  };
}

/**
 * The router's package points every bundler at its development build, warnings and all; a delivery takes
 * its production build (the same code without them). Local runs and tests keep the warnings.
 */
const routeurProduction = () => fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const d = lireDelivrance(mode, env);
  return {
    base: d.base,
    resolve: command === 'build' ? { alias: [{ find: /^react-router$/, replacement: routeurProduction() }] } : {},
    plugins: [
      react(),
      tailwindcss(),
      ...(d.natif || mode === 'test' ? [] : [...travailleurWeb(), demarrageAnticipe(d.base, d.urlSite)]),
    ],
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
