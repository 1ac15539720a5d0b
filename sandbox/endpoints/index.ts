/** Every endpoint of the platform that the sandbox speaks; a feature adds its module here. */
import type { Endpoint } from '../router';
import { homeEndpoints } from './home';
import { marketingEndpoints } from './marketing';
import { monitorEndpoints } from './monitor';
import { systemEndpoints } from './system';
import { userEndpoints } from './user';

export const apiEndpoints: Endpoint[] = [
  ...userEndpoints,
  ...systemEndpoints,
  ...homeEndpoints,
  ...monitorEndpoints,
  ...marketingEndpoints,
];
