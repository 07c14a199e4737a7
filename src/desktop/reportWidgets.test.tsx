// @vitest-environment happy-dom
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { QvCompletude, QvTechPill } from './reportWidgets.tsx';
import { Avatar } from './widgets/badges.tsx';

/**
 * Each call renders into a new host that never joins the document, so tests share no elements.
 * Only classes, attributes, text and inline styles are read, which need no stylesheet.
 */
function drawn(node: preact.ComponentChild): HTMLElement {
  const host = document.createElement('div');
  render(node, host);
  return host;
}

describe('report widgets', () => {
  it('the gauge of an empty draft: 0 %, "3 champs vides" in amber, what is missing as its tooltip', () => {
    // The host's first child is the widget's own root element.
    const gauge = drawn(<QvCompletude r={{ status: 'draft' }} />).firstElementChild as HTMLElement;
    expect(gauge.className).toBe('qv-completude qv-completude-w');
    expect(gauge.title).toBe('Manque : client, adresse, contact');
    expect(gauge.querySelector<HTMLElement>('.qv-completude-fill')?.style.width).toBe('0%');
    expect(gauge.textContent).toBe('3 champs vides');
  });

  it('the gauge of a full draft carries no tooltip', () => {
    // With all three fields filled a draft shows 60 %, not 100.
    const r = { status: 'draft', client_final: 'Mairie', client_adresse: '1 rue', contact_name: 'Roy' };
    const gauge = drawn(<QvCompletude r={r} />).firstElementChild as HTMLElement;
    // Tests the attribute itself, because the title property reads as an empty string both when
    // absent and when empty.
    expect([gauge.textContent, gauge.hasAttribute('title')]).toEqual(['En cours · 60 %', false]);
  });

  // Covers empty, blank, accented and unaccented capital forms.
  it.each(['', '  ', 'Non assigné', 'NON ASSIGNE'])('the pill of %j names nobody', (name) => {
    const pill = drawn(<QvTechPill name={name} />).firstElementChild as HTMLElement;
    expect([pill.className, pill.textContent]).toEqual([
      'qv-tech-pill qv-tech-pill-none',
      'Aucun technicien',
    ]);
  });

  it("the pill of a technician shows the initials on the name's colour", () => {
    // The outer spaces must not reach the initials or the name; the text joins "JM" and "Jean
    // Martin" without a gap.
    const pill = drawn(<QvTechPill name=" Jean Martin " />).firstElementChild as HTMLElement;
    expect(pill.textContent).toBe('JMJean Martin');
    // Checks that some colour is set, not which one.
    expect(pill.style.background).not.toBe('');
  });

  it('the avatar sizes its text at 0.4 of its size', () => {
    // 50 × 0.4 gives 20px. A single-word name yields its first two letters in capitals, accent
    // kept.
    const avatar = drawn(<Avatar name="Léa" size={50} />).firstElementChild as HTMLElement;
    expect([avatar.textContent, avatar.style.width, avatar.style.fontSize]).toEqual(['LÉ', '50px', '20px']);
  });
});
