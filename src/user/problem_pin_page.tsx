import { ProblemReportForm } from '../components/problem_report_form';

/** The PIN problem form; its fields may be sent empty. */
export function ProblemPinPage() {
  return (
    <ProblemReportForm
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
