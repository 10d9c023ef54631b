/*
 * Opens slide-up sheets of several kinds: a long list, an expandable one, two with a close action,
 * and a full-screen one with web navigation in its header. useSheet holds the open state for each
 * and logs its closing. A button calls open, the sheet reports back through onClose, and only then
 * does isOpen fall. Close actions in the header log under another event name, so the log shows
 * which of the two ran and in what order.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../App/Components/Button/Button';
import { SlideUpModal, type WebViewData } from '../../../App/Components/SlideUpModal';
import { StyledText } from '../../../App/Components/StyledText/StyledText';
import { defineScenes, logSceneEvent } from '../scene';

/** An owner's sheet state: `onClose` may come twice for one close, so closes are counted once. */
const useSheet = (name: string) => {
  // A ref, because a second onClose may come before the next render, when a state value in the
  // closure would still say the sheet is open. The ref changes at once.
  const shown = useRef(false);
  const [isOpen, setIsOpen] = useState(false);
  return {
    isOpen,
    open: () => {
      shown.current = true;
      setIsOpen(true);
    },
    // One close reported twice logs 'onClose' two times but 'closed' once, since the first call
    // clears shown. The check must come before the clearing, or 'closed' would never be logged.
    // open sets shown again for the next round.
    onClose: () => {
      logSceneEvent('onClose', name);
      if (shown.current) logSceneEvent('closed', name);
      shown.current = false;
      setIsOpen(false);
    },
  };
};

/**
 * The index starts at 0, so the names run from 'Player 1' to 'Player 40'. They are unique, which
 * lets them serve as keys.
 */
const LIKERS = Array.from({ length: 40 }, (_, i) => `Player ${i + 1}`);

// Who liked a post: a long list in a half-height sheet that a drag down closes.
function Likers() {
  const sheet = useSheet('likers');
  return (
    <View style={styles.column}>
      <Button type="primary" title="Show likes" onPress={sheet.open} />
      <SlideUpModal
        testID="likers"
        isOpen={sheet.isOpen}
        onClose={sheet.onClose}
        swipeToClose
        includeHeader
        headerTitle="Likes"
      >
        <ScrollView testID="likers.list">
          {LIKERS.map((name) => (
            <StyledText key={name} style={styles.row}>
              {name}
            </StyledText>
          ))}
        </ScrollView>
      </SlideUpModal>
    </View>
  );
}

// An expandable sheet, and one that runs its close action from the dim area or ignores it.
function ExpandableSheets() {
  // Three separate states, so closing one sheet leaves the others as they are. The close actions
  // further down only log and do not touch isOpen; that is left to onClose.
  const expandable = useSheet('expandable');
  const saving = useSheet('saving');
  const persistent = useSheet('persistent');
  return (
    <View style={styles.column}>
      <Button type="primary" title="Open the jersey numbers" onPress={expandable.open} />
      <Button type="secondary" title="Open a saving sheet" onPress={saving.open} />
      <Button type="secondary" title="Open a persistent sheet" onPress={persistent.open} />
      <SlideUpModal
        testID="expandable"
        isOpen={expandable.isOpen}
        onClose={expandable.onClose}
        swipeToClose
        canExpand
        includeHeader
        headerTitle="Jersey numbers"
      >
        <StyledText style={styles.row}>Drag the handle up for more room.</StyledText>
      </SlideUpModal>
      <SlideUpModal
        testID="saving"
        isOpen={saving.isOpen}
        onClose={saving.onClose}
        includeHeader
        headerTitle="Role"
        headerCloseText="Save"
        headerCloseAction={() => logSceneEvent('headerCloseAction', 'saving')}
      >
        <StyledText style={styles.row}>Coach</StyledText>
      </SlideUpModal>
      <SlideUpModal
        testID="persistent"
        isOpen={persistent.isOpen}
        onClose={persistent.onClose}
        isPersistent
        includeHeader
        headerTitle="Repeat"
        headerCloseAction={() => logSceneEvent('headerCloseAction', 'persistent')}
      >
        <StyledText style={styles.row}>This event only</StyledText>
      </SlideUpModal>
    </View>
  );
}

// The terms during sign-up: the body stands in for the web view and reports its navigation.
function WebHeaderSheet() {
  const sheet = useSheet('terms');
  // Undefined until a button in the body reports a page, so at first the sheet has only its
  // headerTitle to go by. 'Page loaded' then reports no way back, and 'Follow a link' a page with
  // canGoBack set.
  const [data, setData] = useState<WebViewData | undefined>(undefined);
  // Records the header's back and forward presses without changing data, so title and flags stay
  // as last reported.
  const webview = {
    goBack: () => logSceneEvent('goBack'),
    goForward: () => logSceneEvent('goForward'),
  };
  return (
    <View style={styles.column}>
      <Button type="primary" title="Read the terms" onPress={sheet.open} />
      <SlideUpModal
        testID="terms"
        isOpen={sheet.isOpen}
        onClose={() => {
          // Dropping the page data here makes the next opening start without the previous title
          // and back state. A repeated call does no harm, as it sets undefined again.
          setData(undefined);
          sheet.onClose();
        }}
        fullScreen
        includeHeader
        headerTitle="Terms"
        webViewData={data}
      >
        <View style={styles.column}>
          <Button
            type="secondary"
            title="Page loaded"
            onPress={() =>
              setData({
                navigation: { title: 'Terms of Service', canGoBack: false, canGoForward: false },
                webview,
              })
            }
          />
          <Button
            type="secondary"
            title="Follow a link"
            onPress={() =>
              setData({
                navigation: { title: 'Privacy Policy', canGoBack: true, canGoForward: false },
                webview,
              })
            }
          />
        </View>
      </SlideUpModal>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 20, gap: 12 },
  row: { paddingVertical: 12, paddingHorizontal: 20 },
});

export default defineScenes({
  likers: Likers,
  'expandable-sheet': ExpandableSheets,
  'web-header-sheet': WebHeaderSheet,
});
