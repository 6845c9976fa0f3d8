import type { CSSProperties } from 'react';
import { isLeftToRight } from '@/localisation/languages';
import { directionalIcons, iconPaths } from './icons';

interface IconProps {
  readonly codePoint: number;
  /** Logical pixels; 24 unless given. */
  readonly size?: number;
  /** A CSS colour; the surrounding text colour unless given. */
  readonly colour?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
}

/** An icon named by its code point, drawn in the given colour, mirrored where it follows the text direction. */
export function Icon({ codePoint, size = 24, colour, style, label }: IconProps) {
  const mirrored = directionalIcons.has(codePoint) && !isLeftToRight();
  return (
    <svg
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill={colour ?? 'currentColor'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={codePoint}
      style={{ flexShrink: 0, display: 'block', ...(mirrored ? { transform: 'scaleX(-1)' } : {}), ...style }}
    >
      {iconPaths(codePoint).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
