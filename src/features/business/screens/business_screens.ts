// The gym screens: one chunk, loaded when the first of them opens.
export { BusinessDetailScreen } from './detail/business_detail_screen';
export { BusinessListScreen } from './list/business_list_screen';
