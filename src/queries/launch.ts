// Imported first by the entry: the home data is on its way while the rest of the code loads,
// signed with the stored session so a signed-in customer's home is asked for as theirs. At the
// address of a fund's detail or of the holdings, that screen's request leaves too.
import { Platform } from 'react-native';

import { storedToken } from '@/store/launchToken';

import { launchAddressRequest } from './addressLaunch';
import { requestIndexDataAtLaunch } from './homeLaunch';

const token = storedToken();
requestIndexDataAtLaunch(token);
if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) launchAddressRequest(window.location.pathname, token);
