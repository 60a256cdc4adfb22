// The class screens: one chunk, loaded when the first of them opens.
export { EventDetailScreen } from './detail/event_detail_screen';
export { EventListScreen } from './list/event_list_screen';
