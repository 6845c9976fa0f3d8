import type { ReactNode } from 'react';
import type { BuildContext } from './buildContext';

/** Opens a modal sheet from the bottom edge; `onClosed` runs once it has closed for any reason. */
export function showAppBottomSheet(
  context: Pick<BuildContext, 'navigator'>,
  content: ReactNode,
  onClosed: () => void = () => undefined,
): void {
  void context.navigator
    .push(<div style={{ display: 'flex', flexDirection: 'column' }}>{content}</div>, 'sheet')
    .then(() => onClosed());
}
