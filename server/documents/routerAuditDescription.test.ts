/*
 * Holds the router audit's default template against the key dictionary in both directions, so a
 * key added to one and not printed by the other shows up here. It also checks the fixed texts and
 * that type aliases resolve to the same description.
 */
import { describe, expect, it } from 'vitest';
import { CRP_KEYS } from '../../src/report/cradlepoint.ts';
import { defaultTemplate } from './defaultTemplates.ts';
import { descriptionFor } from './descriptions.ts';
import { templateTags } from './engine.ts';
import { AUDIT_KO_LINE, SOLUTION_PREFIX } from './routerAuditDescription.ts';
import { openDocx } from './testFixtures.ts';

describe('the router audit document', () => {
  it('prints every key the dictionary places in a document as a tag of the default template', async () => {
    const tags = new Set(await templateTags(await defaultTemplate(descriptionFor('cradlepoint'))));
    // Comparing lists of key names, not counts, makes a failure name the keys concerned.
    const missing = CRP_KEYS.filter((k) => k.section !== null && !tags.has(k.key)).map((k) => k.key);
    expect(missing).toEqual([]);
    const hidden = CRP_KEYS.filter((k) => k.section === null && tags.has(k.key)).map((k) => k.key);
    expect(hidden).toEqual([]);
  });

  it('names the retained solutions and holds the KO line', async () => {
    const doc = await openDocx(await defaultTemplate(descriptionFor('cradlepoint')));
    expect(doc.untyped).toEqual([]);
    expect(doc.text).toContain(`${SOLUTION_PREFIX}W1850 en salle informatique`);
    expect(doc.text).toContain(AUDIT_KO_LINE);
  });

  it.each([
    ['cradle', 'cradlepoint'],
    ['audit_pico', 'pico'],
    ['doe', 'doe_pico'],
  ])('the alias %s reads the description of %s', (alias, type) => {
    // toBe asks for the very same object, so an equal copy under the alias would fail.
    expect(descriptionFor(alias)).toBe(descriptionFor(type));
  });
});
