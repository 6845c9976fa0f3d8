import { useState } from 'react';
import type { LocalisationKey } from '@/localisation/localisationKey';
import { localisedText } from '@/localisation/localisedText';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useNavigator } from '@/ui/common/navigatorContext';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { SettingsRow } from '@/ui/common/SettingsRow';
import { SettingsSection } from '@/ui/common/SettingsSection';

interface OptionSettingsPageProps<T extends string> {
  readonly testId: string;
  readonly titleKey: LocalisationKey;
  readonly sectionTitleKey: LocalisationKey;
  /** Each option with the key of its label, in the order shown. */
  readonly options: readonly (readonly [T, LocalisationKey])[];
  /** The setting's value now, read at every build. */
  readonly current: T;
  readonly onSelected: (option: T) => void;
  /** Inset of the list on the left and right. */
  readonly inset?: number;
}

/** A setting chosen from a list: one selection row per option, the current one checked. */
export function OptionSettingsPage<T extends string>({
  testId,
  titleKey,
  sectionTitleKey,
  options,
  current,
  onSelected,
  inset = 0,
}: OptionSettingsPageProps<T>) {
  const navigator = useNavigator();
  // Built once, with the screen's state.
  const [labels] = useState(() => new Map<T, LocalisationKey>(options));
  const lastLabel = [...labels.values()].at(-1);
  const rows = [...labels].map(([option, labelKey]) => (
    <SettingsRow
      key={option}
      kind="selection"
      titleKey={labelKey}
      selected={option === current}
      isLast={labelKey === lastLabel}
      onChanged={() => onSelected(option)}
    />
  ));
  return (
    <ScreenFrame
      testId={testId}
      appBar={<AppTitleBar title={localisedText(titleKey)} onBack={() => navigator.pop()} />}
    >
      <div style={{ padding: `0 ${inset}px` }}>
        <SettingsSection titleKey={sectionTitleKey} rows={rows} />
      </div>
    </ScreenFrame>
  );
}
