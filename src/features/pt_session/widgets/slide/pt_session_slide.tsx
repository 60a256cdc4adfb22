/*
 * Feeds the shared PT session query to `CardSlide`, which handles its states and calls
 * `renderCard` with the style that each card must take on to fit the strip; "See all" leads to the
 * full list.
 */
import { useQuery } from '@tanstack/react-query';

import { CardSlide } from '@/features/base/widgets/card_slide';
import { ptSessionProvider } from '../../providers/pt_session';
import { PTSessionCard } from '../card/pt_session_card';

/** The home screen's strip of PT package cards with page dots. */
export function PTSessionSlide() {
  const query = useQuery(ptSessionProvider);
  return (
    <CardSlide
      query={query}
      title="PT Session"
      loadingCaption="loading : load pt session"
      emptyMessage="PT Session Not Found. Please reach out to your gym's administration to acquire one"
      seeAll={{ name: 'PTSessionListScreen' }}
      cardWidth={0.88}
      height={160}
      keyExtractor={(p) => p.uuid}
      renderCard={(ptSession, style) => <PTSessionCard ptSession={ptSession} style={style} />}
      testID="pt-session-slide"
    />
  );
}
