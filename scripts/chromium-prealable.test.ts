/*
 * Runs the Chromium check against a fake system, so no package is really installed. The fake
 * records each command as one line of text and starts without a browser; a successful install is
 * what makes one appear. Each test overrides only the answers it needs, then compares the outcome
 * and, where it matters, the exact commands.
 */
import { describe, expect, it } from 'vitest';
import { assurerChromium, MESSAGE_CHROMIUM_MANQUANT, type Systeme } from './chromium-prealable';

/**
 * The overrides are spread last, so they win over the defaults. A test that replaces executer also
 * loses the recording and the simulated install.
 */
function systeme(champs: Partial<Systeme> & { installe?: string }): Systeme & { commandes: string[] } {
  const commandes: string[] = [];
  let present: string | undefined;
  return {
    commandes,
    trouver: () => present,
    peutInstaller: () => true,
    executer: (commande, args) => {
      commandes.push([commande, ...args].join(' '));
      // Only the install step changes what trouver answers, so the second lookup in
      // assurerChromium is really exercised; "update" leaves it as it was.
      if (args[0] === 'install') present = champs.installe;
      return true;
    },
    journal: () => {},
    ...champs,
  };
}

describe('chromium avant les couches navigateur', () => {
  it('garde le chromium trouvé sans rien installer', () => {
    const s = systeme({ trouver: () => '/opt/chromium' });
    expect(assurerChromium(s)).toEqual({ chemin: '/opt/chromium' });
    expect(s.commandes).toEqual([]);
  });

  it('installe le paquet après apt-get update quand il manque et que la commande le peut', () => {
    const s = systeme({ installe: '/usr/bin/chromium' });
    expect(assurerChromium(s)).toEqual({ chemin: '/usr/bin/chromium' });
    expect(s.commandes).toEqual(['apt-get update', 'apt-get install -y chromium']);
  });

  it('s’arrête sur une ligne qui nomme le paquet quand il ne peut pas installer', () => {
    const s = systeme({ peutInstaller: () => false });
    const issue = assurerChromium(s);
    expect(issue).toEqual({ erreur: MESSAGE_CHROMIUM_MANQUANT });
    expect(MESSAGE_CHROMIUM_MANQUANT).toContain('« chromium »');
    expect(MESSAGE_CHROMIUM_MANQUANT).not.toContain('\n');
    expect(s.commandes).toEqual([]);
  });

  it('n’installe pas quand la mise à jour des listes échoue', () => {
    // The replaced executer no longer feeds s.commandes, hence a list of its own.
    const commandes: string[] = [];
    const s = systeme({
      executer: (commande, args) => {
        commandes.push([commande, ...args].join(' '));
        return false;
      },
    });
    const issue = assurerChromium(s);
    expect('erreur' in issue && issue.erreur).toContain(MESSAGE_CHROMIUM_MANQUANT);
    expect(commandes).toEqual(['apt-get update']);
  });

  it('échoue quand le paquet installé ne donne toujours pas de chromium', () => {
    // Both commands succeed here, yet the second lookup still finds nothing, so the message comes
    // without the failed-install prefix.
    const s = systeme({ installe: undefined });
    expect(assurerChromium(s)).toEqual({ erreur: MESSAGE_CHROMIUM_MANQUANT });
  });
});
