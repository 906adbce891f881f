import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { ThanksScreen, thanksText } from '../components/thanks_screen';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';

export function ThanksADPage({ navigation }: ScreenProps<'ThanksADPage'>) {
  return (
    <ThanksScreen
      buttonLabel="Berikutnya"
      onPress={() => navigation.dispatch(StackActions.replace('HomePage'))}
    >
      <View style={styles.badge} accessibilityLabel="Berhasil" accessibilityRole="image">
        <Icon source="check" size={56} color={colors.green} />
      </View>
      <Text style={[thanksText.bold, styles.black]}>{'Terima Kasih \nTelah Mendaftar'}</Text>
      <Text style={thanksText.grey}>
        {'Kantor Cabang terdekat segera \nmenghubungin Nomer \nyang sudah terdaftar'}
      </Text>
    </ThanksScreen>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 104,
    height: 104,
    borderRadius: 52,
    borderWidth: 3,
    borderColor: colors.green,
    backgroundColor: colors.greenPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  black: { color: 'black' },
});
