/** The accessibility walk of the pages' states, share 1 of 4 (see a11yLaunch.ts). */
import { walkLaunchedRoutes } from './a11yLaunch';

walkLaunchedRoutes(0, 4);
