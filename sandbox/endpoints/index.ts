/** Every endpoint of the platform that the sandbox speaks; a feature adds its module here. */
import type { Endpoint } from '../router';
import { callEndpoints } from './call';
import { commentEndpoints } from './comments';
import { complaintEndpoints } from './complaints';
import { dataEndpoints } from './data';
import { homeEndpoints } from './home';
import { homeCardEndpoints } from './homeCards';
import { marketingEndpoints } from './marketing';
import { messageEndpoints } from './messages';
import { monitorEndpoints } from './monitor';
import { priceEndpoints } from './price';
import { orderEndpoints } from './orders';
import { schoolEndpoints } from './school';
import { stationEndpoints } from './stations';
import { systemEndpoints } from './system';
import { uploadEndpoints, uploadRawEndpoints, type RawEndpoint } from './upload';
import { userEndpoints } from './user';
import { videoEndpoints } from './video';

export const apiEndpoints: Endpoint[] = [
  ...userEndpoints,
  ...systemEndpoints,
  ...homeEndpoints,
  ...stationEndpoints,
  ...commentEndpoints,
  ...complaintEndpoints,
  ...homeCardEndpoints,
  ...monitorEndpoints,
  ...priceEndpoints,
  ...callEndpoints,
  ...marketingEndpoints,
  ...messageEndpoints,
  ...dataEndpoints,
  ...orderEndpoints,
  ...schoolEndpoints,
  ...uploadEndpoints,
  ...videoEndpoints,
];

/** Paths that read their own bodies (binary form posts) and write their own replies. */
export const rawEndpoints: RawEndpoint[] = [...uploadRawEndpoints];
