// The bare page of the member-list benchmark: a FlatList of the team's members, the same rows
// (a round picture and the name) from the same records, which the benchmark read from the service
// beforehand and hands over in `window.__members`, and a search field that filters them in memory
// as each letter is typed.
import { useMemo, useState } from 'react';
import { AppRegistry, FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';
import type { TeamMember } from '../../App/Api/records';
import { getProfileImageUrl } from '../../App/Utils/transcodes';

const PAGE = 'BrivoraTeamMembersBench';
const AVATAR = 45;
const given = (window as unknown as { __members?: TeamMember[] }).__members ?? [];
const members = [...given].sort((a, b) => (a.fullName ?? '').localeCompare(b.fullName ?? ''));

function Bare() {
  const [search, setSearch] = useState('');
  const shown = useMemo(() => {
    const text = search.trim().toLowerCase();
    return text
      ? members.filter((member) => (member.fullName ?? '').toLowerCase().includes(text))
      : members;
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
      <FlatList
        data={shown}
        keyExtractor={(member) => member.id ?? member.userId ?? ''}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`bare-members.row.${item.userId}`}>
            <Image
              source={{ uri: getProfileImageUrl({ upload: item.profileImage ?? [] }) || undefined }}
              style={styles.avatar}
            />
            <Text numberOfLines={1} style={styles.name}>
              {item.fullName}
            </Text>
          </View>
        )}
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
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: '#dde3ea' },
  name: { flex: 1, marginLeft: 10, fontSize: 16 },
});
