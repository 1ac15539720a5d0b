/** "/counterDownPage": the appeal clock on a page of its own, counting a fresh 72 hours from its opening. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { Countdown } from './components/Countdown';
import { platformNow } from '@/utils/platformClock';

export function CounterDownPage() {
  const [openedAt] = useState(() => platformNow());
  return (
    <AppBarTransparent
      title="剩余处理时间"
      body={
        <View style={styles.page}>
          <Countdown createTime={openedAt} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
