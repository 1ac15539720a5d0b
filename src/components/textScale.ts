import { Platform } from 'react-native';

/** Browsers scale with their own zoom; the native text views take the fixed scale (see `text.tsx`). */
export const FIXED_SCALE = Platform.OS === 'web' ? {} : { allowFontScaling: false, maxFontSizeMultiplier: 1 };
