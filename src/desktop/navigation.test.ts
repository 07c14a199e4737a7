/*
 * Checks which sidebar sections and bottom entries a set of permissions yields. A section must
 * first be opened by one of its own features, then its entries are filtered one by one, so both
 * steps decide what a user sees.
 */
import { describe, expect, it } from 'vitest';
import type { FeatureKey } from '../types/profile.ts';
import { bottomNav, navSections } from './navigation.ts';

/**
 * Features left out are undefined in the map, which navigation reads as refused.
 */
const grant = (...features: FeatureKey[]) => Object.fromEntries(features.map((f) => [f, true]));
const shown = (features: Record<string, unknown>) =>
  navSections(features).map((s) => [s.label, s.entries.map((e) => e.label)] as const);

/**
 * These four entries need no feature, so they appear for everyone; 'Aide' is left out because its
 * section varies.
 */
const TERRAIN = ['Planning', 'Tableau de bord', 'Mes rapports', 'Mes DOCX générés'];

describe('sidebar sections', () => {
  // view_logs filters entries inside Administration but does not open it: alone it adds nothing,
  // while together with manage_profiles it brings Journaux, Traces and Journal. Validation
  // likewise needs view_all_reports as well as an opened section.
  it.each([
    [
      'a technician',
      grant('dashboard', 'create_report', 'view_own_reports'),
      [['Terrain', [...TERRAIN, 'Nouveau rapport', 'Aide']]],
    ],
    ['nothing granted', {}, [['Terrain', [...TERRAIN, 'Aide']]]],
    ['view_logs without an administration feature', grant('view_logs'), [['Terrain', [...TERRAIN, 'Aide']]]],
    [
      'view_all_reports only',
      grant('view_all_reports'),
      [
        ['Terrain', [...TERRAIN, 'Aide']],
        ['Supervision', ['Tous les rapports']],
      ],
    ],
    [
      'manage_permissions only',
      grant('manage_permissions'),
      [
        ['Terrain', TERRAIN],
        ['Administration', ['Permissions', 'Diagnostic', 'Paramètres', 'Aide']],
      ],
    ],
    [
      'a manager of profiles who reads the logs and validates',
      grant('manage_profiles', 'view_logs', 'view_all_reports'),
      [
        ['Terrain', TERRAIN],
        ['Supervision', ['Tous les rapports']],
        ['Administration', ['Profils', 'Journaux', 'Traces', 'Journal', 'Validation', 'CDP', 'Aide']],
      ],
    ],
  ])('%s', (_, features, sections) => {
    expect(shown(features)).toEqual(sections);
  });

  it('reads a true-like value as granted', () => {
    expect(shown({ create_report: 1 })[0]?.[1]).toContain('Nouveau rapport');
    expect(shown({ create_report: 0 })[0]?.[1]).not.toContain('Nouveau rapport');
  });

  // The first two maps leave Administration closed, so help falls to Terrain; manage_companies
  // opens it and help moves there.
  it('offers "Aide" exactly once, whatever is granted', () => {
    for (const features of [{}, grant('view_analytics'), grant('manage_companies', 'view_analytics')]) {
      const helps = navSections(features).flatMap((s) => s.entries.filter((e) => e.action === 'help'));
      expect(helps).toHaveLength(1);
    }
  });
});

describe('bottom navigation', () => {
  it('offers "Nouveau" only with create_report', () => {
    expect(bottomNav(grant('create_report')).map((e) => `${e.icon} ${e.label}`)).toEqual([
      '📅 Planning',
      '🏠 Accueil',
      '📋 Rapports',
      '➕ Nouveau',
      '👤 Profil',
    ]);
    expect(bottomNav({}).map((e) => e.route)).toEqual(['planning', 'dashboard', 'reports', 'profile']);
  });
});
