import { providerFamily } from '../../base/providers/provider';
import { fetchEventDetail } from '../services/event';

/** One class with its places and the member's booking, keyed by the class's uuid. */
export const eventDetailProviderFamily = providerFamily('eventDetail', fetchEventDetail);
