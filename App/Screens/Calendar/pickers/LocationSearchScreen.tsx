/*
 * Searches places while the user types and hands the result to a callback in the route params.
 * Typed text goes through one throttled sender, whose answers replace the prediction list. Tapping
 * a prediction asks for its details and reports the formatted address with the place, while Save
 * reports the text as typed without a place. Both paths end in the same callback, and the screen
 * does not close itself.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Colors from '../../../Components/Colors';
import { SearchBar } from '../../../Components/Input/SearchBar';
import { SelectList } from '../../../Components/SelectList/SelectList';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { useOnFocus } from '../../../Hooks/screenFocus';
import { I18N } from '../../../I18n/keys';
import {
  placeSearch as defaultPlaceSearch,
  type PlaceDetails,
  type PlacePrediction,
  type PlaceSearchSeam,
} from '../../../Platform/placeSearch';
import { logEvent } from '../../../Utils/Analytics';
import { ANALYTICS_EVENTS, PAGE_NAMES } from '../../../Utils/analyticsCatalogue';
import { throttle } from '../../../Utils/timing';
import { useHeaderSubmit, type AnyStack } from '../../Settings/formPage';
import { EVENT_FORM_TEXTS } from '../eventForm/eventFormTexts';

/** One request to the place search per this many milliseconds at most. */
export const PLACE_SEARCH_THROTTLE_MS = 2000;
/** Shorter texts send nothing. */
export const PLACE_SEARCH_MIN_LENGTH = 3;

export interface LocationSearchParams {
  title?: string;
  /**
   * Text to start with; null and undefined both become an empty search bar.
   */
  value?: string | null;
  /**
   * The place is missing when the user saves typed text or when the details request fails, so
   * callers must cope with text alone.
   */
  onChange?: (text: string, place?: PlaceDetails) => void;
}

export interface LocationSearchScreenProps {
  route: { params?: LocationSearchParams };
  navigation: Pick<AnyStack, 'setParams'>;
  /** The place search to ask; the platform's by default. */
  search?: PlaceSearchSeam;
}

/**
 * Adds the id for the list, filled from place_id when an answer arrives.
 */
type Row = PlacePrediction & { id: string };

/** Finds a place as the user types and hands its address back; the caller closes it. */
export function LocationSearchScreen({
  route,
  navigation,
  search = defaultPlaceSearch,
}: LocationSearchScreenProps) {
  const { t } = useTranslation();
  const params = route.params ?? {};
  const [text, setText] = useState(params.value ?? '');
  const [predictions, setPredictions] = useState<Row[]>([]);
  // Mirrors the text at each render, so callbacks that finish later read what is in the bar then
  // and not what was there when they were created.
  const latestText = useRef(text);
  latestText.current = text;
  // Turned off on unmount, so that an answer arriving afterwards does not set state on a closed
  // screen.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useOnFocus(() => logEvent(ANALYTICS_EVENTS.pageVisited, { pageName: PAGE_NAMES.locationSearch }));

  // Memoised because the throttle keeps its timing inside the function: a new one per render would
  // forget the last request and let each keystroke through. It is rebuilt when another search is
  // passed in.
  const send = useMemo(
    () =>
      throttle((input: string) => {
        search.autocomplete(input).then(
          (answer) => {
            if (!mounted.current) return;
            setPredictions(
              (answer.predictions ?? []).map((prediction) => ({
                ...prediction,
                id: prediction.place_id,
              })),
            );
          },
          // A failed search leaves the list as it was.
          () => undefined,
        );
      }, PLACE_SEARCH_THROTTLE_MS),
    [search],
  );
  // Drops a call still waiting in the throttle when the screen closes or the sender is replaced.
  useEffect(() => () => send.cancel(), [send]);

  // The bar follows each keystroke, but just texts of three characters or more are sent: "Pa"
  // sends nothing, "Par" does. Shortening the text leaves the earlier predictions in the list.
  const changeText = (next: string) => {
    setText(next);
    if (next.length >= PLACE_SEARCH_MIN_LENGTH) send(next);
  };
  // Lets the effect below act once, for the text the screen opened with. The effect also runs
  // again on each text change, and without this flag typed text would be sent from here as well as
  // from changeText.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (text.length >= PLACE_SEARCH_MIN_LENGTH) send(text);
  }, [send, text]);

  // Prefers the formatted address; if the details lack one, the text in the bar is used. If the
  // request fails, the prediction's own description is reported, so a tap still gives the caller a
  // usable text.
  const choose = (row: Row) => {
    search.details(row.place_id).then(
      (answer) =>
        params.onChange?.(answer.result?.formatted_address ?? latestText.current, answer.result),
      () => params.onChange?.(row.description),
    );
  };

  // Reads the text through the ref, so Save reports the latest input even if the header holds an
  // older callback.
  useHeaderSubmit(
    navigation,
    t(I18N.SAVE),
    false,
    () => params.onChange?.(latestText.current),
    'location-search.save',
  );

  return (
    <View style={styles.screen} testID="location-search">
      <SearchBar
        value={text}
        autoFocus
        placeholder={EVENT_FORM_TEXTS.locationPlaceholder}
        onChange={changeText}
        testID="location-search.input"
      />
      <SelectList<Row>
        items={predictions}
        onPressItem={choose}
        renderItemContent={(row) => (
          <StyledText
            type="subtext"
            weight={500}
            color={Colors.MINE_SHAFT}
            testID={`location-search.row.${row.place_id}`}
          >
            {row.description}
          </StyledText>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
});

export default { LocationSearchScreen };
