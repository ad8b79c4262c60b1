// What the UI kit gets when it asks for the Material Community icon font (see metro.config.js):
// the app's subset, so its buttons and dialogs do not bring the whole glyph table along.
import { MaterialCommunityIcons } from './icons';

export default MaterialCommunityIcons;
