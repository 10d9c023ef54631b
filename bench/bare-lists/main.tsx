// The baselines of the chat benchmarks: react-native-web lists with no app around them.
// "?list=chat": an inverted list of 2,000 plain bubbles; "?list=rows": 500 chat rows and a
// search field with a plain filter.
import { useState } from 'react';
import { AppRegistry, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

const MESSAGES = 2000;
const CHATS = 500;
const START = Date.now() - MESSAGES * 7 * 60_000;

const bubbles = Array.from({ length: MESSAGES }, (_, i) => ({
  id: `ms-${MESSAGES - i}`,
  text: `Season message ${MESSAGES - i}`,
  mine: (MESSAGES - i - 1) % 3 === 0,
  at: new Date(START + (MESSAGES - i) * 7 * 60_000).toLocaleTimeString(),
}));

const rows = [
  { id: 'ch-load-long', title: 'Long season' },
  ...Array.from({ length: CHATS - 1 }, (_, i) => ({
    id: `ch-load-${i + 1}`,
    title: `Practice group ${i + 1}`,
  })),
].map((row) => ({ ...row, last: 'See you at practice', at: 'Mar 1, 2024' }));

function Chat() {
  return (
    <FlatList
      testID="bare.messages"
      style={styles.fill}
      inverted
      data={bubbles}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <View style={[styles.bubble, item.mine ? styles.mine : styles.theirs]}>
          <Text style={item.mine ? styles.mineText : undefined}>{item.text}</Text>
          <Text style={styles.stamp}>{item.at}</Text>
        </View>
      )}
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
  bubble: { maxWidth: '75%', margin: 4, padding: 10, borderRadius: 16 },
  mine: { alignSelf: 'flex-end', backgroundColor: '#3b82f6' },
  theirs: { alignSelf: 'flex-start', backgroundColor: '#eef0f3' },
  mineText: { color: 'white' },
  stamp: { fontSize: 11, color: '#8a8f98' },
  search: { height: 40, margin: 8, paddingHorizontal: 12, borderRadius: 8, borderWidth: 1 },
  row: { height: 83, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: '#ccd' },
  title: { fontWeight: '700' },
});

const list = new URLSearchParams(location.search).get('list');
AppRegistry.registerComponent('Bare', () => (list === 'rows' ? Rows : Chat));
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
