import type { CSSProperties, ReactNode } from 'react';
import { colourCss } from './theme';

interface LoadingPlaceholderProps {
  readonly loading: boolean;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

/** While loading, the child keeps its place but is drawn as a grey shape with a moving shimmer. */
export function LoadingPlaceholder({ loading, children, style }: LoadingPlaceholderProps) {
  if (!loading) return <>{children}</>;
  const grey = colourCss('loadingPlaceholder');
  return (
    <div
      data-testid="loading-placeholder"
      aria-busy="true"
      className="app-shimmer"
      style={{
        display: 'inline-block',
        position: 'relative',
        borderRadius: 6,
        maxWidth: '100%',
        backgroundColor: grey,
        ...style,
      }}
    >
      <div style={{ visibility: 'hidden' }}>{children}</div>
    </div>
  );
}
