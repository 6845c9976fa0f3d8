/*
 * Shows the credits as a scrollable screen, with one settings section for each entry of the
 * credits table and one row for each name in it. The title bar's text is localised, while section
 * titles and names are shown as the table holds them, inside a block that follows the language's
 * text direction. Titles and names also serve as React keys, so a title must be unique in the
 * table and a name within its section.
 */
import { textDirectionOf } from '@/localisation/languages';
import { localisedText } from '@/localisation/localisedText';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useNavigator } from '@/ui/common/navigatorContext';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { SettingsRow } from '@/ui/common/SettingsRow';
import { SettingsSection } from '@/ui/common/SettingsSection';
import { acknowledgementCredits } from './acknowledgementCredits';

/** The people and organisations behind the app. */
export function AcknowledgementsPage() {
  const navigator = useNavigator();
  return (
    <ScreenFrame
      testId="acknowledgements-page"
      // Nothing in the list takes the focus: the body itself does, so the keys can scroll it.
      focusableBody
      appBar={<AppTitleBar title={localisedText('moreAcknowledgements')} onBack={() => navigator.pop()} />}
    >
      <div dir={textDirectionOf()}>
        {acknowledgementCredits.map((section) => (
          <SettingsSection
            key={section.title}
            titleText={section.title}
            rows={section.names.map((name, index) => (
              <SettingsRow
                key={name}
                kind="acknowledgement"
                titleText={name}
                isLast={index === section.names.length - 1}
              />
            ))}
          />
        ))}
      </div>
    </ScreenFrame>
  );
}
