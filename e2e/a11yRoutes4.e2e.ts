/** The accessibility walk of the pages' states, share 4 of 4 (see a11yLaunch.ts). */
import { walkLaunchedRoutes } from './a11yLaunch';

walkLaunchedRoutes(3, 4);
