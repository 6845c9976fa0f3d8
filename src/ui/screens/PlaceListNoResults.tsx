import { useRef } from 'react';
import { useBoxSize } from '@/ui/common/useBoxSize';
import { NoResultsView } from './NoResultsView';

const tallAbove = 225;

/** "No Results Found" in a place list's room, placed lower when the room is tall. */
export function PlaceListNoResults() {
  // Measured here, not by the list: a list of rows is then never built again for its own size.
  const boxRef = useRef<HTMLDivElement>(null);
  const box = useBoxSize(boxRef);
  return (
    <div ref={boxRef} style={{ height: '100%' }}>
      <NoResultsView hideManualSearchLink tall={box.height > tallAbove} />
    </div>
  );
}
