// @vitest-environment happy-dom
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon.tsx';
import { root } from './root.testkit.tsx';

describe('Icon', () => {
  // The side comes from `style.width` first, then `size`, then the default of 20, and a bare
  // number gains `px`. In the third row `width: 16` beats `size: 24` and sets the height too,
  // since the icon stays square.
  it.each([
    [{}, '20px'],
    [{ size: 24 }, '24px'],
    [{ size: 24, style: { width: 16 } }, '16px'],
    [{ size: 24, style: { width: '18px' } }, '18px'],
  ])('with %j draws %s square', (props, side) => {
    render(<Icon name="check" {...props} />, root);
    const svg = root.querySelector('svg')!;
    expect([svg.style.width, svg.style.height, svg.getAttribute('width')]).toEqual([side, side, side]);
  });

  // `flexShrink` is still 0 because the caller's style does not name it, while `display` is
  // replaced.
  it('draws the paths in the text colour, unfilled, and lays the caller style over its own', () => {
    render(<Icon name="x" style={{ display: 'block', color: 'red' }} />, root);
    const svg = root.querySelector('svg')!;
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.querySelectorAll('path')).toHaveLength(2);
    expect(svg.style.display).toBe('block');
    expect(svg.style.flexShrink).toBe('0');
  });

  // The box must match the drawn icon's size, or the content around it would shift.
  it('keeps the place of an unknown name with an empty box of the same size and style', () => {
    render(<Icon name="nope" size={30} style={{ margin: '2px' }} />, root);
    const box = root.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('SPAN');
    expect(box.childNodes).toHaveLength(0);
    expect([box.style.width, box.style.height, box.style.margin, box.style.display]).toEqual([
      '30px',
      '30px',
      '2px',
      'inline-block',
    ]);
  });
});
