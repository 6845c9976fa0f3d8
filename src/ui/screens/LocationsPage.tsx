/*
 * Holds the state around the list of saved places: edit mode, the number of places and a version
 * that asks for a fresh look. Every rebuild raises the version, which counts the places again here
 * and is passed on to the list. The count decides whether the bar offers Edit and whether the add
 * button shows. Adding goes through a pushed country list, whose choice comes back to the location
 * service together with callbacks for each outcome.
 */
import { useEffect, useState } from 'react';
import { saveSetting, writeStringSetting } from '@/core/settings';
import { LocationService, maximumLocations, type ShownScreen } from '@/data/locationService';
import { textDirectionOf } from '@/localisation/languages';
import { localisedText } from '@/localisation/localisedText';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useAppSettingsState } from '@/ui/common/appNotifiers';
import { useBuildContext } from '@/ui/common/buildContext';
import { Icon } from '@/ui/common/Icon';
import { IconCodePoint } from '@/ui/common/icons';
import { useLifecycleObserver, useMounted } from '@/ui/common/lifecycleHooks';
import { usePopGuard } from '@/ui/common/navigatorContext';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { showAppSnackBar } from '@/ui/common/showAppSnackBar';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { colourCss, styleCss } from '@/ui/common/theme';
import type { AddLocationAction } from './addLocationAction';
import { CountryListPage } from './CountryListPage';
import { SavedLocationList } from './SavedLocationList';

interface LocationsPageProps {
  /** Back to the home tab, where the system back gesture leads from here. */
  readonly goHome: () => void;
}

/** The locations tab: the saved places in their order, to reorder, remove and add to. */
export function LocationsPage({ goHome }: LocationsPageProps) {
  const context = useBuildContext();
  const settings = useAppSettingsState();
  const mounted = useMounted();
  const [editing, setEditing] = useState(false);
  const [count, setCount] = useState<number | undefined>(undefined);
  // Kept apart from the count so that it outlives a failed one. After a count of 3 and then a
  // failure, the count is undefined and Edit goes, but this is still true and the add button
  // stays.
  const [belowMaximum, setBelowMaximum] = useState<boolean | undefined>(undefined);
  const [version, setVersion] = useState(0);
  // Made once and shared with the country list, so both work on the same service object for the
  // life of the page.
  const [locationService] = useState(() => new LocationService());
  // Can be called late, from a lifecycle event or after an add, hence the mounted check. The
  // updater form adds to the newest version even when called from an older render.
  const rebuild = () => {
    if (mounted.current) setVersion((value) => value + 1);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: each rebuild counts again
  useEffect(() => {
    // Cleared when the version moves on or the page goes, so that an older count finishing late
    // cannot replace a newer one.
    let current = true;
    locationService.countLocations().then(
      (counted) => {
        if (!current) return;
        setCount(counted);
        if (counted !== undefined) setBelowMaximum(counted < maximumLocations);
      },
      // Without a count there is no edit action; the add button follows the last count.
      () => {
        if (current) setCount(undefined);
      },
    );
    return () => {
      current = false;
    };
  }, [version]);
  useLifecycleObserver(rebuild);
  // The back gesture does not leave this tab; it goes to the home tab.
  usePopGuard(() => {
    // The order to go home is given first; returning false then refuses the pop itself.
    goHome();
    return false;
  });

  // The pushed country list keeps the object from the render that opened it. A getter over the ref
  // therefore answers for the moment it is asked, where a plain value would stay as it was at that
  // render.
  const screen: ShownScreen = {
    get mounted() {
      return mounted.current;
    },
    rebuild,
  };
  const onAdd: AddLocationAction = (city, fullRefreshIds, options) =>
    locationService.addLocation({
      city,
      fullRefreshIds,
      nearby: options?.nearby ?? false,
      screen,
      onStored: options?.onStored,
      onError: (error) => showErrorSheet(context, error),
      // The listeners are told at once, without waiting for the onboarding flag to be written; a
      // failed write only opens the error sheet and does not undo the added place.
      onAdded: () => {
        saveSetting('completedOnboarding', true).catch((error: unknown) => showErrorSheet(context, error));
        settings.notify();
      },
      // The place's position is written as text, so 2 becomes "2", before the app turns to the
      // home tab.
      onAlreadySaved: (index) => {
        writeStringSetting('homePageIndex', String(index));
        goHome();
      },
      onMaximumReached: () =>
        showAppSnackBar(context, {
          icon: IconCodePoint.infoFilled,
          text: localisedText('locationsMaximumReached'),
          persistent: true,
        }),
    });

  const openAdd = () => {
    void context.navigator.push(
      <CountryListPage locationService={locationService} onAdd={onAdd} hideNearbyButton={false} />,
    );
  };

  // The strict comparison hides the button while the first count is still running, when the value
  // is undefined. A list at the maximum gives false, and edit mode hides the button whatever the
  // count.
  const showAdd = !editing && belowMaximum === true;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <ScreenFrame
        testId="locations-page"
        floating={
          showAdd ? (
            <button
              type="button"
              data-testid="add-location"
              aria-label={localisedText('locationsAddALocation')}
              onClick={openAdd}
              style={{
                position: 'absolute',
                insetInlineEnd: 16,
                bottom: 16,
                width: 56,
                height: 56,
                borderRadius: 16,
                background: colourCss('brandOrange'),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
              }}
            >
              <Icon codePoint={IconCodePoint.add} colour={colourCss('tertiaryText')} />
            </button>
          ) : null
        }
        appBar={
          <AppTitleBar
            title={localisedText('navigationLocations')}
            trailing={
              count !== undefined && count > 0
                ? [
                    {
                      label: localisedText(editing ? 'locationsDone' : 'locationsEdit'),
                      // Flips the same state that the list flips through its own callback, so a
                      // tap on a row and a tap on Edit lead to one shared mode.
                      onTap: () => setEditing((value) => !value),
                    },
                  ]
                : undefined
            }
          />
        }
      >
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <p style={{ ...styleCss('appBarActionDisabled'), margin: 0, padding: 16 }}>
            {localisedText('locationsHelpText')}
          </p>
          <div style={{ flex: 1, paddingBottom: 88 }}>
            <SavedLocationList
              textDirection={textDirectionOf()}
              time24Hour={settings.time24Hour}
              editing={editing}
              version={version}
              onChanged={rebuild}
              onToggleEdit={() => setEditing((value) => !value)}
            />
          </div>
        </div>
      </ScreenFrame>
    </div>
  );
}
