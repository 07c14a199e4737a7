// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CIBLES, cibleOf, isWorkOrderLabel, libelleDe } from './rules.ts';

describe('work-order look-up rules', () => {
  // The rule is tied to the start of the label only, so "N° OT principal" passes on its first
  // words. "N° OTX" fails because a letter directly follows OT, and "Note" fails because "no" is
  // followed by "te" and not by "ot".
  it.each([
    ['N° OT', true],
    ['N° OT principal', true],
    ['N° OT interne', true],
    ['N°OT', true],
    ['Numéro OT', true],
    ['Numero OT', true],
    ['No OT', true],
    ['n° ot secondaire', true],
    ['N° OTX', false],
    ['Nom du site', false],
    ['Note', false],
  ])('"%s" holds a work order: %s', (label, expected) => {
    expect(isWorkOrderLabel(label)).toBe(expected);
  });

  // cibleOf gives -1 when no rule takes the label; CIBLES[-1] is undefined, which the optional
  // chaining and the fallback turn into null.
  const keyOf = (label: string, used: ReadonlySet<number> = new Set()) =>
    CIBLES[cibleOf(label, used)]?.key ?? null;

  // Some rules cover the whole label and others only its beginning. "Raison sociale / Nom du site"
  // and "Date de fin" therefore match nothing, while "Date" with trailing blanks still does.
  // "Téléphone contact" fails because a blank, or a dot and a blank, must follow "Tél".
  it.each([
    ['Nom du site', 'site_name'],
    ['Site', 'site_name'],
    ['Client (raison sociale)', 'client_final'],
    ['Adresse', 'client_adresse'],
    ['Code postal', 'client_code_postal'],
    ['Ville', 'client_ville'],
    ['Contact site (nom)', 'contact_name'],
    ['Tél. contact', 'contact_phone'],
    ['Tel contact', 'contact_phone'],
    ['E-mail contact', 'contact_email'],
    ['Email contact', 'contact_email'],
    ['Date de visite', 'date_inter'],
    ['Date  ', 'date_inter'],
    ['Raison sociale / Nom du site', null],
    ['Téléphone contact', null],
    ['Date de fin', null],
  ])('"%s" is filled from %s', (label, key) => {
    expect(keyOf(label)).toBe(key);
  });

  // The set holds index 2, the address entry. With that one skipped no other rule takes "Adresse",
  // so a second address input on a page stays unfilled.
  it('uses each entry once per search', () => {
    const used = new Set([cibleOf('Adresse', new Set())]);
    expect(keyOf('Adresse', used)).toBeNull();
  });

  // The search starts at the closest div and climbs two parents at most. In the "beyond" case the
  // three divs use up those levels before the section is reached; an input outside any div has no
  // starting level and gets an empty label.
  it.each([
    [
      'a mobile field, its label wrapping the input',
      '<div><label><span>Nom du site<span>*</span></span><input id="x"></label></div>',
      'Nom du site',
    ],
    [
      'a desktop group',
      '<div class="qv-form-group"><label class="qv-label">N° OT principal</label><input id="x"></div>',
      'N° OT principal',
    ],
    [
      'a label beyond the third level',
      '<section><label>Ville</label><div><div><div><input id="x"></div></div></div></section>',
      '',
    ],
    [
      'a label on the third level',
      '<div><span class="lbl">Ville</span><div><div><input id="x"></div></div></div>',
      'Ville',
    ],
    [
      'an empty label, then one a level up',
      '<div><label class="lbl">Client</label><div><label></label><input id="x"></div></div>',
      'Client',
    ],
    ['no division around it', '<label>Ville<input id="x"></label>', ''],
  ])('labels %s', (_case, html, label) => {
    // Each case replaces the whole body, so the id "x" stays unique in the page.
    document.body.innerHTML = html;
    expect(libelleDe(document.getElementById('x')!)).toBe(label);
  });

  it('the label asterisk of "Nom du site *" goes, and it matches the first entry', () => {
    // Here a blank stands before the asterisk. Once "*" is removed, "Nom du site " must be trimmed
    // again, or the first entry's rule, which ends right after "site", would refuse it.
    document.body.innerHTML =
      '<div><label class="qv-label">Nom du site <span>*</span></label><input id="x"></div>';
    const label = libelleDe(document.getElementById('x')!);
    expect(label).toBe('Nom du site');
    expect(cibleOf(label, new Set())).toBe(0);
  });
});
