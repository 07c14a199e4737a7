import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { dataUrl, openDocx, picture } from './testFixtures.ts';

const PIN = '1357';
let s: TestServer;
let cookie: string;
let count = 0;

beforeAll(async () => {
  s = await startTestServer();
  await s.addProfile({ username: 'alice', pin: PIN, role: 'technicien' });
  cookie = await s.signIn('alice', PIN);
});
afterAll(async () => {
  await s?.close();
});

async function generated(data: Record<string, unknown>, type = 'pelvora_telecom') {
  const uuid = `voucher-${++count}`;
  const saved = await s.action('save_report', { uuid, type, data }, { cookie });
  expect(saved.statusCode, saved.body).toBe(200);
  const res = await s.call('generate', { body: { uuid }, cookie });
  expect(res.statusCode, res.body).toBe(200);
  const file = await s.app.inject({ method: 'GET', url: res.json().download_url, headers: { cookie } });
  const doc = await openDocx(file.rawPayload);
  const xml = await doc.zip.file('word/document.xml')!.async('string');
  return { ...doc, pictures: xml.match(/<w:drawing>/g)?.length ?? 0 };
}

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
    expect(doc.text).toMatch(row('Nom du signataire', 'Martin'));
    expect(doc.text).toMatch(row('Nom technicien', 'Jean Martin'));
    expect(doc.text).toMatch(row('Bon de commande / OT', 'OT-778'));
    expect(doc.text).toMatch(row('Statut', 'Terminé'));
    expect(doc.text).toMatch(row('Le client accepte la prestation', 'Oui'));
    expect(doc.text).not.toContain('caché');
    expect(doc.pictures).toBe(2);
  });

  it('prints a scanned client text on the cover and the reserves of a partial service', async () => {
    const doc = await generated({
      client_final: 'Scan SA',
      prestation: { statut: 'partiel', reserves: 'Reste la baie' },
    });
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
