import { StyleSheet } from 'react-native';
import Colors from '../../Components/Colors';
import type { FetchApiOptions } from '../../Hooks/useFetchApi';

/**
 * The account pages' requests carry a password or a code the user typed: one that failed for the
 * network is never sent again behind the user's back, so nothing keeps the typed text for later.
 */
export const CREDENTIAL_REQUEST: FetchApiOptions = { retryOnNetworkErrorInBackground: false };

export const SettingsFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.WHITE, paddingHorizontal: 20, paddingTop: 25 },
  link: { marginTop: 5, marginBottom: 15 },
  note: { marginBottom: 15 },
});

export default { SettingsFormStyles, CREDENTIAL_REQUEST };
