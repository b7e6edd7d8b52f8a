/*
 * Builds the runner script for real, then executes the resulting file in a bare VM context with
 * fake storage, notifications and network. The script registers its handlers through the fake
 * addEventListener; the test then calls them by name and observes what they store and request. The
 * two events share one key-value store, and the token is recorded before the check is run.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, describe, expect, it } from 'vitest';
import { construireRunner } from './construire-runner';

const dossier = mkdtempSync(join(tmpdir(), 'runner-'));
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

describe('script du runner construit', () => {
  it('est un script classique autonome qui répond à ses deux événements', async () => {
    const fichier = await construireRunner('membre', dossier);
    const code = readFileSync(fichier, 'utf8');
    // A leftover import or require would have no loader to answer it in the context below.
    expect(code).not.toMatch(/\bimport\b|\brequire\(|document|window/);

    const kv = new Map<string, string>();
    const gestionnaires = new Map<string, (ok: () => void, ko: (e: unknown) => void, d?: unknown) => void>();
    const appels: string[] = [];
    // Only what the runner's engine gives: no DOM, no module loader.
    runInNewContext(code, {
      addEventListener: (nom: string, g: never) => gestionnaires.set(nom, g),
      CapacitorKV: { get: (c: string) => (kv.has(c) ? { value: kv.get(c) } : undefined), set: (c: string, v: string) => kv.set(c, v) },
      CapacitorNotifications: { schedule: () => undefined },
      fetch: async (adresse: string) => {
        appels.push(adresse);
        return { json: async () => ({ ok: true, data: { notifications: [] } }) };
      },
      Date,
      Math,
      Number,
      String,
      Array,
      Promise,
    });
    expect([...gestionnaires.keys()].sort()).toEqual(['enregistrerJeton', 'verifierNotifications']);

    // Handlers report through callbacks, so each is wrapped in a promise: calling ko rejects it
    // and fails the test.
    await new Promise<void>((ok, ko) => gestionnaires.get('enregistrerJeton')!(ok, ko, { jeton: 'j' }));
    expect(kv.get('api')).toBe('http://localhost:8080/api/index.php');
    await new Promise<void>((ok, ko) => gestionnaires.get('verifierNotifications')!(ok, ko));
    // Comparing the whole list also proves that recording the token sent no request.
    expect(appels).toEqual(['http://localhost:8080/api/index.php/notifications/nouvelles?depuis_id=0']);
  });
});
