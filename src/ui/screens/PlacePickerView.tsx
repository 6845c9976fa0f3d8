/*
 * Shows a searchable list of place names in one of two modes, chosen by cityMode. In country mode
 * the full grouped list stays in a ref and a typed text only narrows what is drawn; in city mode a
 * typed text empties the groups and loadPage fills them again, page by page. Refs hold the working
 * data that async callbacks must read fresh, while shownGroups is the state that draws the list.
 * Every change of the text raises searchGeneration, and a reply compares it with the value it
 * started under before touching anything.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LocationDTO } from '@/data/locationDTO';
import { AppTitleBar } from '@/ui/common/AppTitleBar';
import { useFullRefreshIds } from '@/ui/common/appNotifiers';
import { useBuildContext } from '@/ui/common/buildContext';
import { useMounted } from '@/ui/common/lifecycleHooks';
import { useNavigator } from '@/ui/common/navigatorContext';
import { PrimaryButton } from '@/ui/common/PrimaryButton';
import { ProgressIndicator } from '@/ui/common/ProgressIndicator';
import { ScreenFrame } from '@/ui/common/ScreenFrame';
import { showErrorSheet } from '@/ui/common/showErrorSheet';
import { colourCss } from '@/ui/common/theme';
import { type AddLocationAction, addFromPage } from './addLocationAction';
import { GroupedPlaceList } from './GroupedPlaceList';
import { NearbyLocationsPage } from './NearbyLocationsPage';
import { PlaceSearchField } from './PlaceSearchField';
import { cityLabel, filterGroups, groupStringsByInitial, type PlaceGroups, stripPipes } from './placeNames';

interface PlacePickerViewProps {
  readonly onAdd: AddLocationAction;
  readonly onOpenName?: (name: string) => void;
  readonly names: readonly string[];
  readonly title: string;
  readonly buttonLabel: string;
  readonly buttonIcon?: number;
  readonly cityMode: boolean;
  readonly cities?: readonly LocationDTO[];
  /**
   * Pages count from 1; without this function load returns at once and the list never grows.
   */
  readonly loadPage?: (text: string, page: number) => Promise<LocationDTO[]>;
  /**
   * Also decides whether going back calls onLeave.
   */
  readonly hideButton: boolean;
  readonly onLeave?: () => void;
  readonly loading: boolean;
}

const debounceMs = 1000;
// The bottom button's icon (country mode) is drawn smaller than the button's own and pure white.
const buttonIconSize = 18;
const buttonIconColour = '#ffffff';

/**
 * A searchable list of places. Countries are filtered here; cities are searched and paged at the backend,
 * and the one selected is added.
 */
export function PlacePickerView({
  onAdd,
  onOpenName,
  names,
  title,
  buttonLabel,
  buttonIcon,
  cityMode,
  cities,
  loadPage,
  hideButton,
  onLeave,
  loading,
}: PlacePickerViewProps) {
  const navigator = useNavigator();
  const context = useBuildContext();
  const fullRefreshIds = useFullRefreshIds(false);
  const mounted = useMounted();
  const groups = useRef<PlaceGroups | undefined>(undefined);
  // Grouped on the first build only; later names come in through the layout effect below.
  groups.current ??= groupStringsByInitial(new Map(), names);
  const [shownGroups, setShownGroups] = useState<PlaceGroups>(groups.current);
  const loadedCities = useRef<LocationDTO[]>([...(cities ?? [])]);
  const [selectedLabel, setSelectedLabel] = useState<string | undefined>(undefined);
  const [searching, setSearching] = useState(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cities passed in count as page 1, so the first loadMore asks for page 2.
  const page = useRef(1);
  const query = useRef('');
  const [fieldText, setFieldText] = useState('');
  const searchGeneration = useRef(0);
  const [searchStarted, setSearchStarted] = useState(false);
  const wasLoading = useRef(loading);

  // Leaving the page within the debounce second must not start a search.
  useEffect(() => () => clearTimeout(debounce.current), []);

  // The names land after the first build: they replace the placeholders, but a search typed meanwhile stands.
  useLayoutEffect(() => {
    // Only the step from loading to loaded passes. A names list that changes afterwards is
    // ignored, so it can't wipe the pages load has appended.
    if (!wasLoading.current || loading) {
      wasLoading.current = loading;
      return;
    }
    wasLoading.current = false;
    // Once a city text was typed, the groups belong to that search and the first page must not
    // overwrite them.
    if (cityMode && searchGeneration.current > 0) return;
    groups.current = groupStringsByInitial(new Map(), names);
    loadedCities.current = [...(cities ?? [])];
    setShownGroups(query.current === '' ? groups.current : filterGroups(groups.current, query.current));
  }, [loading, names, cities, cityMode]);

  // Appends one page to both the records and the groups. The two must grow together, because a
  // selected label is looked up among the records.
  const load = async (pageNumber: number, text: string) => {
    if (!loadPage) return;
    const generation = searchGeneration.current;
    const records = await loadPage(text, pageNumber);
    // A page of an older search text is dropped, not mixed into the new one.
    if (!mounted.current || generation !== searchGeneration.current) return;
    loadedCities.current.push(...records);
    const grouped = groupStringsByInitial(groups.current ?? new Map(), records.map(cityLabel));
    groups.current = grouped;
    // A new Map gives React a changed reference, so the list is drawn again even if the grouping
    // handed back the same object.
    setShownGroups(new Map(grouped));
  };

  const onSearchChanged = (text: string) => {
    clearTimeout(debounce.current);
    // Raised before the new search captures it: a reply started under generation 1 finds 2 here
    // and is dropped. loadMore doesn't raise it, so its page joins the current search.
    searchGeneration.current += 1;
    setSearchStarted(true);
    setFieldText(text);
    query.current = text;
    loadedCities.current = [];
    page.current = 1;
    // Country mode keeps its groups, since they are the full list that the filter reads.
    if (cityMode) {
      groups.current = new Map();
      setShownGroups(new Map());
    }
    setSearching(true);
    const generation = searchGeneration.current;
    // Typing "Per" and then "t" within 1000 ms clears the first timer, so only "Pert" is searched.
    debounce.current = setTimeout(() => {
      debounce.current = undefined;
      const clean = stripPipes(text);
      setFieldText(clean);
      const loaded = cityMode ? load(1, clean) : Promise.resolve();
      // A failed search is left to the app's error hooks; the list keeps what it had.
      void loaded.finally(() => {
        // An overtaken search must not end the progress indicator of the newer one.
        if (!mounted.current || generation !== searchGeneration.current) return;
        query.current = clean;
        // Filters the full groups, not the shown ones, so deleting letters brings names back.
        if (!cityMode) setShownGroups(filterGroups(groups.current ?? new Map(), clean));
        setSearching(false);
      });
    }, debounceMs);
  };

  const loadMore = async () => {
    page.current += 1;
    await load(page.current, query.current);
  };

  const back = () => {
    if (hideButton) onLeave?.();
    navigator.pop();
  };

  // A new search empties the records, so a label picked earlier finds no city and the button is
  // disabled until a loaded record matches it again.
  const selectedCity =
    selectedLabel === undefined
      ? undefined
      : loadedCities.current.find((city) => cityLabel(city) === selectedLabel);

  // The button has two jobs: in country mode it opens the nearby search, in city mode it adds the
  // selected city.
  const pressButton = () => {
    if (!cityMode) {
      void navigator.push(<NearbyLocationsPage onAdd={onAdd} fromFlow={false} />);
      return;
    }
    if (!selectedCity) return;
    addFromPage(onAdd, selectedCity, fullRefreshIds, {
      nearby: false,
      // The add may finish after the user has gone back; popping then would close pages opened
      // since.
      leave: () => {
        if (mounted.current) navigator.popToFirst();
      },
      showError: (error) => showErrorSheet(context, error),
    });
  };

  return (
    <ScreenFrame
      testId={cityMode ? 'city-list-page' : 'country-list-page'}
      appBar={<AppTitleBar title={title} onBack={back} />}
      bottom={
        hideButton ? undefined : (
          <div
            style={{
              display: 'flex',
              justifyContent: 'center',
              paddingTop: 16,
              paddingBottom: 32,
              background: colourCss('primaryBackground'),
            }}
          >
            <PrimaryButton
              label={buttonLabel}
              trailingIcon={buttonIcon}
              trailingIconSize={buttonIconSize}
              trailingIconColour={buttonIconColour}
              disabled={cityMode && selectedCity === undefined}
              onPressed={pressButton}
            />
          </div>
        )
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <PlaceSearchField title={title} cityMode={cityMode} text={fieldText} onChanged={onSearchChanged} />
        <div style={{ flex: 1, minHeight: 0 }}>
          {searching ? (
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }}>
              <ProgressIndicator colour={colourCss('secondaryText')} />
            </div>
          ) : (
            <GroupedPlaceList
              shownGroups={shownGroups}
              onOpenName={cityMode ? undefined : onOpenName}
              onSelect={setSelectedLabel}
              onLoadMore={cityMode ? loadMore : undefined}
              selectedLabel={selectedLabel}
              // A city search shows its own results, not the placeholders of the first page.
              loading={loading && !(cityMode && searchStarted)}
            />
          )}
        </div>
      </div>
    </ScreenFrame>
  );
}
