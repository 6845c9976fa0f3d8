import { styleCss } from './theme';

/** A paragraph of body text with 16 above it. */
export function ParagraphText({ text }: { readonly text: string }) {
  return <p style={{ ...styleCss('bodyText'), margin: '16px 0 0' }}>{text}</p>;
}
