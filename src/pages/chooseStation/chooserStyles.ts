/** The look the single and the multiple station chooser share. */
import { StyleSheet } from 'react-native';

import { AppColors } from '@/config/appColors';

/**
 * A plain object, so that a page can spread it into its own `StyleSheet.create` and `StationRow`
 * can pick single entries. `as const` keeps values such as 'row' and 'center' as literal types;
 * widened to string they would not fit the style types. A change here reaches each screen using
 * the entry.
 */
export const chooserStyleBase = {
  page: { flex: 1, backgroundColor: '#F6F7FA' },
  searchStrip: { backgroundColor: '#ffffff', paddingHorizontal: 16, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.bottomBorderColor,
  },
  rowText: { flex: 1, marginRight: 12 },
  rowName: { fontSize: 15, color: AppColors.textMainColor },
  star: { marginTop: 8, height: 16, alignItems: 'flex-start' },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#ffffff',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.bottomBorderColor,
  },
} as const;
