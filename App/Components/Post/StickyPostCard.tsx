/*
 * Lays out an information card from top to bottom: author line, title, message and a button group
 * docked at its foot. It keeps no state; everything drawn comes from the props.
 */
import { StyleSheet, View } from 'react-native';
import { ButtonGroup, type ButtonGroupButton } from '../Button/ButtonGroup';
import Colors from '../Colors';
import { StyledText } from '../StyledText/StyledText';
import { postStyles } from './postStyles';
import { StickyPostHeader, type StickyPostHeaderProps } from './StickyPostHeader';

/**
 * Extends the header's props, so one object carries both parts; the card hands down only
 * `createdAt` and `createdBy`.
 */
export interface StickyPostCardProps extends StickyPostHeaderProps {
  title?: string;
  message?: string;
  buttons?: readonly ButtonGroupButton[];
  selectedButtonIndex?: number;
  testID?: string;
}

/** An information card drawn like a post: title, message and a row of buttons at its foot. */
export function StickyPostCard(props: StickyPostCardProps) {
  // A missing title or message is drawn as an empty text, so its padding still takes up room.
  return (
    <View style={[postStyles.card, styles.card]} testID={props.testID}>
      <StickyPostHeader createdAt={props.createdAt} createdBy={props.createdBy} />
      <StyledText type="header" color={Colors.PUNCH} style={styles.title}>
        {props.title ?? ''}
      </StyledText>
      <StyledText type="body" style={styles.message}>
        {props.message ?? ''}
      </StyledText>
      <ButtonGroup
        buttons={props.buttons}
        selectedButtonIndex={props.selectedButtonIndex}
        alwaysAllowOnPress
        isPersistent
        docked="bottom"
      />
    </View>
  );
}

/**
 * The card style stands after `postStyles.card` in the style array, so these values win wherever
 * both set the same property.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  title: { paddingHorizontal: 20, paddingTop: 10 },
  message: { paddingHorizontal: 20, paddingTop: 6, paddingBottom: 15 },
});

export default { StickyPostCard };
