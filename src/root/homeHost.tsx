import type { ComponentType } from 'react';
import HomeScreen from '@/pages/home';

/** The phones draw the home in its tab at once: nothing is hosted (see homeHost.web.tsx). */
export const HostedHome: ComponentType | null = null;

/** The home tab's screen. */
export const HOME_TAB: ComponentType = HomeScreen;
