/*
 * Generates cradlepoint reports through a document server and checks which sections, routes,
 * materials and prerequisites reach the Word text for given form values. Each test passes a small
 * data record to a helper that saves a report, reopens its document and counts the pictures. The
 * expectations read the flat text, where only white space parts a label from its value, so a
 * pattern pairs the two and a split counts repeats. The server and the uuid counter are shared by
 * the tests, and the counter keeps their reports apart.
 */
import { describe, expect, it } from 'vitest';
import { documentServer } from '../testing/documentServer.ts';
import { drawings } from '../testing/documentText.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
let count = 0;

/** The report saved under a uuid of its own, its document reopened with its pictures counted. */
async function generated(data: Record<string, unknown>) {
  // The counter rises before use, so the first report is crp-works-1, and a test that generates
  // twice gets two separate reports.
  const doc = await server.generated(`crp-works-${++count}`, 'cradlepoint', { data });
  return { ...doc, pictures: await drawings(doc) };
}

/**
 * Splitting leaves one piece more than there are matches: a text holding the part twice gives
 * three pieces, hence 2. Upper and lower case count as different.
 */
const occurrences = (text: string, part: string) => text.split(part).length - 1;
/** A label and the value in the cell beside it. */
const row = (label: string, value: string) =>
  new RegExp(`${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s+${value}\\b`);

const MISSING = "❌ Prérequis manquants — installation non réalisable en l'état";
const W1855_TITLE = 'Audit installation Cradlepoint W1855';
/**
 * The order matters: the variant B test confirms the first five and expects the label of the last
 * one to be missing.
 */
const PREREQUISITES = ['pre_gaine', 'pre_mat', 'pre_dalle', 'pre_acces', 'pre_prise', 'pre_percement'];

describe('the router audit document: routes, materials, installation and satellite', () => {
  it('prints the W1855 route twice under the same-route box, and the untouched cable line as shown', async () => {
    const photo = { src: dataUrl(await picture(64, 48, 'png')), label: 'Passage façade' };
    const doc = await generated({
      sol_w1855_ext: true,
      sol_starlink: true,
      chem_w1855_cable_m: '45.2',
      chem_w1855_descriptif: 'Façade sud',
      chem_w1855_photos: [photo],
      chem_stl_descriptif: 'Toiture nord',
      chem_stl_identique: true,
    });
    expect(doc.text).toContain(W1855_TITLE);
    // The typed 45.2 must come out as 45 m, then 46 with its unit in the cells after it. No
    // material key is sent, so the 46 cannot be a typed quantity.
    expect(doc.text).toMatch(/Câble POE \/ Ethernet CAT6\s+45 m\s+46\s+m\b/);
    expect(doc.text).not.toContain('Gaine IRL 40mm');
    expect(doc.text).toMatch(row('Nombre de techniciens', '1'));
    // The data names no variant, so this row shows that A is the default.
    expect(doc.text).toMatch(row('Variante de travaux', 'Variante A — Brumaine réalise 100% des travaux'));
    // Once for the W1855 route and once for the satellite route, which repeats it because
    // chem_stl_identique is true. The route's single photo is doubled in the same way.
    expect(occurrences(doc.text, 'Façade sud')).toBe(2);
    expect(occurrences(doc.text, 'Passage façade')).toBe(2);
    expect(doc.pictures).toBe(2);
    // The satellite route's own description is in the data, but gives way to the repeated route.
    expect(doc.text).not.toContain('Toiture nord');
    expect(doc.text).toMatch(row('Le cheminement est identique à celui du Cradlepoint W1855', 'Oui'));
  });

  it('variant B: each prerequisite OK or MANQUANT, the verdict, the items with their defaults', async () => {
    // Leaves out pre_percement, so exactly one prerequisite is unconfirmed.
    const five = Object.fromEntries(PREREQUISITES.slice(0, 5).map((key) => [key, true]));
    const doc = await generated({
      sol_w1855_ext: true,
      variante_travaux: 'B',
      mat_connecteurs: false,
      mat_conn_qte: '4',
      ...five,
    });
    // The verdict line does not add to this count, since it has "manquants" in lower case.
    expect(occurrences(doc.text, 'MANQUANT')).toBe(1);
    expect(doc.text).toMatch(row('Percement(s) réalisé(s) par le client', 'MANQUANT'));
    expect(doc.text).toContain(MISSING);
    // No quantity is sent for the router, so 1 u is its default.
    expect(doc.text).toMatch(/Routeur W1855\s+1\s+u\b/);
    // The false box hides the item even though a quantity of 4 was sent with it.
    expect(doc.text).not.toContain('Connecteurs');
    expect(doc.text).not.toContain('Câble POE / Ethernet CAT6');
    expect(doc.text).not.toContain('Nombre de techniciens');

    const all = await generated({ sol_w1855_ext: true, variante_travaux: 'B', ...five, pre_percement: true });
    expect(all.text).not.toContain('MANQUANT');
    expect(all.text).toContain('✅ Tous les prérequis sont confirmés');
  });

  it('prints no W1855 section, route or material while its box is not true; keeps the route values', async () => {
    // The route fields are filled in on purpose: what hides them must be the box, not their being
    // empty.
    const doc = await generated({
      sol_w1855_ext: false,
      chem_w1855_cable_m: '45',
      chem_w1855_descriptif: 'Façade sud',
    });
    for (const hidden of [W1855_TITLE, 'Cheminement câble W1855', 'Façade sud', 'Câble POE / Ethernet CAT6'])
      expect(doc.text).not.toContain(hidden);
  });

  it('the W1850 works state prints as Oui with its date; the dismantling detail only when asked', async () => {
    const doc = await generated({
      sol_w1850_info: true,
      travaux_termines: true,
      travaux_date_fin: '2025-03-02',
      decom_demande: false,
      decom_detail: 'Port 6 caché',
    });
    expect(doc.text).toContain('Installation Cradlepoint W1850');
    // This label holds parentheses and plus signs, which would act as pattern syntax if row did
    // not escape them.
    expect(doc.text).toMatch(
      row('Installation du W1850 terminée (Cradlepoint posé + SIM insérées + tests débits validés)', 'Oui'),
    );
    expect(doc.text).toContain('2025-03-02');
    expect(doc.text).not.toContain('Port 6 caché');
  });

  it('under a KO audit the Starlink section prints its prerequisites, an older true as OK', async () => {
    const doc = await generated({
      audit_ko: true,
      sol_starlink: true,
      stl_req_dist50: 'nok',
      stl_req_access: true,
      stl_obstr_result: 'partiel',
      chem_stl_descriptif: 'Toiture nord',
    });
    expect(doc.text).toContain('Audit Starlink Entreprise');
    expect(doc.text).toMatch(row('Distance antenne ↔ Starlink Ethernet Adapter (SEA) < 50 m', 'NOK'));
    // The pattern wants white space right before the value, so a printed NOK could not pass for
    // OK.
    expect(doc.text).toMatch(
      row('Positionnement validé sur accès sécurisé (toiture / nacelle sur devis)', 'OK'),
    );
    expect(doc.text).toContain('⚠️ Obstruction partielle (acceptable)');
    // Here chem_stl_identique is not sent, so the satellite route prints its own description,
    // unlike in the first test.
    expect(doc.text).toContain('Toiture nord');
  });
});
