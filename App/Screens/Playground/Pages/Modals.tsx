/*
 * Demonstrates the slide-up and pop-up modals, with a button group choosing which kind is
 * documented. The page holds one open flag per modal, and the modals themselves are mounted beside
 * the page content, so switching sections does not unmount them. The first slide-up sheet embeds a
 * web view: its address is derived from the configured service, must pass the in-app address
 * check, and its navigation events are fed back into the sheet as webViewData.
 */
import { useRef, useState } from 'react';
import { StatusBar, View } from 'react-native';
import { Button } from '../../../Components/Button/Button';
import { ButtonGroup } from '../../../Components/Button/ButtonGroup';
import { checkWebViewAddress, serviceWebHosts } from '../../../Components/BvWebView/webViewAddress';
import { PopUpModal } from '../../../Components/PopUpModal/PopUpModal';
import { SlideUpModal } from '../../../Components/SlideUpModal/SlideUpModal';
import type { WebViewData } from '../../../Components/SlideUpModal/types';
import { StyledText } from '../../../Components/StyledText/StyledText';
import { getGraphqlApiUrl } from '../../../Config/ConfigUtil';
import { webView } from '../../../Platform/webView';
import type { WebViewHandle } from '../../../Platform/webView/types';
import {
  PlaygroundPage,
  renderCodeBlock,
  renderNote,
  renderPlainProps,
  SectionHeader,
} from '../renderers';

const LOREM =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua.';

/** The service's own start page: the only web site reachable from this build. */
export const serviceSiteAddress = (): string | undefined => {
  // The URL constructor throws when the base is empty or cannot carry a path, as with a
  // javascript: address. Catching that turns a bad setting into "no address" instead of an error
  // while the page renders.
  try {
    // The leading slash replaces the whole path of the base, so a service at /graphql on some host
    // and port gives /index.html on the same host and port.
    return new URL('/index.html', getGraphqlApiUrl() ?? '').href;
  } catch {
    return undefined;
  }
};

/** The address the sheet's web view opens, only when it passes the in-app web view's rule. */
export const modalWebAddress = (): string | undefined => {
  // Parsing alone is not enough: a file: address resolves without an error, and it is this check
  // against the service's hosts and the app's origin that turns it down. An undefined address is
  // passed on as it is, and leads to no load.
  const check = checkWebViewAddress(serviceSiteAddress(), {
    hosts: serviceWebHosts(),
    appOrigin: webView.appOrigin,
  });
  // Uses the address the check returns, not the one handed to it. Any action other than 'load'
  // counts as having no address.
  return check.action === 'load' ? check.url : undefined;
};

/**
 * Wraps the slide-up modal around a web view and links the two: navigation events from the web
 * view become state here, and that state goes to the modal. The parent owns the open flag, so
 * closing happens through onClose.
 */
function WebSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  // Undefined until the web view reports its first navigation. The sheet's isLoading falls back to
  // true for that time, so it starts out as loading and then follows the reported flag.
  const [webViewData, setWebViewData] = useState<WebViewData | undefined>(undefined);
  // Filled in by React when the web view mounts. Setting a ref causes no new render, so the handle
  // is copied into state with each navigation event, which is how the sheet receives it.
  const handle = useRef<WebViewHandle | null>(null);
  // Worked out on each render, so a changed service setting is picked up the next time this
  // component renders. When it is undefined, no web view is mounted.
  const address = modalWebAddress();
  // The capitalised local name makes JSX treat it as a component and not as a built-in tag.
  const { WebView } = webView;
  return (
    <SlideUpModal
      isOpen={isOpen}
      onClose={onClose}
      canExpand
      swipeToClose
      isLoading={webViewData?.navigation?.loading ?? true}
      webViewData={webViewData}
    >
      {address ? (
        <WebView
          testID="playground.web-view"
          ref={handle}
          source={{ uri: address }}
          style={{ flex: 1, minHeight: 400 }}
          onNavigationStateChange={(navigation) =>
            setWebViewData({ navigation, webview: handle.current })
          }
        />
      ) : null}
    </SlideUpModal>
  );
}

export function Modals() {
  // Index into the button group: 0 shows the slide-up section and 1 the pop-up section. The titles
  // must stay in that order, because the choice below compares the index and not the title.
  const [section, setSection] = useState(0);
  // The slide-up buttons flip their flags, whereas onClose sets false outright, so a repeated
  // close report cannot open the sheet again.
  const [slideOpen, setSlideOpen] = useState(false);
  const [slideTwoOpen, setSlideTwoOpen] = useState(false);
  // Cleared from two places, the modal's own onClose and the Dismiss button in its content. The
  // Cancel and Submit footer entries carry just titles, with no handler from this page.
  const [popOpen, setPopOpen] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      <StatusBar barStyle="light-content" />
      <PlaygroundPage title="Modals">
        <ButtonGroup
          testID="playground.section-choice"
          selectedButtonIndex={section}
          buttons={['Slide Up', 'Pop Up'].map((title, index) => ({
            title,
            onPress: () => setSection(index),
          }))}
        />
        {section === 0 ? (
          <View key="slide">
            <SectionHeader>Example</SectionHeader>
            <Button
              type="primary"
              title="Open Slide Modal"
              onPress={() => setSlideOpen((v) => !v)}
            />
            <View style={{ height: 4 }} />
            <Button
              type="primary"
              title="Open Slide Modal v2"
              onPress={() => setSlideTwoOpen((v) => !v)}
            />
            <SectionHeader>Usage</SectionHeader>
            {renderCodeBlock(`<SlideUpModal isOpen={isOpen} onClose={close} webViewData={webViewData}>
  <WebView
    source={{ uri }}
    onNavigationStateChange={(navigation) => setWebViewData({ navigation, webview })}
  />
</SlideUpModal>`)}
            <SectionHeader>Props</SectionHeader>
            {renderPlainProps([
              ['isOpen', 'boolean', true],
              ['isLoading', 'boolean'],
              ['initialHeight', 'number'],
              ['hideHandle', 'boolean'],
              ['includeHeader', 'boolean'],
              ['isShareable', 'boolean'],
              ['headerTitle', 'string'],
              ['headerTitleColor', 'string'],
              ['isPersistent', 'boolean'],
              ['fullScreen', 'boolean'],
              ['canExpand', 'boolean'],
              ['swipeToClose', 'boolean'],
              ['swipeArea', 'number'],
              ['swipeThreshold', 'number'],
              ['swipeTopBuffer', 'number'],
              ['children', 'any'],
              ['webViewData', 'any'],
              ['hideWebViewNavigation', 'boolean'],
              ['onClose', 'Function', true],
              ['onOpen', 'Function'],
            ])}
            {renderNote(
              '_In order to get navigation with a **webview** you must pass webViewData._',
              true,
            )}
          </View>
        ) : (
          <View key="pop">
            <SectionHeader>Example</SectionHeader>
            <Button type="primary" title="Open Pop Modal" onPress={() => setPopOpen(true)} />
            <SectionHeader>Usage</SectionHeader>
            {renderCodeBlock(
              `<PopUpModal isOpen={isOpen} isPersistent={false} title="Title" onClose={close} />`,
            )}
            <SectionHeader>Props</SectionHeader>
            {renderPlainProps([
              ['isOpen', 'boolean', true],
              ['title', 'string'],
              ['isPersistent', 'boolean'],
              ['content', 'string | ReactElement'],
              ['children', 'any'],
              ['onClose', 'Function'],
            ])}
            {renderNote(
              '_You can use either **props.content** OR **props.children**. If both are found **props.children** will always be used by default._',
              true,
            )}
          </View>
        )}
      </PlaygroundPage>
      <WebSheet isOpen={slideOpen} onClose={() => setSlideOpen(false)} />
      <SlideUpModal
        isOpen={slideTwoOpen}
        onClose={() => setSlideTwoOpen(false)}
        canExpand
        swipeToClose
        includeHeader
        headerTitle="Test"
      >
        <StyledText style={{ padding: 20 }}>{LOREM}</StyledText>
      </SlideUpModal>
      <PopUpModal
        isOpen={popOpen}
        title="Lorem Ipsum"
        onClose={() => setPopOpen(false)}
        footerButtons={{
          buttons: [{ title: 'Cancel' }, { title: 'Submit' }],
          selectedButtonIndex: 1,
        }}
      >
        <StyledText>{LOREM}</StyledText>
        <View style={{ marginTop: 10 }}>
          <Button type="primary" title="Dismiss" onPress={() => setPopOpen(false)} />
        </View>
      </PopUpModal>
    </View>
  );
}
