import createIconSet from '@expo/vector-icons/createIconSet';
import type { EventTypeIconName } from '@/constants/eventTypes';

// Five glyphs of the Material Icons font (the family that has all five pictures), without
// shipping its whole glyph table to every screen that draws an event card.
const glyphs: Record<EventTypeIconName, number> = {
  vaccination: 0xe8e8, // verified-user: a shield bearing a tick
  feeding: 0xe8cc, // shopping-cart
  development: 0xe80c, // school: a graduation cap
  medical: 0xe147, // add-circle
  birthday: 0xe7e9, // cake
};

// The package offers its font file at no public path; the set's own entry would bring the whole
// glyph table along. A subset font of the project's own replaces it.
// eslint-disable-next-line no-restricted-syntax
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

// The same family name as the full Material Icons set, so the font loads once for both.
export const EventTypeIcon = createIconSet(glyphs, 'material', font);
