// The stack's keyboard handling reads only which text input has the focus (`TextInput.State`); the
// browser build gives it that state without the text input component itself. (The browser's Babel
// preset turns its `import { TextInput } from 'react-native'` into react-native-web's own module,
// which the bundler points here.)
import TextInputState from 'react-native-web/dist/modules/TextInputState';

const TextInput = { State: TextInputState };

export default TextInput;
