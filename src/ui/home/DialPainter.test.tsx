// @vitest-environment jsdom
import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/core/dateTime';
import { setClock } from '@/platform/clock';
import { MemoryClock } from '@/platform/clock/memory';
import { systemClock } from '@/platform/clock/system';
import { renderInApp } from '@/ui/common/renderInApp.testing';
import { DialPainter } from './DialPainter';

// jsdom has no animation API: a stand-in that records what the halo's pulse is asked to do.
const started: { cancelled: boolean }[] = [];
const animate = vi.fn(function animate() {
  const pulse = { cancelled: false, cancel: () => (pulse.cancelled = true) };
  started.push(pulse);
  return pulse as unknown as Animation;
});

beforeEach(() => {
  started.length = 0;
  HTMLElement.prototype.animate = animate;
  // Noon in the window 10:00–15:00: the marker is orange and its halo pulses.
  setClock(new MemoryClock('2024-05-01T12:00:00Z'));
});

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(HTMLElement.prototype, 'animate');
  setClock(systemClock);
});

function dial(shown: boolean) {
  return (
    <DialPainter
      width={300}
      height={200}
      originX={150}
      originY={150}
      diameter={280}
      protectionNeeded
      rightToLeft={false}
      protectionStart={DateTime.parse('2024-05-01T10:00:00.000Z')}
      protectionEnd={DateTime.parse('2024-05-01T15:00:00.000Z')}
      timeZone="UTC"
      shown={shown}
      reducedMotion={false}
    />
  );
}

describe('the dial halo pulse', () => {
  // The marker reaches the window once the arc has grown (a second of frames).
  it('is ended with the dial, so the document timeline does not keep a removed page alive', async () => {
    const { unmount } = renderInApp(dial(true));
    await waitFor(() => expect(started).toHaveLength(1), { timeout: 5000 });
    expect(started[0].cancelled).toBe(false);
    unmount();
    expect(started[0].cancelled).toBe(true);
  });
});
