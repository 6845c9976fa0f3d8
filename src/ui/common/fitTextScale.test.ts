import { afterAll, describe, expect, it } from 'vitest';
import { fitSlack, fitTextScale, smallestFitFontSize } from './fitTextScale';
import { setTextMeasurer, type TextMeasurer } from './textMeasure';

// Every character is half the font size wide.
const halfEm: TextMeasurer = (text, fontSize) => text.length * fontSize * 0.5;
const previous = setTextMeasurer(halfEm);
afterAll(() => setTextMeasurer(previous));

const style = { fontSize: 14, fontWeight: 400, colour: 0xff8e8e93 };

describe('fitTextScale', () => {
  it('keeps the size of a text that fits and gives it a box a little wider than itself', () => {
    expect(fitTextScale('short', 100, style)).toEqual({ fontSize: 14, width: 35 + fitSlack });
  });

  it('leaves the slack free, so that a text exactly as wide as the box is not laid out on one line', () => {
    // 35 wide at 14: in a box of 35 it would wrap when the page rounds up, so it takes two lines instead.
    expect(fitTextScale('sh rt', 35, style)).toEqual({ fontSize: 14, width: 35 });
    expect(fitTextScale('sh rt', 35 + fitSlack, style).width).toBe(35 + fitSlack);
  });

  it('keeps two lines at full size', () => {
    // "aaaa bbbb" is 63 wide at 14: two lines of 4 characters in 30.
    expect(fitTextScale('aaaa bbbb', 30, style).fontSize).toBe(14);
  });

  it('shrinks a long text in steps of 0.05 until it takes two lines', () => {
    // Three words of 4 characters: two per line once 9 characters fit in 56 less the slack, below 12.23.
    const result = fitTextScale('aaaa bbbb cccc', 56, style);
    expect(result.fontSize).toBeCloseTo(12.2, 5);
    expect(result.width).toBe(56);
  });

  it('stops at the smallest size', () => {
    const result = fitTextScale('a b c d e f g h i j k l m n o p', 10, style);
    expect(result.fontSize).toBeCloseTo(smallestFitFontSize, 5);
  });
});
