/** The accessibility walk by launch path, share 2 of 3 (see a11yLaunch.ts). */
import { walkLaunchedRoutes } from './a11yLaunch';

walkLaunchedRoutes(1, 3);
