/** The accessibility walk by launch path, share 3 of 3 (see a11yLaunch.ts). */
import { walkLaunchedRoutes } from './a11yLaunch';

walkLaunchedRoutes(2, 3);
