/**
 * A switch in the app's colours: a white thumb on the brand-coloured track when on, on a grey
 * track when off. react-native-web draws the thumb of a switch that is on in a colour of its own
 * (`activeThumbColor`, teal unless given), so the browser build is given the white one too.
 */
import { Platform, Switch, type SwitchProps } from 'react-native';

import { AppColors } from '@/config/appColors';

const TRACK = { true: AppColors.primary, false: AppColors.placeholderColor };
const BROWSER_THUMB = (Platform.OS === 'web' ? { activeThumbColor: AppColors.white } : {}) as Partial<SwitchProps>;

export function PaletteSwitch(props: SwitchProps) {
  return <Switch trackColor={TRACK} thumbColor={AppColors.white} {...BROWSER_THUMB} {...props} />;
}
