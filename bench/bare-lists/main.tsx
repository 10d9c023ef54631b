// The baselines of the chat benchmarks: react-native-web lists with no app around them.
// "?list=chat": an inverted list of 2,000 plain bubbles drawn as the chat draws the long season's
// (the others' with a round picture and their name over the bubble, a day line where the day
// turns), so both lists are as long; "?list=rows": 500 chat rows and a search field with a plain
// filter.
import { memo, useState } from 'react';
import { AppRegistry, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

const MESSAGES = 2000;
const CHATS = 500;
const START = Date.now() - MESSAGES * 7 * 60_000;

// The long season's authors: every third message the coach's own, the others the two partners'.
const PARTNERS = ['Pat Rivera', 'Riley Chen'];
const bubbles = Array.from({ length: MESSAGES }, (_, i) => {
  const n = MESSAGES - i;
  const at = new Date(START + n * 7 * 60_000);
  const dayBefore = new Date(START + (n - 1) * 7 * 60_000);
  return {
    id: `ms-${n}`,
    text: `Season message ${n}`,
    mine: (n - 1) % 3 === 0,
    name: PARTNERS[(n - 1) % 2]!,
    at: at.toLocaleTimeString(),
    day: n === 1 || at.toDateString() !== dayBefore.toDateString() ? at.toDateString() : '',
  };
});

const rows = [
  { id: 'ch-load-long', title: 'Long season' },
  ...Array.from({ length: CHATS - 1 }, (_, i) => ({
    id: `ch-load-${i + 1}`,
    title: `Practice group ${i + 1}`,
  })),
].map((row) => ({ ...row, last: 'See you at practice', at: 'Mar 1, 2024' }));

// The chat's own window: eleven screens of groups mounted, five a batch.
const CHAT_WINDOW_SCREENS = 11;
const CHAT_A_BATCH = 5;

// The list draws its mounted cells again with each batch; a message whose record is the same is
// skipped, as the chat's groups are.
const Message = memo(function Message({ item }: { item: (typeof bubbles)[number] }) {
  return (
    <View style={styles.group}>
      {item.day ? <Text style={styles.day}>{item.day}</Text> : null}
      <View style={[styles.block, item.mine && styles.mineBlock]}>
        {item.mine ? null : <View style={styles.face} />}
        <View style={styles.column}>
          {item.mine ? null : <Text style={styles.name}>{item.name}</Text>}
          <View style={[styles.bubble, item.mine ? styles.mine : styles.theirs]}>
            <Text style={item.mine ? styles.mineText : undefined}>{item.text}</Text>
            <Text style={styles.time}>{item.at}</Text>
          </View>
        </View>
      </View>
    </View>
  );
});

function Chat() {
  return (
    <FlatList
      testID="bare.messages"
      style={styles.fill}
      inverted
      data={bubbles}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Message item={item} />}
      windowSize={CHAT_WINDOW_SCREENS}
      maxToRenderPerBatch={CHAT_A_BATCH}
    />
  );
}

function Rows() {
  const [search, setSearch] = useState('');
  const wanted = search.toLowerCase();
  const shown = wanted ? rows.filter((row) => row.title.toLowerCase().includes(wanted)) : rows;
  return (
    <View style={styles.fill}>
      <TextInput
        testID="bare.search"
        style={styles.search}
        value={search}
        onChangeText={setSearch}
      />
      <FlatList
        testID="bare.rows"
        style={styles.fill}
        data={shown}
        keyExtractor={(item) => item.id}
        getItemLayout={(_data, index) => ({ length: 83, offset: 83 * index, index })}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <View style={styles.avatar} />
            <View style={styles.fill}>
              <Text style={styles.title}>{item.title}</Text>
              <Text numberOfLines={1}>{item.last}</Text>
            </View>
            <Text style={styles.stamp}>{item.at}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  group: { marginTop: 30, paddingHorizontal: 15 },
  block: { flexDirection: 'row', alignItems: 'flex-end', width: '80%', alignSelf: 'flex-start' },
  mineBlock: { alignSelf: 'flex-end', justifyContent: 'flex-end' },
  face: { width: 30, height: 30, borderRadius: 15, marginRight: 8, backgroundColor: '#ccd' },
  column: { flexShrink: 1, flexGrow: 1 },
  name: { fontSize: 12, color: '#6b7a89' },
  bubble: { paddingHorizontal: 15, paddingVertical: 10, borderRadius: 20, alignSelf: 'flex-start' },
  day: { marginBottom: 30, textAlign: 'center', fontSize: 12, color: '#e0405a' },
  mine: { alignSelf: 'flex-end', backgroundColor: '#3b82f6' },
  theirs: { alignSelf: 'flex-start', backgroundColor: '#eef0f3' },
  mineText: { color: 'white' },
  stamp: { fontSize: 11, color: '#8a8f98' },
  time: { marginTop: 4, fontSize: 11, color: '#8a8f98' },
  search: { height: 40, margin: 8, paddingHorizontal: 12, borderRadius: 8, borderWidth: 1 },
  row: { height: 83, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#ccd' },
  title: { fontWeight: '700' },
});

const list = new URLSearchParams(location.search).get('list');
AppRegistry.registerComponent('Bare', () => (list === 'rows' ? Rows : Chat));
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
