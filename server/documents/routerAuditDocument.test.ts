/*
 * Generates router audit documents through a document server and reads back their text and media,
 * to check what stored data makes appear or stay hidden. The cases go from a filled audit to a KO
 * one, then to hidden answers and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { documentServer } from '../testing/documentServer.ts';
import { AUDIT_KO_LINE, SOLUTION_PREFIX } from './routerAuditDescription.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
const generated = (uuid: string, type: string, data: Record<string, unknown>) =>
  server.generated(uuid, type, { data });

const BAIE_CONCLUSION =
  "Couverture 4G/5G suffisante au niveau de la baie informatique (KERNO + ORANGE) — installation d'un Cradlepoint W1850 en salle informatique.";

/**
 * Builds a new object at each call, so a test can spread and extend it without touching another's
 * data.
 */
async function filledAudit(): Promise<Record<string, unknown>> {
  return {
    ref_externe: '13435497',
    site_name: 'Paris 12 - Gare de Lyon',
    crp_baie_4g_krn_rsrp: '-101',
    conclusion_audit: BAIE_CONCLUSION,
    sol_w1850_info: true,
    photos_mesures_baie: [{ src: dataUrl(await picture(64, 48, 'png')), label: 'Baie' }],
    client_signed: 'Oui — papier',
    signer_name: 'Signataire 1',
    audit_type_crp: 'crp_starlink',
  };
}

describe('the router audit Word document', () => {
  it('prints a filled audit, its retained solution, its signer and its one picture; the alias alike', async () => {
    const data = await filledAudit();
    const doc = await generated('crp-doc-1', 'cradlepoint', data);
    for (const text of ['Paris 12 - Gare de Lyon', '-101', BAIE_CONCLUSION, 'Oui — papier', 'Signataire 1'])
      expect(doc.text).toContain(text);
    expect(doc.text).toContain(`${SOLUTION_PREFIX}W1850 en salle informatique`);
    // The stored code crp_starlink is printed as its label from the dictionary's options.
    expect(doc.text).toContain('🔄 Audit COMBINE Cradlepoint 4G+5G + Starlink');
    expect(doc.text).not.toContain(AUDIT_KO_LINE);
    expect(doc.media).toHaveLength(1);

    const alias = await generated('crp-doc-2', 'cradle', data);
    // The two reports differ in uuid and type name, yet their whole text must match.
    expect(alias.text).toBe(doc.text);
    expect(alias.media).toHaveLength(1);
  });

  it('while the audit is KO prints the KO line and no retained solution, the satellite section still', async () => {
    // The filled audit already ticks sol_w1850_info, so this shows that audit_ko hides a solution
    // that is still stored as retained.
    const data = { ...(await filledAudit()), audit_ko: true, sol_starlink: true };
    const doc = await generated('crp-doc-3', 'cradlepoint', data);
    expect(doc.text).toContain(AUDIT_KO_LINE);
    expect(doc.text).not.toContain(SOLUTION_PREFIX);
    expect(doc.text).toContain('Audit Starlink Entreprise');
  });

  it('hides what the form hides: a signer after "Non", an empty zone, the no-solution texts unticked', async () => {
    // Hidden texts are present in the data, so their absence from the document comes from the
    // conditions and not from missing values. The reason for skipping point 2 must still print,
    // although that point's description does not.
    const data = {
      client_signed: 'Non',
      signer_name: 'Caché',
      sol_aucune: false,
      sol_aucune_raison: 'Raison cachée',
      skip_point2: true,
      skip_point2_reason: 'Site mono-étage',
      point2_desc: 'Point caché',
    };
    const doc = await generated('crp-doc-4', 'cradlepoint', data);
    for (const text of [
      'Caché',
      'Raison cachée',
      'Point caché',
      'Étape 1 : Au niveau de la baie informatique',
    ])
      expect(doc.text).not.toContain(text);
    expect(doc.text).toContain('Site mono-étage');
  });

  it('takes any type under any key without failing, and prints an unknown code as stored', async () => {
    // Flags count as ticked only when they are the boolean true: the strings "yes" and "true"
    // print neither the solution nor the KO line. The other values put an object, a list, a string
    // or a number where another type is expected, and generation must still finish.
    const data = {
      audit_type_crp: 'inconnu_42',
      client_signed: { odd: true },
      sol_w1850_info: 'yes',
      audit_ko: 'true',
      crp_baie_5g_krn_rsrp: ['-90'],
      plans: 'not a list',
      cover_photo: 7,
      heure_debut: 12,
    };
    const doc = await generated('crp-doc-5', 'cradlepoint', data);
    // A code with no matching option has no label, so the raw value is printed rather than lost.
    expect(doc.text).toContain('inconnu_42');
    expect(doc.text).not.toContain(SOLUTION_PREFIX);
    expect(doc.text).not.toContain(AUDIT_KO_LINE);
  });
});
