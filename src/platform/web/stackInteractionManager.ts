// The stack navigator reads InteractionManager through `import * as ReactNative`, which takes every
// export of react-native-web into the first screen; the bundler points it here instead.
import { InteractionManager } from 'react-native';

export { InteractionManager };
