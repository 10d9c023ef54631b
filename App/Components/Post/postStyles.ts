import { StyleSheet } from 'react-native';
import Colors, { SetColorOpacity } from '../Colors';

/** The look the post cards share: the white card with its soft shadow. */
export const postStyles = StyleSheet.create({
  card: {
    backgroundColor: Colors.WHITE,
    borderRadius: 20,
    marginBottom: 15,
    overflow: 'hidden',
    shadowColor: Colors.SHUTTLE_GRAY,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  squareCard: { borderRadius: 0 },
  body: { paddingHorizontal: 20, paddingBottom: 15 },
});

/** The colours a colour post turns white. */
export const onColour = Object.freeze({
  text: Colors.WHITE,
  stamp: SetColorOpacity(Colors.WHITE, 60),
  rule: SetColorOpacity(Colors.MYSTIC, 40),
});

export default { postStyles, onColour };
