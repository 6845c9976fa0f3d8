import { styleCss } from './theme';

interface InfoDataRowProps {
  readonly label: string;
  readonly value: string;
}

/** One label and value line of a detail sheet, two shares to three. */
export function InfoDataRow({ label, value }: InfoDataRowProps) {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={{ ...styleCss('modalLabel'), flex: 2, textAlign: 'start', minWidth: 0 }}>{label}</div>
      <div
        style={{
          ...styleCss('modalValue'),
          flex: 3,
          textAlign: 'end',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </div>
    </div>
  );
}
