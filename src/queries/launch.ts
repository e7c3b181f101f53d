// Imported first by the entry: the home data is on its way while the rest of the code loads,
// signed with the stored session so a signed-in customer's home is asked for as theirs.
import { storedToken } from '@/store/launchToken';

import { requestIndexDataAtLaunch } from './homeLaunch';

requestIndexDataAtLaunch(storedToken());
