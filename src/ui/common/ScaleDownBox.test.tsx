// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialCentreTexts } from '@/ui/home/DialCentreTexts';
import { dialDiameter, dialEndDrop } from '@/ui/home/dialGeometry';
import { FakeResizeObserver, reportSize, withFakeResizeObserver } from './fakeResizeObserver.testing';
import { renderInApp } from './renderInApp.testing';
import { ScaleDownBox, scaleDownFactor } from './ScaleDownBox';

// jsdom lays nothing out and has no ResizeObserver of its own, so the sizes the boxes see in these
// tests are the ones handed to reportSize.
withFakeResizeObserver();
afterEach(cleanup);

describe('scaleDownFactor', () => {
  // The tighter side decides: 200 × 80 in 100 × 20 gives 0.5 by width and 0.25 by height, so 0.25.
  // Empty content divides by nothing and stays at 1, and a negative limit counts as 0.
  it.each([
    [{ width: 100, height: 20 }, 200, 100, 1],
    [{ width: 200, height: 20 }, 100, 100, 0.5],
    [{ width: 100, height: 80 }, 200, 40, 0.5],
    [{ width: 200, height: 80 }, 100, 20, 0.25],
    [{ width: 0, height: 0 }, 100, 100, 1],
    [{ width: 100, height: 20 }, -5, 100, 0],
  ])('content %o in %i × %i is scaled by %f', (natural, width, height, factor) => {
    expect(scaleDownFactor(natural, width, height)).toBe(factor);
  });
});

describe('ScaleDownBox', () => {
  it('takes the scaled size in the layout, and re-fits a new box from the size its observer told', () => {
    const view = render(
      <ScaleDownBox testId="fit" maxWidth={100} maxHeight={30}>
        Long label
      </ScaleDownBox>,
    );
    reportSize(200, 40);
    const box = screen.getByTestId('fit');
    // Bound by the width (0.5) rather than the height (0.75).
    expect(box.style.width).toBe('100px');
    // The height follows the width's factor, 40 × 0.5 = 20, and so stays under the limit of 30.
    expect(box.style.height).toBe('20px');
    expect((box.firstElementChild as HTMLElement).style.transform).toBe('scale(0.5)');

    // A new box re-fits from the size already known, with no new layout reported.
    view.rerender(
      <ScaleDownBox testId="fit" maxWidth={400} maxHeight={10}>
        Long label
      </ScaleDownBox>,
    );
    // The known 200 × 40 now meets 400 × 10: the width would allow 2, the height allows 0.25, and
    // 40 × 0.25 = 10. The element found earlier is still the live one, because the scaled and
    // unscaled renders share the same div structure.
    expect(box.style.height).toBe('10px');
    expect(box.dataset.scale).toBe('0.25');
    expect(FakeResizeObserver.all).toHaveLength(1);
  });

  it('commits the sizes of one layout together, in one render', () => {
    const commits = vi.fn();
    render(
      <Profiler id="fits" onRender={commits}>
        {['One', 'Two', 'Three'].map((text) => (
          <ScaleDownBox key={text} maxWidth={50}>
            {text}
          </ScaleDownBox>
        ))}
      </Profiler>,
    );
    // Drops the commit of the first mount, so only what the reported sizes cause is counted.
    commits.mockClear();
    // Content 100 wide in a limit of 50 needs a factor of 0.5, so all three boxes ask for a
    // render, and the three requests must end in a single commit.
    reportSize(100, 20);
    expect(commits).toHaveBeenCalledTimes(1);
    expect(FakeResizeObserver.all).toHaveLength(1);
  });

  it('never grows small content, and content that fits is laid out once: measuring it renders nothing', () => {
    const commits = vi.fn();
    render(
      <Profiler id="fits" onRender={commits}>
        <ScaleDownBox testId="fit" maxWidth={100} maxHeight={100}>
          Hi
        </ScaleDownBox>
      </Profiler>,
    );
    const box = screen.getByTestId('fit');
    const before = box.outerHTML;
    commits.mockClear();
    // 20 × 10 fits in 100 × 100, so the factor stays 1 and the observer's callback returns before
    // it touches the page or asks for a render.
    reportSize(20, 10);
    expect(commits).not.toHaveBeenCalled();
    expect(box.outerHTML).toBe(before);
    expect(box.dataset.scale).toBe('1');
    expect((box.firstElementChild as HTMLElement).style.transform).toBe('');
  });
});

describe('DialCentreTexts on phones', () => {
  // The 12-hour window with its words, as Chromium lays it out at text scale 1.2 (Arabic is a little taller).
  const contents = [
    ['12-hour', { width: 236, height: 178 }],
    ['Arabic', { width: 250, height: 190 }],
    ['24-hour', { width: 210, height: 178 }],
  ] as const;
  const phones = [
    [320, 568],
    [360, 640],
    [375, 667],
    [390, 844],
  ] as const;

  // Pairs each of the four screens with each of the three contents, twelve cases in all. The cast
  // is needed because the readonly tuples do not fit the mutable type it.each is given.
  const cases: [number, number, string, { width: number; height: number }][] = phones.flatMap(
    ([width, height]) => contents.map(([name, natural]) => [width, height, name, natural] as const),
  ) as never;
  it.each(cases)(
    'on %i × %i the %s texts keep the free space below them',
    (width, height, _name, natural) => {
      const dialHeight = 0.3 * height;
      const diameter = dialDiameter(width, dialHeight);
      const size = diameter - 32;
      // The height left for the texts is the dial's height less the part of the radius that
      // dialEndDrop takes off.
      const area = dialHeight - (diameter / 2) * dialEndDrop;
      renderInApp(
        <DialCentreTexts
          size={size}
          height={area}
          time24Hour={false}
          protectionStart={undefined}
          protectionEnd={undefined}
          protectionNeeded={false}
          timeZone="Australia/Sydney"
          loading={false}
        />,
      );
      reportSize(natural.width, natural.height);
      const free = size * 0.1;
      expect(screen.getByTestId('dial-centre-texts').style.paddingBottom).toBe(`${free}px`);
      const fit = screen.getByTestId('dial-centre-fit');
      // ScaleDownBox sets a pixel width and height only on content it shrinks. Without them
      // parseFloat gives NaN, which fails both comparisons below, so these cases also need the
      // texts to be scaled down.
      const fitted = {
        width: Number.parseFloat(fit.style.width),
        height: Number.parseFloat(fit.style.height),
      };
      // The tolerance covers floating-point error: a natural size times its factor can land a hair
      // above the limit the factor was derived from.
      expect(fitted.width).toBeLessThanOrEqual(0.8 * size + 1e-9);
      expect(fitted.height + free).toBeLessThanOrEqual(area + 1e-9);
    },
  );
});
