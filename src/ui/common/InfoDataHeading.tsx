import { styleCss } from './theme';

/** A centred heading of a detail sheet. */
export function InfoDataHeading({ text }: { readonly text: string }) {
  return (
    <div
      style={{
        ...styleCss('modalLabel'),
        fontWeight: 600,
        textAlign: 'center',
        marginTop: 16,
        marginBottom: 8,
      }}
    >
      {text}
    </div>
  );
}
