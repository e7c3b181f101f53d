import { colors } from '@/theme';

/** The buy screens' colours: entries of the one colour table. */
export const BUY_COLORS = colors;
