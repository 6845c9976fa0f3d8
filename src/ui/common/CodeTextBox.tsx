import type { ThemeColour } from '@/core/enums';
import { monoFontFamily } from './fontStack';
import { colourCss, styleCss } from './theme';

interface CodeTextBoxProps {
  readonly lines: readonly string[];
  readonly fontSize?: number;
  readonly textColour?: ThemeColour;
  readonly backgroundColour?: ThemeColour;
  readonly padding?: number;
  readonly radius?: number;
}

/** Lines of monospaced text that scroll sideways rather than wrap. */
export function CodeTextBox({
  lines,
  fontSize = 14,
  textColour = 'primaryText',
  backgroundColour = 'secondaryBackground',
  padding = 8,
  radius = 8,
}: CodeTextBoxProps) {
  return (
    <div
      data-testid="code-text-box"
      style={{
        padding,
        borderRadius: radius,
        background: colourCss(backgroundColour),
        boxSizing: 'border-box',
      }}
    >
      <div
        // Reached by Tab, so the arrow keys can scroll a line wider than the box.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is focusable to be scrolled by keyboard
        tabIndex={0}
        className="app-focus-inset"
        style={{ overflowX: 'auto', overflowY: 'hidden', userSelect: 'text' }}
      >
        {lines.map((line, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: lines have no other identity
            key={index}
            style={{
              ...styleCss('bodyText', { fontSize }),
              fontFamily: monoFontFamily,
              color: colourCss(textColour),
              whiteSpace: 'pre',
              textAlign: 'start',
            }}
          >
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}
