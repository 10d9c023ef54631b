// The baseline of the calendar swipe: a bare horizontal list of the same 97 month pages with the
// carousel's window settings, each page near the current one a SectionList of the same day rows
// (the days from the selected one on, an event running into later days shown on each) under a
// grid of plain cells, drawn as plain views; far pages a plain box, as the tab's are.
import { useMemo, useState } from 'react';
import {
  AppRegistry,
  FlatList,
  SectionList,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {
  CURRENT_PAGE,
  DRAWN_PAGE_DISTANCE,
  PAGES_KEPT_EACH_SIDE,
} from '../../App/Screens/Calendar/monthPages';
import { generatedEvents } from '../../devservice/fixtures/calendar';

/**
 * Kept equal by hand to EVENTS in calendar.bench.ts, which seeds the app's side; if the two
 * differ, the swipes compare different loads.
 */
const EVENTS = 2000;
/**
 * The current month sits in the middle with CURRENT_PAGE months on each side: 2 * 48 + 1 = 97.
 */
const PAGES = 2 * CURRENT_PAGE + 1;
const events = generatedEvents(new Date(), EVENTS);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date fields, zero-padded, so text order is date order. The sort of the days, the
 * month prefix match and the "from the selected day on" comparison all depend on that.
 */
const keyOf = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const time = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });

type Row = { id: string; title: string; type: string; location?: string; at: string };

// A bare sort, then each event under its start's local day and each later day it runs into.
const byDay = new Map<string, Row[]>();
for (const event of [...events].sort((a, b) => Date.parse(a.startDate) - Date.parse(b.startDate))) {
  const start = new Date(event.startDate);
  const end = new Date(event.endDate);
  const row: Row = { ...event, at: time.format(start) };
  // Steps by calendar day, not by 24 hours, so each step lands on a local midnight across clock
  // changes and month ends. From 10 March 22:00 to 12 March 01:00 the row is listed under the
  // 10th, 11th and 12th, each time with the start's time.
  for (
    let day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    day <= end;
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
  ) {
    const key = keyOf(day);
    const list = byDay.get(key);
    if (list) list.push(row);
    else byDay.set(key, [row]);
  }
}
const days = [...byDay.keys()].sort();
const today = new Date();
/**
 * The Date constructor carries months over years: in March 2026, index 0 gives March 2022 and
 * index 96 March 2030. Day 1 is used because a 31st would spill over from a shorter month into the
 * next.
 */
const months = Array.from(
  { length: PAGES },
  (_, index) => new Date(today.getFullYear(), today.getMonth() + index - CURRENT_PAGE, 1),
);

function Grid({ first, width }: { first: Date; width: number }) {
  const month = keyOf(first).slice(0, 7);
  // Day 0 of the next month is the last day of this one, so February 2026 gives 28.
  const count = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells = [];
  // Blank cells push day 1 under its weekday in a Sunday-first week: a month starting on Wednesday
  // gets three. The "f" keeps their keys apart from the day numbers. Seven cells of 14.28% make
  // 99.96%, so the seventh still fits its row.
  for (let i = 0; i < first.getDay(); i++)
    cells.push(<View key={`f${i}`} style={{ width: '14.28%', height: 50 }} />);
  for (let day = 1; day <= count; day++) {
    const on = byDay.get(`${month}-${pad(day)}`) ?? [];
    cells.push(
      <View
        key={day}
        style={{ width: '14.28%', height: 50, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text>{day}</Text>
        <View style={{ flexDirection: 'row', height: 4 }}>
          {on.some((e) => e.type === 'event') ? (
            <View style={{ width: 4, height: 4, borderRadius: 2, backgroundColor: '#4A90E2' }} />
          ) : null}
          {on.some((e) => e.type === 'game') ? (
            <View style={{ width: 4, height: 4, borderRadius: 2, backgroundColor: '#D74C2B' }} />
          ) : null}
        </View>
      </View>,
    );
  }
  return (
    <View style={{ height: 380, overflow: 'hidden', backgroundColor: '#fff' }}>
      <Text>{month}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', width }}>{cells}</View>
    </View>
  );
}

function Month({ first, selected, width }: { first: Date; selected: string; width: number }) {
  const month = keyOf(first).slice(0, 7);
  // With 2026-03-01 selected, the February page gets no sections and the April page all of its
  // days. Every mounted month filters again when the selected day changes.
  const sections = useMemo(
    () =>
      days
        .filter((day) => day.startsWith(month) && day >= selected)
        .map((day) => ({ title: day, data: byDay.get(day)! })),
    [month, selected],
  );
  return (
    <View style={{ width }} testID={`bare-month.${month}`}>
      <SectionList
        sections={sections}
        keyExtractor={(row, index) => `${row.id}.${index}`}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={<Grid first={first} width={width} />}
        renderSectionHeader={({ section }) => (
          <Text style={{ marginHorizontal: 10, marginTop: 12 }}>{section.title}</Text>
        )}
        renderItem={({ item }) => (
          <View style={{ backgroundColor: '#fff', margin: 10, padding: 12, borderRadius: 8 }}>
            <Text>Tigers U12</Text>
            <Text>{item.title}</Text>
            <Text>{item.at}</Text>
            <Text>{item.location}</Text>
            <View style={{ flexDirection: 'row', height: 50 }}>
              {['Yes', 'No', 'Maybe'].map((answer) => (
                <View key={answer} style={{ flex: 1, borderWidth: 2, borderColor: '#4A90E2' }}>
                  <Text>{answer}</Text>
                </View>
              ))}
            </View>
          </View>
        )}
      />
    </View>
  );
}

function BareCalendar() {
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(CURRENT_PAGE);
  // The page changes once the swipe passes half a page, as the tab's does.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At a width of 390, an offset of 18,915 is 48.5 pages and rounds to 49. The floor of 1 avoids
    // dividing by a zero width.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
    // Scroll events within the same page set no state, and the bounds keep months[current] defined
    // when the list overscrolls.
    if (page !== current && page >= 0 && page < PAGES) setCurrent(page);
  };
  // The selected day is always the first of the current month, so a page change also moves the
  // agenda's start.
  const selected = keyOf(months[current]!);
  return (
    <FlatList
      testID="bare-carousel"
      data={months}
      horizontal
      pagingEnabled
      keyExtractor={(first) => keyOf(first)}
      initialScrollIndex={CURRENT_PAGE}
      getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
      windowSize={2 * PAGES_KEPT_EACH_SIDE + 1}
      initialNumToRender={1}
      maxToRenderPerBatch={2}
      removeClippedSubviews
      onScroll={onScroll}
      scrollEventThrottle={16}
      extraData={current}
      renderItem={({ item, index }) =>
        Math.abs(index - current) > DRAWN_PAGE_DISTANCE ? (
          <View style={{ width, height: 380, backgroundColor: '#fff' }} />
        ) : (
          <Month first={item} selected={selected} width={width} />
        )
      }
    />
  );
}

// Runs on import, which main.tsx does only for "?calendar", so just one of the two apps mounts in
// the root element.
AppRegistry.registerComponent('BareCalendar', () => BareCalendar);
AppRegistry.runApplication('BareCalendar', { rootTag: document.getElementById('root') });
