import { lazy, Suspense } from 'react';
import type { NavigatorHandle } from '@/ui/common/navigatorContext';
import type { AddLocationFlowProps } from './AddLocationFlow';

export type AddLocationFlowCallbacks = Omit<AddLocationFlowProps, 'onAdding'>;

// The search and nearby screens load when the flow is first opened, off the first screen's path.
const AddLocationFlow = lazy(() =>
  import('./AddLocationFlow').then((module) => ({ default: module.AddLocationFlow })),
);

/** Pushes the add-location flow as a page above the re-add sheet, its body 48 clear of the bottom. */
export function openAddLocationFlow(
  navigator: NavigatorHandle,
  { nearby, onFailed, onLeave }: AddLocationFlowCallbacks,
): void {
  // An add closes the page as well; the wait then lasts until onboarding is complete (or the add fails).
  let adding = false;
  // A back gesture pops the page without the flow's own leave action: the wait is cleared either way.
  void navigator
    .push(
      <div
        data-testid="add-location-flow"
        style={{ height: '100%', boxSizing: 'border-box', paddingBottom: 48 }}
      >
        <Suspense fallback={null}>
          <AddLocationFlow
            nearby={nearby}
            onFailed={onFailed}
            onLeave={onLeave}
            onAdding={() => {
              adding = true;
            }}
          />
        </Suspense>
      </div>,
    )
    .then(() => {
      if (!adding) onLeave();
    });
}
