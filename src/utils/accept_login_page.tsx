import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { ThanksScreen, thanksText } from '../components/thanks_screen';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';

export function AcceptLoginPage({ navigation }: ScreenProps<'AcceptLoginPage'>) {
  return (
    <ThanksScreen
      buttonLabel="Login"
      onPress={() => navigation.dispatch(StackActions.replace('LoginPage'))}
    >
      <View style={styles.badge} accessibilityRole="image" accessibilityLabel="Berhasil">
        <Icon source="check" size={56} color={colors.green} />
      </View>
      <Text style={thanksText.bold}>Terima Kasih</Text>
      <Text style={thanksText.bold}>Telah Menghubungi IT Support</Text>
      <Text style={thanksText.grey}>ID Anda ghou9q4bvb</Text>
    </ThanksScreen>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 3,
    borderColor: colors.green,
    backgroundColor: colors.greenPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
