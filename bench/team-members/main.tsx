// The bare page of the member-list benchmark: a FlatList of the team's members drawing what the
// app's rows draw (the role headers with their counts, a round picture, the name and jersey
// number, the chips, the chat and options buttons) from the same records, which the benchmark
// read from the service beforehand and hands over in `window.__members`, with the app list's
// window of rows, and a search field that filters them in memory as each letter is typed.
import { memo, useMemo, useState } from 'react';
import { AppRegistry, FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TeamMember } from '../../App/Api/records';
import { Icon } from '../../App/Components/Icon/Icon';
import {
  buildMemberRows,
  isHeaderRow,
  memberChips,
  type MemberListRow,
} from '../../App/Screens/Teams/memberRules';
import { getProfileImageUrl } from '../../App/Utils/transcodes';

const PAGE = 'BrivoraTeamMembersBench';
const AVATAR = 45;
// The app's member list keeps this many screens of rows drawn.
const WINDOW_SCREENS = 11;
const given = (window as unknown as { __members?: TeamMember[] }).__members ?? [];
const members = [...given].sort((a, b) => (a.fullName ?? '').localeCompare(b.fullName ?? ''));
const grouped = buildMemberRows(members, (role) => role);

// The list draws its mounted cells again with each batch it adds; a row whose record is the same
// is skipped, as the app's rows are.
const Row = memo(function Row({ item }: { item: MemberListRow }) {
  if (isHeaderRow(item))
    return (
      <View style={styles.header}>
        <Text style={styles.headerText}>{`${item.title} ${item.count}`}</Text>
      </View>
    );
  const chips = memberChips(item);
  return (
    <View style={styles.row} testID={`bare-members.row.${item.userId}`}>
      <Image
        source={{ uri: getProfileImageUrl({ upload: item.profileImage ?? [] }) || undefined }}
        style={styles.avatar}
      />
      <View style={styles.text}>
        <Text numberOfLines={1} style={styles.name}>
          {item.fullName}
          {item.jerseyNumber ? <Text style={styles.jersey}>{` ${item.jerseyNumber}`}</Text> : null}
        </Text>
        {chips.length ? (
          <View style={styles.chips}>
            {chips.map((chip, index) => (
              <View key={`${chip}-${index}`} style={styles.chip}>
                <Text numberOfLines={1} style={styles.chipText}>
                  {chip}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.button}>
        <Icon name="bubble" size={22} color="#4a90e2" />
      </View>
      <View style={styles.button}>
        <Icon name="dots" size={22} color="#6b7a89" />
      </View>
    </View>
  );
});

function Bare() {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => {
    const text = search.trim().toLowerCase();
    return text
      ? members.filter((member) => (member.fullName ?? '').toLowerCase().includes(text))
      : grouped;
  }, [search]);
  return (
    <View style={styles.page}>
      <TextInput
        role="searchbox"
        value={search}
        onChangeText={setSearch}
        placeholder="Search"
        style={styles.search}
      />
      <FlatList<MemberListRow>
        data={shown}
        keyExtractor={(row) => row.id ?? ''}
        renderItem={({ item }) => <Row item={item} />}
        windowSize={WINDOW_SCREENS}
        testID="bare-members"
      />
    </View>
  );
}

AppRegistry.registerComponent(PAGE, () => Bare);
AppRegistry.runApplication(PAGE, { rootTag: document.getElementById('root') });

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { margin: 10, height: 36, paddingHorizontal: 10, backgroundColor: '#eef1f4' },
  header: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5 },
  headerText: { fontSize: 12, color: '#6b7a89', textTransform: 'uppercase' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: '#dde3ea' },
  text: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16 },
  jersey: { color: '#4a90e2' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 8,
    marginRight: 4,
    backgroundColor: '#eef1f4',
    justifyContent: 'center',
  },
  chipText: { fontSize: 11, fontWeight: '700', color: '#6b7a89' },
  button: { padding: 8 },
});
