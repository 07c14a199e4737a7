/*
 * Generates router completion dossiers through one shared document server and checks the printed
 * text and the count of embedded pictures. A full dossier covers naming by SIM operator, choice
 * labels, plan pictures and the remaining work. A small one covers the validated state and the
 * cover photo, and a malformed one shows that odd shapes still give a document.
 */
import { describe, expect, it } from 'vitest';
import { isDoeCradleKey, REMAINING_LINE, REMAINING_TITLE } from '../../src/report/doe-cradlepoint.ts';
import { documentServer } from '../testing/documentServer.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
const generated = (uuid: string, data: Record<string, unknown>) =>
  server.generated(uuid, 'doe_cradlepoint', { data });

/** Keys of a dossier that its dictionary does not name. */
const written = (data: Record<string, unknown>) => Object.keys(data).filter((key) => !isDoeCradleKey(key));

/**
 * Holds texts that must print next to texts that must stay hidden. `tests_validated` is left
 * unset, so the remaining work is due, and `decom_non_raison` is filled although the state is
 * `fait`.
 */
async function dossier(): Promise<Record<string, unknown>> {
  const plan = dataUrl(await picture(80, 60, 'png'));
  const baked = dataUrl(await picture(80, 60, 'jpeg'), 'image/jpeg');
  // With orange in SIM 1 and sfr in SIM 2, the `kernova_5g` reading must print as "Orange 5G" and
  // `orange_4g` as "SFR 4G". The empty `kernova_4g` record holds no metric, so it gives no row.
  return {
    site_name: 'Magasin Lyon Part-Dieu',
    cradlepoint_config: { sim1_operator: 'orange', sim2_operator: 'sfr' },
    doe_baie_4g_krn_rsrp: '-88',
    variante_installee: 'w1850',
    decom_etat: 'fait',
    decom_detail: 'Ancien routeur 4G retiré',
    decom_non_raison: 'Raison cachée',
    plans: [
      {
        id: 'plan_cradle',
        label: 'Plan du site',
        photo: plan,
        photo_annotated: baked,
        markers: [{ id: 'mk_baie', type: 'baie', label: 'Baie', x: 0.5, y: 0.5 }],
      },
      {
        id: 'plan_1',
        label: 'RDC',
        photo: plan,
        markers: [
          {
            id: 'pm_1',
            type: 'pm',
            num: 1,
            label: 'PM01',
            x: 10,
            y: 10,
            mesures_cradlepoint: { kernova_5g: { rsrp: '-93' }, orange_4g: { rsrp: '-104' }, kernova_4g: {} },
          },
        ],
      },
    ],
    photos: [{ src: plan, label: 'Non classée' }],
    photos_cablage_baie: [{ src: plan, label: 'Ancienne' }],
    conclusion_text: 'Installation conforme.',
    client_signed: 'Oui — papier',
    signer_name: 'M. Client',
  };
}

describe('the router completion dossier Word document', () => {
  it('names the lines after the SIMs, prints the variant and state by label, the plans, the remaining work', async () => {
    const data = await dossier();
    // Guards the fixture itself: a misspelt key would never print, and the checks for absent text
    // would then pass for the wrong reason.
    expect(written(data)).toEqual([]);
    const doc = await generated('doe-crp-1', data);
    for (const text of [
      'Baie 4G Orange',
      'Baie 4G SFR',
      '-88',
      'W1850 (baie)',
      'Effectué',
      'Ancien routeur 4G retiré',
      'Orange 5G',
      'SFR 4G',
      '-93',
      '-104',
      'PM01',
      'Plan du site',
      'RDC',
      REMAINING_TITLE,
      REMAINING_LINE,
      'Installation conforme.',
      'M. Client',
    ])
      expect(doc.text, text).toContain(text);
    // "Raison cachée" belongs to the other decommissioning state, "Baie 4G Kernova" is the name
    // the SIM's operator replaces, and the last two label photos stored under keys outside the
    // printed galleries.
    for (const text of ['Raison cachée', 'Baie 4G Kernova', 'Non classée', 'Ancienne'])
      expect(doc.text, text).not.toContain(text);
    // The two plan pictures: the baked one of "plan_cradle", the photo of the phone's plan.
    expect(doc.media).toHaveLength(2);
  });

  it('leaves out the remaining work once the tests are validated; a bare-text cover photo prints', async () => {
    const cover = dataUrl(await picture(64, 48, 'png'));
    const doc = await generated('doe-crp-2', {
      tests_validated: true,
      cover_photo: cover,
      decom_etat: 'non_fait',
      decom_non_raison: 'Ligne de secours encore en service',
      client_signed: 'Non',
      signer_name: 'Caché',
    });
    expect(doc.text).not.toContain(REMAINING_TITLE);
    expect(doc.text).toContain('Non décommissionné');
    expect(doc.text).toContain('Ligne de secours encore en service');
    expect(doc.text).not.toContain('Caché');
    // No `cradlepoint_config` is stored here, so the lines keep their default operator names.
    expect(doc.text).toContain('Baie 5G Kernova');
    expect(doc.media).toHaveLength(1);
  });

  it('takes any shape under any key without failing, an unknown code as stored', async () => {
    // The text 'true' is not the boolean `true`, so the tests count as not validated and the
    // remaining work still prints.
    const doc = await generated('doe-crp-3', {
      variante_installee: 'w9999',
      cradlepoint_config: 'orange',
      plans: [{ id: 'x', markers: 'none' }, 7, { markers: [{ type: 'pm', mesures_cradlepoint: 'bad' }] }],
      cover_photo: 7,
      photos_switch: 'not a photo',
      tests_validated: 'true',
    });
    expect(doc.text).toContain('w9999');
    expect(doc.text).toContain(REMAINING_TITLE);
  });
});
