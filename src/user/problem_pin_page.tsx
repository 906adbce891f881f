import { StackActions } from '@react-navigation/native';

import { ProblemReportForm } from '../components/problem_report_form';
import type { ScreenProps } from '../navigation/routes';

/** The PIN problem form; its fields may be sent empty. */
export function ProblemPinPage({ navigation }: ScreenProps<'ProblemPinPage'>) {
  return (
    <ProblemReportForm
      onSent={() => navigation.dispatch(StackActions.replace('AcceptLoginPage'))}
      onBack={() => navigation.goBack()}
      requireAll={false}
      toReport={(texts) => ({
        form: 'pin',
        values: {
          nama_lengkap: texts.namaLengkap,
          jabatan: texts.alamat,
          kantor: texts.kantor,
          kode_kantor: texts.kendala,
          // No field shows this one; it always goes out empty.
          id_laporan: '',
        },
      })}
    />
  );
}
