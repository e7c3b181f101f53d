// Imported first by the entry: the home data is on its way while the rest of the code loads.
import { requestIndexDataAtLaunch } from './models/home';

requestIndexDataAtLaunch();
