import { styleCss } from './theme';

/** A heading in the header text style. */
export function HeadingText({ text }: { readonly text: string }) {
  return <h2 style={{ ...styleCss('headerText'), margin: 0 }}>{text}</h2>;
}
