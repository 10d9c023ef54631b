// The baseline of the calendar swipe: a bare horizontal list of the same 97 month pages, each a
// grid of plain cells with dots and the month's cards as plain views, over the same events.
import { AppRegistry, FlatList, Text, View, useWindowDimensions } from 'react-native';
import { generatedEvents } from '../../devservice/fixtures/calendar';

const EVENTS = 2000;
const PAGES = 97;
const CURRENT = 48;
const events = generatedEvents(new Date(), EVENTS);
const pad = (n: number) => String(n).padStart(2, '0');
const keyOf = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

// A bare sort and grouping by local day and month.
const byMonth = new Map<string, typeof events>();
for (const event of [...events].sort((a, b) => Date.parse(a.startDate) - Date.parse(b.startDate))) {
  const month = keyOf(new Date(event.startDate)).slice(0, 7);
  byMonth.set(month, [...(byMonth.get(month) ?? []), event]);
}
const today = new Date();
const months = Array.from(
  { length: PAGES },
  (_, index) => new Date(today.getFullYear(), today.getMonth() + index - CURRENT, 1),
);

function Month({ first, width }: { first: Date; width: number }) {
  const id = keyOf(first).slice(0, 7);
  const list = byMonth.get(id) ?? [];
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells = [];
  for (let i = 0; i < first.getDay(); i++)
    cells.push(<View key={`f${i}`} style={{ width: '14.28%', height: 50 }} />);
  for (let day = 1; day <= days; day++) {
    const key = `${id}-${pad(day)}`;
    const on = list.filter((event) => keyOf(new Date(event.startDate)) === key);
    cells.push(
      <View
        key={key}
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
    <View style={{ width }} testID={`bare-month.${id}`}>
      <FlatList
        data={list}
        keyExtractor={(event) => event.id}
        ListHeaderComponent={
          <View style={{ height: 380, overflow: 'hidden', backgroundColor: '#fff' }}>
            <Text>{id}</Text>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', width }}>{cells}</View>
          </View>
        }
        renderItem={({ item }) => (
          <View style={{ backgroundColor: '#fff', margin: 10, padding: 12, borderRadius: 8 }}>
            <Text>Tigers U12</Text>
            <Text>{item.title}</Text>
            <Text>{new Date(item.startDate).toLocaleTimeString()}</Text>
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
  return (
    <FlatList
      testID="bare-carousel"
      data={months}
      horizontal
      pagingEnabled
      keyExtractor={(first) => keyOf(first)}
      initialScrollIndex={CURRENT}
      getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
      windowSize={21}
      initialNumToRender={1}
      maxToRenderPerBatch={2}
      removeClippedSubviews
      renderItem={({ item }) => <Month first={item} width={width} />}
    />
  );
}

AppRegistry.registerComponent('BareCalendar', () => BareCalendar);
AppRegistry.runApplication('BareCalendar', { rootTag: document.getElementById('root') });
