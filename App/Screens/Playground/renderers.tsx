/*
 * Draws the building blocks of the playground pages: prop lists with live controls, code boxes,
 * notes, headers and the scrolling page around them. PlaygroundPage lays out a title row, an
 * optional pinned strip and the sections its caller passes, such as the nodes returned by the
 * render functions here. No state is kept: a control calls the callback held in its
 * DocumentedProp, and the new value shows once the caller renders again with a changed list.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View, type StyleProp, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { StyledText } from '../../Components/StyledText/StyledText';
import { Switch } from '../../Components/Switch/Switch';
import { isIOS } from '../../Platform/os';
import { PlaygroundStyles as styles } from './PlaygroundStyles';

/** One documented prop of a demonstrated component. */
export interface DocumentedProp {
  name: string;
  /**
   * A list stands for a union of choices and is joined into one line by typeText.
   */
  type: string | readonly string[];
  required: boolean;
  description?: string;
  /**
   * The stepper buttons appear when onIncrement and onDecrement are both set; one of them alone
   * draws nothing.
   */
  onIncrement?: () => void;
  onDecrement?: () => void;
  /**
   * Greys out and blocks the minus button; the plus button does not read it.
   */
  isDisabled?: boolean;
  onToggle?: () => void;
  /**
   * Read when onToggle is set, with undefined shown as off.
   */
  isToggled?: boolean;
}

/**
 * A function rather than a constant, so the platform is asked at each render and not once when the
 * module loads.
 */
const codeFace = (): TextStyle => ({ fontFamily: isIOS() ? 'Menlo' : 'monospace' });

/** By character codes, so upper-case letters come first ("buttonStyles" before "buttons"). */
const byCharacterCodes = (a: DocumentedProp, b: DocumentedProp) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/**
 * A string passes through unchanged, while ['small', 'large'] becomes "small | large".
 */
export const typeText = (type: DocumentedProp['type']): string =>
  typeof type === 'string' ? type : type.join(' | ');

/**
 * The test ids and spoken labels are built from the prop name, so a prop called size gives
 * "playground.prop.size.minus" and "size minus".
 */
function Steppers({ prop }: { prop: DocumentedProp }) {
  return (
    <>
      <Pressable
        role="button"
        aria-label={`${prop.name} minus`}
        disabled={prop.isDisabled === true}
        testID={`playground.prop.${prop.name}.minus`}
        onPress={prop.onDecrement}
        style={[
          styles.stepper,
          { backgroundColor: prop.isDisabled ? Colors.DUSTY_GRAY : Colors.VIVID_TANGERINE },
        ]}
      >
        <View style={styles.minusBar} />
      </Pressable>
      <Pressable
        role="button"
        aria-label={`${prop.name} plus`}
        testID={`playground.prop.${prop.name}.plus`}
        onPress={prop.onIncrement}
        style={[styles.stepper, { backgroundColor: Colors.MOUNTAIN_MEADOW }]}
      >
        <Icon name="plus" color={Colors.WHITE} size={16} />
      </Pressable>
    </>
  );
}

/** The rows of a prop list; the list itself is sorted by name first, for the caller too. */
export const renderProps = (list: DocumentedProp[]): ReactNode[] => {
  // Sorts the caller's own array in place, so its earlier order is lost and a frozen array would
  // throw. Names must be unique within a list, because each row uses its name as the React key and
  // in its test id.
  list.sort(byCharacterCodes);
  // The first row takes its own style and a divider follows each row but the last, so three props
  // give two dividers. An empty list gives an empty array.
  return list.map((prop, index) => (
    <View
      key={prop.name}
      testID={`playground.prop.${prop.name}`}
      style={index === 0 ? styles.propFirst : undefined}
    >
      <View style={styles.propRow}>
        <View>
          <StyledText type="subtext" weight={400} style={codeFace()}>
            {prop.required ? prop.name : `${prop.name}?`}
          </StyledText>
          <StyledText type="label" weight={400} style={codeFace()}>
            {typeText(prop.type)}
          </StyledText>
        </View>
        <View style={styles.propControls}>
          {prop.onIncrement && prop.onDecrement ? <Steppers prop={prop} /> : null}
          {prop.onToggle ? (
            <Switch
              testID={`playground.prop.${prop.name}.switch`}
              checked={prop.isToggled ?? false}
              onPress={prop.onToggle}
              width={80}
              height={30}
              style={{ backgroundColor: Colors.WHITE }}
            />
          ) : null}
        </View>
      </View>
      {prop.description ? (
        <StyledText type="subtext" weight={500} style={styles.propDescription}>
          {prop.description}
        </StyledText>
      ) : null}
      {index < list.length - 1 ? <View style={styles.propDivider} /> : null}
    </View>
  ));
};

/** A box showing the text as code, its line breaks kept. */
export const renderCodeBlock = (text: string): ReactNode => (
  <View style={styles.codeBox} testID="playground.code">
    <StyledText style={[codeFace(), { color: Colors.MINE_SHAFT }]}>{text}</StyledText>
  </View>
);

const NOTE_TAG = 'NOTE:';
/**
 * Paragraph margins are zeroed so that a Markdown note adds no space of its own inside the box.
 * The link style colours the tag, which renderNote writes as a Markdown link to "#" for that
 * purpose.
 */
const noteMarkdownStyles = {
  paragraph: { marginTop: 0, marginBottom: 0 },
  link: { color: Colors.PUNCH, fontWeight: '700' } as StyleProp<TextStyle>,
};

/** A note box holding each text in turn, plain or as Markdown, each led by the tag. */
export const renderNote = (note: string | readonly string[], useMarkdown?: boolean): ReactNode => (
  <View style={styles.noteBox} testID="playground.note">
    {(typeof note === 'string' ? [note] : note).map((text, index) =>
      useMarkdown ? (
        <StyledText
          key={index}
          useMarkdown
          markdownStyles={noteMarkdownStyles}
        >{`_[${NOTE_TAG}](#)_ ${text}`}</StyledText>
      ) : (
        <StyledText key={index} style={{ fontStyle: 'italic' }}>
          <StyledText color={Colors.PUNCH} weight={700}>
            {NOTE_TAG}
          </StyledText>{' '}
          {text}
        </StyledText>
      ),
    )}
  </View>
);

/** The divider under a title, as the index draws it. */
export const Divider = () => <View style={styles.divider} />;

/** A section header of a page ("Demo", "Usage", "Props" …). */
export const SectionHeader = ({ children }: { children: string }) => (
  <StyledText type="header" style={styles.header}>
    {children}
  </StyledText>
);

export interface PageProps {
  /**
   * Leaving this out drops the whole title row, so titleRight and the divider vanish with it.
   */
  title?: ReactNode;
  /** Drawn beside the title, at its right. */
  titleRight?: ReactNode;
  /** Stays at the top while the page scrolls. */
  pinned?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** The layout of a component page: the title and divider, then its sections. */
export function PlaygroundPage({
  title,
  titleRight,
  pinned,
  children,
  testID = 'playground.page',
}: PageProps) {
  // The test is for undefined alone, so an empty string or null as title still draws the row and
  // its divider.
  const titleRow =
    title === undefined ? null : (
      <>
        <View
          style={[
            styles.pageTitle,
            { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
          ]}
        >
          <StyledText type="title" role="heading">
            {title}
          </StyledText>
          {titleRight}
        </View>
        <Divider />
      </>
    );
  // The View around titleRow is kept even when there is no title, because stickyHeaderIndices
  // counts the ScrollView's children: title at 0, pinned strip at 1. Without that wrapper a page
  // lacking a title would stick its first section instead. The pinned strip has its own background
  // so that sections scrolling beneath do not show through.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID={testID}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        stickyHeaderIndices={pinned ? [1] : undefined}
      >
        <View>{titleRow}</View>
        {pinned ? <View style={{ backgroundColor: Colors.MYSTIC }}>{pinned}</View> : null}
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A plain prop line: the name, "?" when optional, ": " and the type. */
export type PlainProp = readonly [name: string, type: string, required?: boolean];

/**
 * A missing third entry counts as optional: ['size', 'number'] gives "size?: number" and ['size',
 * 'number', true] gives "size: number". Order is kept as passed, unlike in renderProps.
 */
export const renderPlainProps = (props: readonly PlainProp[]): ReactNode => (
  <View testID="playground.plain-props">
    {props.map(([name, type, required]) => (
      <StyledText
        key={name}
        style={codeFace()}
      >{`${name}${required ? '' : '?'}: ${type}`}</StyledText>
    ))}
  </View>
);
