import { ProblemReportForm } from '../components/problem_report_form';

/** The general problem form, opened from the login screen. */
export function ProblemPage() {
  return (
    <ProblemReportForm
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
