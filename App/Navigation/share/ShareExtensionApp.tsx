import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { i18n } from '../../I18n';
import { I18N } from '../../I18n/keys';
import { showAlert } from '../../Platform/alert';
import { fileSystem } from '../../Platform/fileSystem';
import { shareExtension } from '../../Platform/shareExtension';
import { store } from '../../Store/store';
import { AppContainer } from '../AppContainer';
import { holdValues } from '../heldValues';
import {
  isSignedInNavigatorShown,
  SHARE_LOOKUP_MS,
  SHARE_TEXTS,
  shareStepOf,
  toSharedUpload,
} from './shareRules';
import type { SharedUpload } from '../../Screens/Feed/compose/sharedUploads';

type NavigationReference = NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;

/**
 * One run of the extension: the item is read once and the extension closed once, whatever
 * mounts the root again or presses twice.
 */
const createShareRun = () => {
  let read = false;
  let closed = false;
  return {
    readOnce: () => {
      if (read) return undefined;
      read = true;
      return shareExtension.data();
    },
    close: () => {
      if (closed) return;
      closed = true;
      shareExtension.close();
    },
  };
};

let run = createShareRun();

/** A fresh run, for tests that start the extension more than once. */
export const resetShareRun = (): void => {
  run = createShareRun();
};

const SHARE_RUN_OWNER = 'share-run';

const openCompose = (
  ref: NavigationReference,
  params: { message: string } | { sharedUploads: SharedUpload[] },
) => {
  // The callbacks are held beside the navigation state, on behalf of the share page's run.
  (ref.navigate as (name: string, params: object) => void)(
    'PostComposeScreen',
    holdValues(SHARE_RUN_OWNER, {
      ...params,
      title: i18n.t(I18N.POST_COMPOSE_TITLE),
      onPostCreated: () => run.close(),
      onPostCanceled: () => run.close(),
    }),
  );
};

/** Takes the shared item once and opens post compose with it; failures leave all as it is. */
export const startShare = async (ref: NavigationReference): Promise<void> => {
  const reading = run.readOnce();
  if (!reading) return;
  const item = await reading.catch(() => undefined);
  if (!item) return;
  const step = shareStepOf(item);
  if (step.kind === 'error') {
    showAlert(SHARE_TEXTS.ERROR_TITLE, SHARE_TEXTS.ERROR_MESSAGE, [
      { text: SHARE_TEXTS.OK, onPress: () => run.close() },
    ]);
    return;
  }
  if (step.kind === 'text') {
    openCompose(ref, { message: step.message });
    return;
  }
  if (step.kind !== 'pictures') return;
  const stats = await Promise.all(step.paths.map((path) => fileSystem.stat(path))).catch(
    () => undefined,
  );
  if (!stats) return;
  openCompose(ref, { sharedUploads: stats.map((stat) => toSharedUpload(stat, step.mime)) });
};

/**
 * The share extension's root: the whole app, which starts composing a post from what was
 * shared once the signed-in navigator shows (a signed-out user signs in first).
 */
export function ShareExtensionApp() {
  const holder = useRef<NavigationReference | null>(null);
  useShareStart(holder);
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <AppContainer navigationContainerRef={holder} />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Every 500 ms until started: once the holder's navigator shows the signed-in world, start. */
export const useShareStart = (holder: RefObject<NavigationReference | null>): void => {
  const started = useRef(false);
  useEffect(() => {
    const timer = setInterval(() => {
      const ref = holder.current;
      if (started.current || !ref?.isReady()) return;
      if (!isSignedInNavigatorShown(ref.getRootState())) return;
      started.current = true;
      clearInterval(timer);
      void startShare(ref);
    }, SHARE_LOOKUP_MS);
    return () => clearInterval(timer);
  }, [holder]);
};

const styles = StyleSheet.create({ root: { flex: 1 } });

export default { ShareExtensionApp };
