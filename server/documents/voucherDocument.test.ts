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

async function generated(data: Record<string, unknown>) {
  const uuid = `voucher-${++count}`;
  const saved = await s.action('save_report', { uuid, type: 'pelvora_telecom', data }, { cookie });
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
