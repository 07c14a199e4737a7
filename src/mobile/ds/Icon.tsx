import type { IconProps } from '../../types/mobile-ds.ts';
import { iconPaths } from './icons.ts';
import { px } from './props.ts';

const DEFAULT_ICON_SIZE = 20;

/** A line icon in the surrounding text colour; an unknown name keeps its place as an empty box. */
export function Icon({ name, size, style }: IconProps) {
  const side = px(style?.width ?? size ?? DEFAULT_ICON_SIZE);
  const box = {
    flexShrink: 0,
    display: 'inline-block',
    verticalAlign: 'middle',
    ...style,
    width: side,
    height: side,
  };
  const paths = iconPaths(name);
  if (!paths) return <span aria-hidden="true" style={box} />;
  return (
    <svg
      viewBox="0 0 24 24"
      width={side}
      height={side}
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
      style={box}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
