// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { expect, it } from 'vitest';
import { Temporal } from '@/platform/temporal';
import { refreshPeriodMinutes, useMounted } from './lifecycleHooks';

const now = Temporal.Instant.from('2024-05-01T03:00:00Z');
const minutesAgo = (minutes: number) => now.subtract({ minutes });

// Only whole minutes elapsed are subtracted: 2 of 5 leaves 3, and 50 seconds truncates to 0,
// leaving 5. At 5 of 5 the remainder would be 0, so the full speed is used again.
it.each([
  ['two minutes after the last live update, speed 5', 5, minutesAgo(2), 3],
  ['seven minutes after', 5, minutesAgo(7), 5],
  ['exactly the speed', 5, minutesAgo(5), 5],
  ['no live update yet', 1, undefined, 1],
  ['part of a minute counts as none', 5, now.subtract({ seconds: 50 }), 5],
])('%s', (_name, speed, updated, expected) => {
  expect(refreshPeriodMinutes(speed, updated, now)).toBe(expected);
});

const seen: boolean[] = [];
/**
 * Kept outside the component so the ref can still be read after unmounting.
 */
let probeMounted: { current: boolean } | undefined;
function MountProbe() {
  const mounted = useMounted();
  probeMounted = mounted;
  // Effects of one component run in the order declared, so the hook's own layout effect has
  // already set the ref.
  useLayoutEffect(() => {
    seen.push(mounted.current);
  }, [mounted]);
  return null;
}

it('counts a component mounted in its own layout effects, and not once it is gone', () => {
  const { unmount } = render(<MountProbe />);
  expect(seen).toEqual([true]);
  unmount();
  expect(probeMounted?.current).toBe(false);
});
