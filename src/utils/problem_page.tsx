import { StackActions } from '@react-navigation/native';

import { ProblemReportForm } from '../components/problem_report_form';
import type { ScreenProps } from '../navigation/routes';

/** The general problem form, opened from the login screen. */
export function ProblemPage({ navigation }: ScreenProps<'ProblemPage'>) {
  return (
    <ProblemReportForm
      onSent={() => navigation.dispatch(StackActions.replace('AcceptLoginPage'))}
      onBack={() => navigation.goBack()}
      requireAll
      toReport={(texts) => ({
        form: 'general',
        values: {
          nama_lengkap: texts.namaLengkap,
          jabatan: texts.alamat,
          kantor: texts.kantor,
          kendala: texts.kendala,
        },
      })}
    />
  );
}
