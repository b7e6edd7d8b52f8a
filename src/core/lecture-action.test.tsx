/*
 * Drives the read and action hooks with promises that the tests settle by hand, so that answers
 * can arrive late, out of order or after being superseded. The read hooks number each request and
 * compare that number when the answer comes back; the tests check what is kept, dropped or told as
 * an error. One case goes through the in-process service to count real requests. State changes are
 * wrapped in `act` so that `result.current` is up to date when it is read.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAction } from './action';
import { useChargement, useDerniereDemande, useLecture } from './lecture';
import { anticiperLecture, ErreurApi, lecturesTerminees } from './requetes';
import { installerService } from '../test/serviceEnProcessus';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; that is what makes the `!` declarations hold.
 */
function differe<T>() {
  let resoudre!: (v: T) => void;
  let rejeter!: (e: unknown) => void;
  const promesse = new Promise<T>((ok, ko) => {
    resoudre = ok;
    rejeter = ko;
  });
  return { promesse, resoudre, rejeter };
}

describe('useLecture', () => {
  it('keeps the answer of the last read asked when two come back out of order, with its key', async () => {
    const attentes: Record<string, ReturnType<typeof differe<string>>> = { a: differe(), b: differe() };
    const { result, rerender } = renderHook(({ cle }) => useLecture(() => attentes[cle]!.promesse, cle), {
      initialProps: { cle: 'a' },
    });
    rerender({ cle: 'b' });
    await act(async () => attentes.b!.resoudre('réponse b'));
    // The read for "a" took number 1 and the one for "b" number 2, so this late answer no longer
    // matches the counter and is dropped. Without that comparison the screen would show "réponse
    // a" under key "b".
    await act(async () => attentes.a!.resoudre('réponse a'));
    expect(result.current.donnees).toBe('réponse b');
    expect(result.current.cleDonnees).toBe('b');
    expect(result.current.enCours).toBe(false);
  });

  it('keeps the data while a read runs, clears the error when one starts, drops superseded answers', async () => {
    let appel = 0;
    const suivante = differe<string>();
    // One outcome per call, in order: an answer, a failure, a read left pending so its running
    // state can be seen, and a rejection marked `perimee`.
    const lire = vi.fn(() => {
      appel++;
      if (appel === 1) return Promise.resolve('première');
      if (appel === 2) return Promise.reject(new Error('Panne'));
      if (appel === 3) return suivante.promesse;
      return Promise.reject(new ErreurApi('autre compte', { perimee: true }));
    });
    const { result } = renderHook(() => useLecture(lire));
    await waitFor(() => expect(result.current.donnees).toBe('première'));
    await act(() => result.current.charger());
    expect(result.current.erreur).toBe('Panne');
    expect(result.current.donnees).toBe('première');
    let encore!: Promise<void>;
    // The promise is kept rather than awaited: awaiting it here would block, since the third read
    // settles only further down.
    act(() => {
      encore = result.current.charger();
    });
    expect(result.current.erreur).toBeNull();
    expect(result.current.enCours).toBe(true);
    await act(async () => {
      suivante.resoudre('troisième');
      await encore;
    });
    expect(result.current.donnees).toBe('troisième');
    // A `perimee` rejection ends the read without an error text and leaves the earlier data in
    // place.
    await act(() => result.current.charger());
    expect(result.current.erreur).toBeNull();
    expect(result.current.donnees).toBe('troisième');
  });

  it('draws an answer already in from the first render, reads nothing for its key, then reads for the next', async () => {
    const lire = vi.fn((cle: string) => Promise.resolve(`lu pour ${cle}`));
    const { result, rerender } = renderHook(({ cle }) => useLecture(() => lire(cle), cle, () => (cle === 'a' ? 'déjà là' : undefined)), {
      initialProps: { cle: 'a' },
    });
    expect(result.current).toMatchObject({ donnees: 'déjà là', cleDonnees: 'a', enCours: false });
    // Lets pending effects and promise callbacks run, so that a read started just after the first
    // render would be caught by the next check.
    await act(async () => undefined);
    expect(lire).not.toHaveBeenCalled();
    rerender({ cle: 'b' });
    await waitFor(() => expect(result.current.donnees).toBe('lu pour b'));
    await act(() => result.current.charger());
    // The early answer replaces only the first read: `dejaLue` is reset by the first effect. The
    // key change then reads "b", and the explicit `charger` reads it once more.
    expect(lire.mock.calls).toEqual([['b'], ['b']]);
  });

  it('useChargement draws the early read of its path already in, shaped, without reading it again', async () => {
    const t = installerService();
    t.connecter('membre@orvane.test');
    // The early read must be finished before the hook mounts, because `useLecture` asks for an
    // answer already in only while building its initial state.
    anticiperLecture('/notifications');
    await lecturesTerminees();
    const { result } = renderHook(() => useChargement('/notifications', (brut) => ({ forme: brut !== null })));
    expect(result.current).toMatchObject({ donnees: { forme: true }, enCours: false });
    await act(async () => undefined);
    // The single request is the early one; a second would mean the hook had read its path again on
    // arrival.
    expect(t.requetes.filter((r) => r.chemin.endsWith('/notifications'))).toHaveLength(1);
  });
});

describe('useDerniereDemande', () => {
  it('gives only the last read asked, its answer or its error, and nothing once forgotten', async () => {
    const { result } = renderHook(() => useDerniereDemande());
    const premiere = differe<string>();
    const seconde = differe<string>();
    const ancienne = result.current.lire(() => premiere.promesse);
    const derniere = result.current.lire(() => seconde.promesse);
    seconde.resoudre('b');
    // Rejected after being superseded: its number is 1 while the counter stands at 2, so the
    // caller gets null and not the error text.
    premiere.rejeter(new ErreurApi('Panne', { statut: 500 }));
    expect(await derniere).toEqual({ valeur: 'b' });
    expect(await ancienne).toBeNull();

    const echec = result.current.lire(() => Promise.reject(new ErreurApi('Document introuvable.', { statut: 404 })));
    expect(await echec).toEqual({ erreur: 'Document introuvable.' });

    const oubliee = result.current.lire(() => Promise.resolve('c'));
    // Moves the counter from 4 to 5 while the fourth read is under way, so its answer "c" comes
    // back as null.
    result.current.oublier();
    expect(await oubliee).toBeNull();
  });
});

describe('useAction', () => {
  it('sends one submission at a time, then refreshes', async () => {
    const envoi = differe<number>();
    const tache = vi.fn(() => envoi.promesse);
    const apres = vi.fn();
    const { result } = renderHook(() => useAction());
    let premiere!: Promise<unknown>;
    act(() => {
      // Not awaited, so that the second submission below starts while the first is still pending.
      premiere = result.current.executer(tache, { apres });
    });
    expect(result.current.occupe).toBe(true);
    let seconde: unknown;
    await act(async () => {
      seconde = await result.current.executer(tache, { apres });
    });
    // The refused submission settles at once, with no error to show, and does not call `tache`, as
    // the count below confirms.
    expect(seconde).toEqual({ reussi: false, erreur: null });
    await act(async () => {
      envoi.resoudre(7);
      expect(await premiere).toEqual({ reussi: true, valeur: 7 });
    });
    expect(tache).toHaveBeenCalledTimes(1);
    expect(apres).toHaveBeenCalledTimes(1);
    expect(result.current.occupe).toBe(false);
  });

  // The flag is passed as the `alerte` option and also picks the expectations: the message goes
  // either to the alert or to `erreur`, not to both.
  it.each([
    ['in its error', false],
    ['in the platform alert', true],
  ])('tells a failure %s and skips the refresh', async (_cas, alerte) => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const apres = vi.fn();
    const { result } = renderHook(() => useAction());
    await act(async () => {
      await result.current.executer(() => Promise.reject(new ErreurApi('Refusé par le service')), { alerte, apres });
    });
    expect(apres).not.toHaveBeenCalled();
    if (alerte) {
      expect(alert).toHaveBeenCalledWith('Refusé par le service');
      expect(result.current.erreur).toBeNull();
    } else {
      expect(alert).not.toHaveBeenCalled();
      expect(result.current.erreur).toBe('Refusé par le service');
    }
    // Restored so that the next case spies on the real `alert` with no calls carried over.
    alert.mockRestore();
  });
});
