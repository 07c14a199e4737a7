/*
 * Generates Word documents for three voucher types and checks what they print. Each case goes
 * through `generated`, which stores the data, reopens the document and counts its drawings, so the
 * assertions work on text and a picture count. `row` ties a value to its label, whereas a bare
 * `toContain` only shows that the text appears somewhere. The server and the counter are shared by
 * the cases.
 */
import { describe, expect, it } from 'vitest';
import { documentServer } from '../testing/documentServer.ts';
import { drawings } from '../testing/documentText.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
let count = 0;

/** The report saved under a uuid of its own, its document reopened with its pictures counted. */
async function generated(data: Record<string, unknown>, type = 'pelvora_telecom') {
  const doc = await server.generated(`voucher-${++count}`, type, { data });
  return { ...doc, pictures: await drawings(doc) };
}

/**
 * Both parts are escaped so their punctuation matches literally. Only whitespace may separate
 * them: `row('Statut', 'Terminé')` does not match "Statut Partiellement terminé". The end is open,
 * so a longer value with the same start also matches.
 */
const row = (label: string, value: string) =>
  new RegExp(
    `${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s+${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`,
  );

describe('the intervention voucher document', () => {
  it('prints the emitter, the client on the cover, a captioned photo, the client pad and the fallbacks', async () => {
    const photo = dataUrl(await picture(64, 48, 'png'));
    const pad = dataUrl(await picture(40, 20, 'png'));
    const doc = await generated({
      ref_externe: 'OT-778',
      tech_name: 'Jean Martin',
      emetteur: { societe: 'PELVORA TELECOM', contact: 'Claire' },
      client_final: { nom: 'Mairie de Lyon', contact_name: 'Martin' },
      prestation: { nature: 'Détection réseau', nature_autre: 'caché', reserves: 'caché aussi' },
      pelvora: { photos: [{ id: 'ph_1', src: photo, name: 'a.png', ts: 1, description: 'Baie ouverte' }] },
      signature_client: { signature: { signature_client: pad }, accepte: true, date: '' },
    });
    expect(doc.text).toContain('PELVORA TELECOM');
    expect(doc.text).toMatch(row('Client', 'Mairie de Lyon'));
    expect(doc.text).toContain('Baie ouverte');
    // The data has no signatory, technician name, order number or status under their own keys:
    // this line and the next three check that the contact, `tech_name`, `ref_externe` and the
    // default status print instead.
    expect(doc.text).toMatch(row('Nom du signataire', 'Martin'));
    expect(doc.text).toMatch(row('Nom technicien', 'Jean Martin'));
    expect(doc.text).toMatch(row('Bon de commande / OT', 'OT-778'));
    expect(doc.text).toMatch(row('Statut', 'Terminé'));
    expect(doc.text).toMatch(row('Le client accepte la prestation', 'Oui'));
    // One search covers both hidden fields, since "caché aussi" contains "caché".
    expect(doc.text).not.toContain('caché');
    // The captioned photo and the client's pad, which is stored as a one-key object.
    expect(doc.pictures).toBe(2);
  });

  it('prints a scanned client text on the cover and the reserves of a partial service', async () => {
    const doc = await generated({
      client_final: 'Scan SA',
      prestation: { statut: 'partiel', reserves: 'Reste la baie' },
    });
    // Here `client_final` is plain text, not an object, and still has to fill the client's name.
    expect(doc.text).toMatch(row('Client', 'Scan SA'));
    expect(doc.text).toMatch(row('Statut', 'Partiellement terminé'));
    expect(doc.text).toContain('Reste la baie');
  });
});

describe('the KT4Z record and DAVEXO voucher documents', () => {
  it('prints the KT4Z mission number, the work done and, with no signatory, the contact', async () => {
    const doc = await generated(
      {
        ref_externe: '48213',
        tech_name: 'Léo Marti',
        client_final: { bon_commande: '48213', nom: 'Ardelis', contact_name: 'Mme Roy' },
        prestation: { date_inter: '2026-03-04', description: 'Fibre tirée en baie' },
        signature_client: { commentaire: 'RAS', date: '' },
      },
      'pv_kt4z',
    );
    expect(doc.text).toContain('48213');
    expect(doc.text).toContain('Fibre tirée en baie');
    expect(doc.text).toMatch(row('Nom du signataire', 'Mme Roy'));
    expect(doc.text).toMatch(row('Nom technicien', 'Léo Marti'));
    expect(doc.text).toContain('RAS');
  });

  it('prints a row per DAVEXO equipment line and the client pad', async () => {
    const pad = dataUrl(await picture(40, 20, 'png'));
    // Only the serial differs between lines, so finding all three serials shows that no line was
    // dropped or merged.
    const line = (serial: string) => ({
      type: 'MP',
      heure_debut: '',
      heure_fin: '',
      libelle: '',
      marque_modele: '',
      serial,
      action: '',
    });
    const doc = await generated(
      {
        ref_externe: '1234567',
        davexo: { num_incident: '58120', materiels: [line('SN-A1'), line('SN-B2'), line('SN-C3')] },
        signature_client: { signature: { signature_client: pad } },
      },
      'bon_davexo',
    );
    for (const serial of ['SN-A1', 'SN-B2', 'SN-C3', '58120']) expect(doc.text).toContain(serial);
    expect(doc.pictures).toBe(1);
  });
});
