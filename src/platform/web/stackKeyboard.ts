// The stack's keyboard handling reads only which text input has the focus; the browser build gives
// it that state without the text input component itself.
import TextInputState from 'react-native-web/dist/modules/TextInputState';

export { Keyboard, Platform } from 'react-native';
export const TextInput = { State: TextInputState };
