/*
 * Checks the texts of a shared report, from data that may be partly empty, up to the `mailto:`
 * address that carries subject and body in encoded form.
 */
import { describe, expect, it } from 'vitest';
import { ATTACHMENT_NOTE, mailBody, mailFileName, mailSubject, mailtoAddress } from './mailTexts.ts';

describe('mail file name', () => {
  // The name comes from the reference, then the id, then a fixed stem. A whole run of other
  // characters becomes one `_`, so `A  //  B` gives `A_B`; `É` is not ASCII, and its `_` follows
  // the one of the prefix.
  it.each([
    [{ ref_externe: 'OT 2024/17' }, 'r-1', 'Rapport_OT_2024_17.docx'],
    [{ ref_externe: 'A  //  B' }, 'r-1', 'Rapport_A_B.docx'],
    [{ ref_externe: 'Évry-12.v2_x' }, 'r-1', 'Rapport__vry-12.v2_x.docx'],
    [{ ref_externe: 12345 }, 'r-1', 'Rapport_12345.docx'],
    [{ ref_externe: '' }, 'rpt_1/2', 'Rapport_rpt_1_2.docx'],
    [{}, '', 'Rapport_quorvel.docx'],
  ])('%j with id %j gives %s', (data, id, name) => {
    expect(mailFileName(data, id)).toBe(name);
  });
});

describe('mail subject and body', () => {
  // The site wins over the client, whose name may sit in an object. Missing values leave the fixed
  // words and their spaces in place.
  it.each([
    [{ site_name: 'Gare', client_final: 'Client', ref_externe: 'OT 1' }, 'Rapport Gare - OT OT 1'],
    [{ client_final: 'Client' }, 'Rapport Client - OT '],
    [{ client_final: { nom: 'Mairie' }, ref_externe: 'A1B2' }, 'Rapport Mairie - OT A1B2'],
    [{}, 'Rapport  - OT '],
  ])('%j gives the subject %j', (data, subject) => {
    expect(mailSubject(data)).toBe(subject);
  });

  it.each([
    [{ site_name: 'Gare' }, 'Ana', "Veuillez trouver ci-joint le rapport d'intervention pour Gare.", 'Ana'],
    [{}, '', "Veuillez trouver ci-joint le rapport d'intervention.", ''],
  ])('%j signed %j reads line by line', (data, user, third, last) => {
    // Splitting on CR LF also checks the line ends: a bare LF would leave two lines joined in one
    // item.
    expect(mailBody(data, user).split('\r\n')).toEqual(['Bonjour,', '', third, '', 'Cordialement,', last]);
  });

  it('puts subject and body, with the attachment line, in a mail address with no recipient', () => {
    // The `&` is the point here: unencoded, it would end the subject at "Rapport a".
    const address = new URL(mailtoAddress('Rapport a&b - OT 1', 'Bonjour,\r\nMerci'));
    expect(address.protocol).toBe('mailto:');
    expect(address.pathname).toBe('');
    const params = new URLSearchParams(address.search);
    expect(params.get('subject')).toBe('Rapport a&b - OT 1');
    expect(params.get('body')).toBe(`Bonjour,\r\nMerci\r\n\r\n${ATTACHMENT_NOTE}`);
  });
});
