import { StackActions } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { ScreenProps } from '../routes';
import { colors } from '../theme';

export function AcceptLoginPage({ navigation }: ScreenProps<'AcceptLoginPage'>) {
  return (
    <View style={styles.page}>
      <View style={styles.badge} accessibilityRole="image" accessibilityLabel="Berhasil">
        <Icon source="check" size={56} color={colors.green} />
      </View>
      <Text style={styles.bold}>Terima Kasih</Text>
      <Text style={styles.bold}>Telah Menghubungi IT Support</Text>
      <Text style={styles.grey}>ID Anda ghou9q4bvb</Text>
      <Button
        mode="contained"
        onPress={() => navigation.dispatch(StackActions.replace('LoginPage'))}
        accessibilityLabel="Login"
        style={styles.button}
      >
        Login
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: colors.white,
  },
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
  bold: { fontWeight: 'bold', fontSize: 18 },
  grey: { color: colors.grey },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
