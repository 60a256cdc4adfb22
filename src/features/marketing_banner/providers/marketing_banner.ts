import { provider } from '@/features/base/providers/provider';
import { fetchMarketingBanners } from '../services/marketing_banner';

/** The brand's banners in the backend's order. */
export const marketingBannerProvider = provider('marketingBanner', fetchMarketingBanners);
