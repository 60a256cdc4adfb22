/*
 * Posts the configured holding's uuid and has `fetchList` read the answer's records through
 * `MarketingBanner.fromJson`; one unreadable banner fails the whole call.
 */
import { constants } from '@/features/base/helpers/constants';
import { fetchList } from '@/features/base/services/request';
import { MarketingBanner } from '../models/marketing_banner';

export const fetchMarketingBanners = () =>
  fetchList(
    {
      method: 'POST',
      path: '/marketing_banner/',
      body: { uuids_business_holding: constants.WHITE_LABEL_HOLDING_UUID },
    },
    MarketingBanner.fromJson,
  );
