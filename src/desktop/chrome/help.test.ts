// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dictionaryPass } from './dictionaryPass.ts';
import { startHelp } from './help.ts';
import { helpFor } from './helpDictionary.ts';
import { manualAddress } from './helpMenu.ts';

/**
 * Queried afresh at each call and possibly null, hence the `?? true` below, which counts a missing
 * tooltip as hidden.
 */
const tip = () => document.querySelector<HTMLElement>('.qv-help-tip');
const hover = (el: Element) => el.dispatchEvent(new Event('pointerover', { bubbles: true }));

// Started once for all the tests here, so they share one set of listeners and must each leave the
// page as they found it.
beforeAll(() => startHelp());
afterEach(() => {
  // Comes before the removal: the click lets go of the hovered element while it is still in the
  // document. Clearing the storage then drops the mode that the reduced-help test saves.
  document.body.click();
  localStorage.clear();
  for (const el of document.querySelectorAll('[data-test]')) el.remove();
});

/**
 * Returns the first element of `html`, which must hold one, as the cast hides a null. The marked
 * holder is what the clean-up removes.
 */
function add(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.setAttribute('data-test', '');
  holder.innerHTML = html;
  document.body.appendChild(holder);
  return holder.firstElementChild as HTMLElement;
}

describe('help dictionary pass', () => {
  it('gives a control the help of its words, keeps a help already set, looks at an element once', () => {
    const save = add('<button>💾 Enregistrer</button>');
    const own = add('<button data-help="À moi">Supprimer</button>');
    const later = add('<h3>Rien</h3>');
    dictionaryPass();
    expect(save.getAttribute('data-help')).toBe(helpFor('enregistrer'));
    expect(own.getAttribute('data-help')).toBe('À moi');
    // The first pass has already looked at this heading, so its new words are not looked up.
    later.textContent = 'Observations';
    dictionaryPass();
    expect(later.hasAttribute('data-help')).toBe(false);
  });
});

describe('tooltips', () => {
  it('shows a title holding markup as plain text, and puts the title back when let go', () => {
    const el = add('<span title="<b>x</b>">survol</span>');
    hover(el);
    expect(tip()?.hidden).toBe(false);
    expect(tip()?.textContent).toBe('<b>x</b>');
    // No `b` element exists, so the title went in as text and was not parsed.
    expect(tip()?.querySelector('b')).toBeNull();
    expect(el.hasAttribute('title')).toBe(false);
    document.body.click();
    expect(tip()?.hidden).toBe(true);
    expect(el.getAttribute('title')).toBe('<b>x</b>');
  });

  it('shows nothing in reduced help, leaving the title for the browser', () => {
    window.qvToggleHelpMode?.();
    expect(localStorage.getItem('qv_help_mode')).toBe('reduit');
    const el = add('<span data-help="Aide" title="Titre">survol</span>');
    hover(el);
    expect(tip()?.hidden ?? true).toBe(true);
    expect(el.getAttribute('title')).toBe('Titre');
  });

  it('takes no help from a one-character title', () => {
    const el = add('<button title="×">×</button>');
    hover(el);
    expect(tip()?.hidden ?? true).toBe(true);
  });
});

describe('manual address', () => {
  it.each([
    [{ __QV_APP_BASE: '/app' }, '/app/manuel.html'],
    [{ __QV_BASE_PATH: '/quorvel/' }, '/quorvel/manuel.html'],
    [{}, '/manuel.html'],
  ])('%j opens %s', (bases, address) => {
    // Both bases are reset before the case sets its own; otherwise `/app` from the first case
    // would still be there in the second and third.
    Object.assign(window, { __QV_APP_BASE: undefined, __QV_BASE_PATH: undefined }, bases);
    expect(manualAddress()).toBe(address);
  });
});
