/*
 * Runs the membership query through React Query and hands the whole query object to the shared
 * card slide, along with its texts, card size and "see all" target. The uuid of a membership
 * serves as its list key, and the style given to the renderer is passed on to the card.
 */
import { useQuery } from '@tanstack/react-query';

import { CardSlide } from '@/features/base/widgets/card_slide';
import { membershipProvider } from '../../providers/membership';
import { MembershipCard } from '../card/membership_card';

/** The home screen's strip of membership cards with page dots. */
export function MembershipSlide() {
  const query = useQuery(membershipProvider);
  return (
    <CardSlide
      query={query}
      title="Membership"
      loadingCaption="loading : load membership"
      emptyMessage="Membership Not Found. Please reach out to your gym's administration to acquire one"
      seeAll={{ name: 'MembershipListScreen' }}
      cardWidth={0.9}
      height={220}
      keyExtractor={(m) => m.uuid}
      renderCard={(membership, style) => <MembershipCard membership={membership} style={style} />}
      testID="membership-slide"
    />
  );
}
