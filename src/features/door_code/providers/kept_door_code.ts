import { queryOptions } from '@tanstack/react-query';

import { readKeptDoorCodes } from './kept_door_codes';

/**
 * The kept door codes, read from the device each time their screen opens (no token check: they
 * are for when the network is gone, signed in or not). Dropped as soon as no screen shows them.
 */
export const keptDoorCodeProvider = queryOptions({
  queryKey: ['keptDoorCode'],
  queryFn: readKeptDoorCodes,
  gcTime: 0,
});
