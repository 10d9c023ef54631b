// A phone build links the app's fonts (the text faces and the icon font) from here.
export default {
  assets: ['./App/Assets/Fonts'],
};
