import { describe, expect, it } from 'vitest';
import { normaliserCompte, type Compte } from '../session';
import { calculerCleBadge, construireNavigation, NAVIGATION_GESTION } from './catalogue';

const compte = (champs: Record<string, unknown>) => normaliserCompte({ id: 1, nom: 'Awa Ndiaye', ...champs }) as Compte;
const libelles = (liste: { libelle: string }[]) => liste.map((e) => e.libelle);

describe('construireNavigation', () => {
  it('membre chef de commission, trésorier général et secrétaire', () => {
    const { principal, mobile } = construireNavigation(
      compte({ type: 'membre', est_commissionnaire: 1, est_chef_commission: '1', poste_bureau: 'TRESORIER GENERAL', est_secretaire: true }),
    );
    expect(libelles(principal)).toEqual([
      'Accueil', 'Présences', 'Mes finances', 'Trésorerie', 'Mon activité', 'Programme', 'Anniversaires', 'Webmail',
      'Attestations', 'Invitations', 'Mes commissions · Chef', 'Secrétariat', 'Élections', 'Mon club', 'Projets',
      'Matériel', 'Ma carte', 'Règlement intérieur', 'Mes données', 'Mon compte',
    ]);
    expect(principal.find((e) => e.libelle === 'Trésorerie')?.vers).toBe('/admin/finances');
    expect(principal.find((e) => e.libelle === 'Mes commissions · Chef')?.vers).toBe('/commissions');
    expect(libelles(mobile)).toEqual(['Accueil', 'Présences', 'Mes finances', 'Notifs', 'Compte']);
    expect(mobile.map((e) => e.vers)).toEqual(['/', '/presences', '/finances', '/notifications', '/profil']);
  });

  it('membre ordinaire : 17 entrées et « Mon compte », libellés sans drapeau ; chef de projets', () => {
    const simple = construireNavigation(compte({ type: 'membre', est_commissionnaire: 0, est_secretaire: '0' })).principal;
    expect(simple).toHaveLength(18);
    expect(libelles(simple)).toEqual(expect.arrayContaining(['Documents & rapports', 'Projets', 'Matériel']));
    expect(libelles(simple)).not.toContain('Trésorerie');
    const commissionnaire = construireNavigation(compte({ type: 'membre', est_commissionnaire: true })).principal;
    expect(libelles(commissionnaire).slice(8, 10)).toEqual(['Invitations', 'Mes commissions']);
    const chefProjet = construireNavigation(compte({ type: 'membre', est_chef_projet: 1 })).principal;
    expect(libelles(chefProjet)).toEqual(expect.arrayContaining(['Gestion des projets', 'Gestion du matériel']));
  });

  it('supervision : 16 entrées, liste courte 1, 3, 4, Notifs, Mon compte', () => {
    const { principal, mobile } = construireNavigation(compte({ type: 'supervision', role: 'Superviseur' }));
    expect(principal).toHaveLength(16);
    expect(principal[1]!.libelle).toBe('Membres de l’ULVASTRE');
    expect(libelles(mobile)).toEqual(['Tableau de bord', 'Membres ORVANE-TECH', 'Présences', 'Notifs', 'Mon compte']);
  });

  it('Editeur : clés inconnues écartées, pas de « Cartes & rôles » ; Admin sans membres : en fin de liste', () => {
    const editeur = construireNavigation(compte({ type: 'admin', role: 'Editeur', modules: ['articles', 'inconnu', 'constructor', 'galeries'] }));
    expect(libelles(editeur.principal)).toEqual(['Articles', 'Galeries', 'Mon compte']);
    const admin = construireNavigation(compte({ type: 'admin', role: 'Admin', modules: ['dashboard', 'articles'] }));
    expect(libelles(admin.principal)).toEqual(['Tableau de bord', 'Articles', 'Cartes & rôles', 'Mon compte']);
    const superAdmin = construireNavigation(compte({ type: 'admin', role: 'Super_admin', modules: ['membres', 'stats', 'membres'] }));
    expect(libelles(superAdmin.principal)).toEqual(['Membres', 'Cartes & rôles', 'Statistiques', 'Membres', 'Mon compte']);
    expect(superAdmin.principal[1]!.vers).toBe('/admin/cartes');
  });

  it.each([
    [['articles'], ['Accueil', 'Notifs', 'Compte']],
    [['finances', 'presences', 'dashboard'], ['Accueil', 'Présences', 'Finances', 'Notifs', 'Compte']],
    [{ presences: true }, ['Accueil', 'Notifs', 'Compte']],
  ])('gestion, modules %j : liste courte %j menant d’abord à "/"', (modules, attendus) => {
    const { mobile } = construireNavigation(compte({ type: 'admin', role: 'User', modules }));
    expect(libelles(mobile)).toEqual(attendus);
    expect(mobile[0]).toMatchObject({ vers: '/', Icone: NAVIGATION_GESTION.dashboard!.Icone });
  });

  it('sans compte, aucune entrée', () => {
    expect(construireNavigation(null)).toEqual({ principal: [], mobile: [] });
  });
});

describe('calculerCleBadge', () => {
  it.each([
    ['/admin/finances', '/admin/finances'],
    ['/admin/membres', '/membres'],
    ['/presences', '/presences'],
    ['/supervision/presences', '/presences'],
    ['/supervision/mail-annuaire', '/mail-annuaire'],
    ['/', '/'],
    ['/webmail', '/webmail'],
    ['/notifications', '/notifications'],
  ])('%s → %s', (vers, cle) => {
    expect(calculerCleBadge(vers)).toBe(cle);
  });

  it('la Trésorerie du membre et les Finances du gestionnaire lisent la même clé', () => {
    const membre = construireNavigation(compte({ type: 'membre', est_tresorier_general: 1 })).principal;
    const gestion = construireNavigation(compte({ type: 'admin', role: 'User_finance', modules: ['finances', 'presences'] })).principal;
    const supervision = construireNavigation(compte({ type: 'supervision' })).principal;
    const cle = (liste: { libelle: string; vers: string }[], libelle: string) => calculerCleBadge(liste.find((e) => e.libelle === libelle)!.vers);
    expect(cle(membre, 'Trésorerie')).toBe('/admin/finances');
    expect(cle(gestion, 'Finances')).toBe('/admin/finances');
    expect(cle(gestion, 'Présences')).toBe('/presences');
    expect(cle(supervision, 'Présences')).toBe('/presences');
  });
});
