import { Text, View } from 'react-native';

import { NO_VENUE_MATCHES } from '../../models/insight/venueSearch';
import { textScale } from '../../platform/textScale';
import { themedStyles } from '../theme/theme';
import type { VenueListing } from './useVenueListing';
import VenueOrderChoice from './VenueOrderChoice';
import VenueSearchField from './VenueSearchField';

/** Above a detail's venues: the search field (long lists only), the order, and "no match". */
export default function VenueListControls({
  searchable,
  query,
  onQuery,
  order,
  onOrder,
  noMatches,
}: VenueListing<unknown>['controls']) {
  const styles = useStyles();
  return (
    <View style={styles.place}>
      <View style={styles.controls}>
        {searchable && <VenueSearchField query={query} onQuery={onQuery} />}
        <VenueOrderChoice order={order} onOrder={onOrder} />
      </View>
      {/* Drawn while the field shows, so that screen readers hear it come and go. */}
      {searchable && (
        <Text role="status" aria-live="polite" style={noMatches && styles.noMatches}>
          {noMatches ? NO_VENUE_MATCHES : ''}
        </Text>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  place: { borderBottomWidth: 1, borderBottomColor: c.border },
  controls: { gap: 8, paddingHorizontal: 6, paddingVertical: 8 },
  noMatches: {
    paddingVertical: 8,
    fontSize: textScale.fontSize(16),
    color: c.text,
    textAlign: 'center',
  },
}));
