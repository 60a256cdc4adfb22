import { deviceProvider } from '@/features/base/providers/provider';
import { readLastDoorCodes } from './last_door_codes';

/** The kept door codes, read from the device each time their screen opens. */
export const lastDoorCodeProvider = deviceProvider('lastDoorCode', readLastDoorCodes);
