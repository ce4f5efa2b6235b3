import { textScale } from '../../platform/textScale';
import { themedStyles } from '../theme/theme';

/** The styles the venue and machine entries share: their period boxes and figures. */
export const useEntryStyles = themedStyles((c) => ({
  row: { flexDirection: 'row' },
  box: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  amount: {
    fontSize: textScale.fontSize(16),
    fontWeight: 'bold',
    color: c.text,
    textAlign: 'center',
  },
  caption: { fontSize: textScale.fontSize(12), color: c.textMuted, textAlign: 'center' },
  // The body text, not the muted one: it must read on the darker POS bands too.
  posCaption: { fontSize: textScale.fontSize(12), color: c.text, textAlign: 'center' },
}));
