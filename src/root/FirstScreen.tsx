import type { ComponentType } from 'react';

/** The phones draw the navigator at once: no stand-in first screen (see FirstScreen.web.tsx). */
const FirstScreen: ComponentType | null = null;
export default FirstScreen;
