import { ApiException } from '@/data/apiService';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useBuildContext } from '@/ui/common/buildContext';
import { HeadingText } from '@/ui/common/HeadingText';
import { InfoDataHeading } from '@/ui/common/InfoDataHeading';
import { InfoDataRow } from '@/ui/common/InfoDataRow';
import { IconCodePoint } from '@/ui/common/icons';
import { ParagraphText } from '@/ui/common/ParagraphText';
import { PrimaryButton } from '@/ui/common/PrimaryButton';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { SettingsRow } from '@/ui/common/SettingsRow';
import { SettingsSection } from '@/ui/common/SettingsSection';
import { showAppSnackBar } from '@/ui/common/showAppSnackBar';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { ErrorPage } from '@/ui/screens/ErrorPage';

/** Every shared building block on one screen, for the browser tests to look at. */
export function GalleryScreen() {
  const context = useBuildContext();
  return (
    <ScreenFrame
      testId="gallery"
      appBar={
        <AppTitleBar
          title="Settings and shared controls"
          onBack={() => undefined}
          trailing={[{ label: 'Edit', onTap: () => showAppSnackBar(context) }]}
        />
      }
    >
      <SettingsSection
        titleText="A section title that is long enough to break on a phone"
        footerKey="alertTimeRoundingExplanation"
        rows={[
          <SettingsRow key="t" kind="toggle" titleKey="alertDay" initialValue={true} />,
          <SettingsRow
            key="s"
            kind="setting"
            titleText="Appearance"
            value="system"
            destination={<ErrorPage error="x" embedded={false} />}
          />,
          <SettingsRow
            key="l"
            kind="link"
            titleText="Link"
            destination={<ErrorPage error={new Error('Pushed')} embedded={false} />}
          />,
          <SettingsRow key="sel" kind="selection" titleText="Selected option" selected={true} />,
          <SettingsRow
            key="i"
            kind="info"
            titleText="Info"
            value="A value that is long enough to need two lines here"
          />,
          <SettingsRow key="ic" kind="infoCopy" titleText="Copy" value="ABC-123" />,
          <SettingsRow key="loc" kind="location" titleText="Melbourne" alerts={{ uvAlert: {} }} />,
          <SettingsRow key="loc2" kind="location" titleText="Sydney" />,
          <SettingsRow
            key="time"
            kind="time"
            titleText="Time"
            zoneName="Australia/Melbourne"
            initialValue={{ hour: 14, minute: 15 }}
          />,
          <SettingsRow key="day" kind="day" initialValue={{ monday: true, friday: true }} />,
          <SettingsRow key="c" kind="confirmation" isLast={true} noDividerWhenLast={true} />,
        ]}
      />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center' }}>
        <PrimaryButton
          label="Show the error sheet"
          onPressed={() =>
            showErrorSheet(
              context,
              new ApiException(
                '{\n  "status": 503,\n  "message": "Service Unavailable",\n  "path": "/api/weather"\n}',
              ),
            )
          }
        />
        <PrimaryButton label="Waiting" waiting={true} />
        <PrimaryButton label="Done" succeeded={true} />
        <PrimaryButton label="Disabled" disabled={true} trailingIcon={IconCodePoint.nearMe} />
      </div>
      <div style={{ padding: 16 }}>
        <HeadingText text="Heading" />
        <ParagraphText text="Body text in a paragraph with 16 above it." />
        <InfoDataHeading text="Station" />
        <InfoDataRow label="Latitude" value="-37.81, 144.96" />
      </div>
    </ScreenFrame>
  );
}
