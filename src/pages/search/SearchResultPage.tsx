/**
 * "/searchResult": a search page that is not finished. It keeps the "type" it
 * was opened with and offers a search field; what is typed is only logged,
 * nothing is searched.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBarTransparent } from '@/components/AppBarTransparent';
import { BorderInputField } from '@/components/BorderInputField';
import { debugLog } from '@/utils/debugLog';
import { NavigatorUtil } from '@/utils/navigatorUtil';

function searchResultType(args: unknown): string {
  const map = args != null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return typeof map.type === 'string' ? map.type : '';
}

export function SearchResultPage() {
  const [type] = useState(() => searchResultType(NavigatorUtil.routeArguments));
  const [text, setText] = useState('');
  return (
    <AppBarTransparent
      title="搜索"
      body={
        <View style={styles.strip}>
          <BorderInputField
            value={text}
            onChanged={(t) => {
              setText(t);
              debugLog(`search ${type}`, t);
            }}
            hintText="搜索"
            height={36}
            fontSize={14}
            borderType="all"
            color="#F4F3F3"
            maxLines={1}
            textInputAction="done"
            hasPadding
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#ffffff', paddingHorizontal: 16, paddingVertical: 8 },
});
