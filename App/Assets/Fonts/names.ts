/** The faces the app draws with: Android names a file per weight, iPhone a family with weights. */
export const FONT_FILES = Object.freeze({
  REGULAR: 'Proxima-Nova-Regular',
  MEDIUM: 'Proxima-Nova-Medium',
  BOLD: 'Proxima-Nova-Bold',
  DISPLAY: 'CocogoosePro-Regular',
  ICONS: 'BV-Icons',
});

export const FONT_FAMILIES = Object.freeze({
  TEXT: 'Proxima Nova',
  DISPLAY: 'Cocogoose Pro',
});

export default { FONT_FILES, FONT_FAMILIES };
