import createIconSet from '@expo/vector-icons/createIconSet';

// The Ionicons font with the glyphs the app draws. The set's full name map
// (1,300 names, 36 KB) would come with the Home screen's code for a handful of icons.
const GLYPHS = {
  'power-sharp': 62697,
  'arrow-back-circle-outline': 61737,
  'refresh-circle-outline': 62742,
  'chevron-down': 62002,
  'chevron-back': 61993,
  'chevron-forward': 62011,
};

const Ionicons = createIconSet(
  GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export default Ionicons;
