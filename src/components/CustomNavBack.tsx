/**
 * The back button of a page opened by the native host's web container. It
 * does not pop the in-app navigator: it asks the host to close the
 * container's page and, with a name, to refresh that view of its own. Nothing
 * is awaited; a host that does not answer leaves the press without effect and
 * the failure goes to the uncaught-error handler.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/config/appColors';
import { hostChannel } from '@/platform/hostChannel';
import { reportUncaught } from '@/utils/registry';
import { TARO_CHANNEL } from '@/utils/taroChannel';
import { IconFont } from './IconFont';

function send(method: string, args?: unknown): void {
  try {
    hostChannel.invokeMethod(TARO_CHANNEL, method, args).catch(reportUncaught);
  } catch (e) {
    reportUncaught(e);
  }
}

export interface CustomNavBackProps {
  /** A view of the host to refresh after closing ("monitor"). */
  name?: string;
}

export function CustomNavBack({ name }: CustomNavBackProps) {
  const press = () => {
    send('popViewController');
    if (name != null) send('refreshIndex', { name });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={4}
      onPress={press}
      style={styles.button}
    >
      <IconFont code={0xe607} size={28} color={AppColors.textMainColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
