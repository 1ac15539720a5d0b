/**
 * The company card of the mine page: the current company's logo, name and
 * the user's role, and "切换" to another company when the user has several.
 * The list of companies is read once, when the card is created.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadAssetImage } from '@/components/LoadAssetImage';
import { LogoEasy } from '@/components/LogoEasy';
import { Text } from '@/components/text';
import { Env } from '@/utils/env';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { Registry, reportUncaught } from '@/utils/registry';
import { zg } from '@/utils/zg';
import { storedCompanyList } from '@/pages/company/model/company';
import { MinePageController } from '@/pages/mine/controller/minePageController';

/** The logo's address, or nothing when there is no logo (empty or "null"). */
export function companyLogoAddress(logo: string): string | null {
  if (logo === '' || logo === 'null') return null;
  return `${Env.isLoaded ? Env.text('LOGO_URL') : ''}${logo}`;
}

/** The role tag: "超级管理员" for types 2 and 5, the role name for type 3, none otherwise. */
export function roleTag(userType: number, roleName: string): string | null {
  if (userType === 2 || userType === 5) return '超级管理员';
  if (userType === 3) return roleName;
  return null;
}

function chooseAnotherCompany(): void {
  zg('SaaS-APP.mine.SelectCompany').catch(reportUncaught);
  NavigatorUtil.toNamed('/chooseCompany').catch(reportUncaught);
}

export const CompanyCard = observer(function CompanyCard() {
  const mine = Registry.put(MinePageController);
  const [companies] = useState(() => storedCompanyList());
  const tag = roleTag(mine.userType, mine.roleName);
  return (
    <View style={styles.card} testID="company-card">
      <LogoEasy url={companyLogoAddress(mine.logo)} name={mine.companyName} size={56} radius={8} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2}>
          {mine.companyName}
        </Text>
        {tag != null ? (
          <View style={styles.tag} testID="role-tag">
            <Text style={styles.tagText}>{tag}</Text>
          </View>
        ) : null}
      </View>
      {companies.length > 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="切换企业"
          onPress={chooseAnotherCompany}
          style={styles.switch}
          testID="company-switch"
        >
          <Text style={styles.switchText}>切换</Text>
          <LoadAssetImage imagePath="login/button_more" imagePathWidth={16} imagePathHeight={16} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  middle: { flex: 1, marginHorizontal: 2 },
  name: { fontSize: 16, fontWeight: '600', color: '#323334' },
  tag: {
    marginTop: 7,
    alignSelf: 'flex-start',
    backgroundColor: '#FFEBE1',
    borderRadius: 2,
    paddingHorizontal: 6,
  },
  tagText: { color: '#F08300', fontSize: 10, lineHeight: 16 },
  switch: { flexDirection: 'row', alignItems: 'center', paddingTop: 3, minHeight: 32, paddingLeft: 8 },
  switchText: { fontSize: 12, fontWeight: '600', color: '#B0B1B4' },
});
