import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const register = vi.fn<(adresse: string, options: RegistrationOptions) => Promise<ServiceWorkerRegistration>>();
const inscriptionFactice = { scope: 'http://localhost/espace/' } as ServiceWorkerRegistration;

/** A fresh module, as a new page would load it. */
async function charger(natif = false) {
  vi.resetModules();
  vi.doMock('./config', async (original) => ({ ...(await original<typeof import('./config')>()), BUILD_NATIF: natif }));
  return import('./inscriptionTravailleur');
}

function pageEnChargement() {
  const etat = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
  return () => {
    etat.mockReturnValue('complete');
    window.dispatchEvent(new Event('load'));
  };
}

beforeEach(() => {
  register.mockReset().mockResolvedValue(inscriptionFactice);
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  vi.stubEnv('PROD', true);
  vi.stubEnv('BASE_URL', '/espace/');
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.doUnmock('./config');
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('inscription du travailleur', () => {
  it('la construction web l’inscrit une fois la page chargée, sous son dossier, et le push reprend la même', async () => {
    const { inscrireTravailleur, inscrireTravailleurApresDessin } = await charger();
    const charge = pageEnChargement();
    inscrireTravailleurApresDessin();
    await new Promise((fin) => setTimeout(fin, 10));
    expect(register).not.toHaveBeenCalled();

    charge();
    await vi.waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    expect(register).toHaveBeenCalledWith('/espace/sw.js', { scope: '/espace/' });
    await expect(inscrireTravailleur()).resolves.toBe(inscriptionFactice);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('une inscription refusée est retentée à l’appel suivant', async () => {
    const { inscrireTravailleur } = await charger();
    register.mockRejectedValueOnce(new Error('refusée'));
    await expect(inscrireTravailleur()).rejects.toThrow('refusée');
    await expect(inscrireTravailleur()).resolves.toBe(inscriptionFactice);
    expect(register).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['les constructions pour téléphone', true, true],
    ['le serveur de développement', false, false],
  ])('%s n’en inscrivent aucun', async (_nom, natif, production) => {
    vi.stubEnv('PROD', production);
    const { inscrireTravailleurApresDessin } = await charger(natif);
    inscrireTravailleurApresDessin();
    await new Promise((fin) => setTimeout(fin, 20));
    expect(register).not.toHaveBeenCalled();
  });

  it('les constructions pour téléphone refusent aussi l’inscription du push', async () => {
    const { inscrireTravailleur } = await charger(true);
    await expect(inscrireTravailleur()).rejects.toThrow();
    expect(register).not.toHaveBeenCalled();
  });
});
