/**
 * The day whose reading (or missing-content panel) the page shows, in words, over it:
 * "Lecture du jeudi 4 janvier 2024". Written when the phone's date falls outside the
 * calendar's year: the page then shows the same month and day of that year, which nothing
 * else would name. A heading, so that a screen reader finds it among the page's.
 */
import { memo } from 'react';

import { AppText } from '../../ui/app_text';
import { createThemedStyles } from '../../ui/theme';
import { webOnly } from '../../ui/web_props';
import { readingOfDay } from '../picture_share/day_in_words';

export const ShownDayLine = memo(function ShownDayLine({ day }: { day: Date }) {
  const styles = useStyles();
  return (
    <AppText scaled role="heading" style={styles.line} testID="shown-day" {...webOnly({ 'aria-level': 2 })}>
      {readingOfDay(day)}
    </AppText>
  );
});

const useStyles = createThemedStyles((colours) => ({
  line: {
    fontSize: 16,
    fontWeight: '500',
    color: colours.text,
    textAlign: 'center',
    marginTop: 16,
    marginHorizontal: 16,
  },
}));
