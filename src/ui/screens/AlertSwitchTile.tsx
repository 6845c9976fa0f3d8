import type { ControlState } from '@/core/enums';
import { SettingsRow } from '@/ui/common/SettingsRow';
import { SettingsSection } from '@/ui/common/SettingsSection';

interface AlertSwitchTileProps {
  readonly uvAlertState: ControlState;
  readonly onSwitch: (on: boolean) => void;
}

/** The UV alert's section: one switch, locked while a change is under way. */
export function AlertSwitchTile({ uvAlertState, onSwitch }: AlertSwitchTileProps) {
  return (
    <SettingsSection
      titleKey="alertSunProtectionLabel"
      footerKey="alertSunProtectionDescription"
      rows={[
        <SettingsRow
          // A new row for each state, so the switch always shows the alert's state (a failed change included).
          key={`uv-alert-${uvAlertState}`}
          kind="toggle"
          titleKey="alertSunProtectionOption"
          isLast
          noDividerWhenLast
          initialValue={uvAlertState !== 'disabled'}
          disabled={uvAlertState === 'saving'}
          onChanged={(value) => onSwitch(value === true)}
        />,
      ]}
    />
  );
}
