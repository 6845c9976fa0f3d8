// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { freshSettings } from '@/core/settings.testing';
import { FitText } from './FitText';
import { fitSlack } from './fitTextScale';
import { setTextMeasurer, type TextMeasurer } from './textMeasure';

// The page's faces load after the first render: until then texts measure in a narrower fallback.
const fonts = Object.assign(new EventTarget(), { ready: new Promise<void>(() => undefined) });
// The `ready` promise of this object never settles, so the test alone decides when the faces count
// as loaded, by dispatching `loadingdone`.
Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
const fallback: TextMeasurer = (text, fontSize) => text.length * fontSize * 0.4;
const webFont: TextMeasurer = (text, fontSize) => text.length * fontSize * 0.5;
/**
 * Setting a measurer returns the one before it, which is put back after the tests.
 */
const previous = setTextMeasurer(fallback);

afterEach(cleanup);
freshSettings('en_AU', {});
afterAll(() => setTextMeasurer(previous));

const style = { fontSize: 10, fontWeight: 400, colour: 0xff000000 };

describe('FitText', () => {
  it('measures again once the page has loaded its faces', () => {
    const { container } = render(<FitText text="Link" width={100} style={style} />);
    const box = container.firstElementChild as HTMLElement;
    // Four characters × 10 × 0.4 = 16, well within 100: the box takes the text's own width plus
    // the slack, not the full width offered.
    expect(box.style.width).toBe(`${16 + fitSlack}px`);
    setTextMeasurer(webFont);
    act(() => {
      fonts.dispatchEvent(new Event('loadingdone'));
    });
    // Four characters × 10 × 0.5 = 20 with unchanged props, so the width must be measured afresh
    // and not kept from the first render.
    expect(box.style.width).toBe(`${20 + fitSlack}px`);
  });
});
