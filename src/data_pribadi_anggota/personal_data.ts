import { personalFromMember } from '../api/member_record';
import type { MemberData, PersonalDataRecord } from '../api/types';
import { amountForSending } from '../rules/amount';
import { draftChoice, draftTexts } from '../state/form_drafts';

export const PENDIDIKAN_OPTIONS = ['SD', 'SMP', 'SMA', 'Diploma', 'Sarjana'] as const;
export const PERNIKAHAN_OPTIONS = ['Belum Menikah', 'Menikah', 'Cerai'] as const;
export const ALASAN_OPTIONS = ['Modal Usaha', 'Kebutuhan Pribadi', 'Lainnya'] as const;
export const YA_TIDAK_OPTIONS = ['Ya', 'Tidak'] as const;
export const KERABAT_OPTIONS = ['Saudara', 'Teman', 'Lainnya'] as const;
export const PEKERJAAN_OPTIONS = ['Karyawan', 'Wiraswasta', 'Lainnya'] as const;

/** The eight drop-downs: a chosen option's text, or undefined while nothing is chosen. */
export interface PersonalChoices {
  latar_belakang_pendidikan: string | undefined;
  status_pernikahan: string | undefined;
  alasan_peminjaman: string | undefined;
  kendaraan: string | undefined;
  tempat_tinggal: string | undefined;
  kerabat: string | undefined;
  pekerjaan: string | undefined;
  pinjaman_lainnya: string | undefined;
}

/**
 * The eleven texts as the form keeps them: phone numbers as stored ("0" + what is typed, empty
 * until typed into), amounts as shown with their dots, the photo as its path or empty text.
 */
export interface PersonalTexts {
  email: string;
  nama_ibu_kandung: string;
  nama_perusahaan: string;
  foto_perusahaan: string;
  periode_mulai_bekerja: string;
  jabatan: string;
  alamat_perusahaan: string;
  nomor_telepon_kerabat: string;
  nomor_telepon_perusahaan: string;
  pendapatan_bersih_perbulan: string;
  pendapatan_lainnya: string;
}

export interface PersonalForm {
  choices: PersonalChoices;
  texts: PersonalTexts;
}

export const emptyPersonalForm: PersonalForm = {
  choices: {
    latar_belakang_pendidikan: undefined,
    status_pernikahan: undefined,
    alasan_peminjaman: undefined,
    kendaraan: undefined,
    tempat_tinggal: undefined,
    kerabat: undefined,
    pekerjaan: undefined,
    pinjaman_lainnya: undefined,
  },
  texts: {
    email: '',
    nama_ibu_kandung: '',
    nama_perusahaan: '',
    foto_perusahaan: '',
    periode_mulai_bekerja: '',
    jabatan: '',
    alamat_perusahaan: '',
    nomor_telepon_kerabat: '',
    nomor_telepon_perusahaan: '',
    pendapatan_bersih_perbulan: '',
    pendapatan_lainnya: '',
  },
};

const CHOICE_OPTIONS: Record<keyof PersonalChoices, readonly string[]> = {
  latar_belakang_pendidikan: PENDIDIKAN_OPTIONS,
  status_pernikahan: PERNIKAHAN_OPTIONS,
  alasan_peminjaman: ALASAN_OPTIONS,
  kendaraan: YA_TIDAK_OPTIONS,
  tempat_tinggal: YA_TIDAK_OPTIONS,
  kerabat: KERABAT_OPTIONS,
  pekerjaan: PEKERJAAN_OPTIONS,
  pinjaman_lainnya: YA_TIDAK_OPTIONS,
};

/**
 * A draft's form as the page holds it, with the photo found for it; a choice no longer offered
 * and anything else it does not recognise are left empty.
 */
export function personalFormFromDraft(
  values: Record<string, unknown>,
  photo: string | undefined,
): PersonalForm {
  const kept = (part: unknown) =>
    typeof part === 'object' && part !== null ? (part as Record<string, unknown>) : {};
  const { choices, texts } = kept(values.form);
  const keptChoices = kept(choices);
  return {
    choices: Object.fromEntries(
      Object.entries(CHOICE_OPTIONS).map(([key, options]) => [
        key,
        draftChoice(keptChoices[key], options),
      ]),
    ) as unknown as PersonalChoices,
    texts: {
      ...draftTexts(kept(texts), Object.keys(emptyPersonalForm.texts) as (keyof PersonalTexts)[]),
      foto_perusahaan: photo ?? '',
    },
  };
}

/** The share of the 19 inputs that are filled, from 0 to 1. */
export function personalProgress({ choices, texts }: PersonalForm): number {
  const filled =
    Object.values(choices).filter((choice) => choice !== undefined).length +
    Object.values(texts).filter((text) => text !== '').length;
  return Math.min(filled / 19, 1);
}

/** A fresh record, in the order the upload sends it; `verifikasi_status` stays behind. */
export function buildPersonalDataRecord(
  memberData: MemberData,
  { choices, texts }: PersonalForm,
): PersonalDataRecord {
  return {
    ...personalFromMember(memberData),
    latar_belakang_pendidikan: choices.latar_belakang_pendidikan,
    email: texts.email,
    nama_ibu_kandung: texts.nama_ibu_kandung,
    status_pernikahan: choices.status_pernikahan,
    alasan_peminjaman: choices.alasan_peminjaman,
    kendaraan: choices.kendaraan,
    tempat_tinggal: choices.tempat_tinggal,
    kerabat: choices.kerabat,
    nomor_telepon_kerabat: texts.nomor_telepon_kerabat,
    pekerjaan: choices.pekerjaan,
    nama_perusahaan: texts.nama_perusahaan,
    foto_perusahaan: texts.foto_perusahaan,
    periode_mulai_bekerja: texts.periode_mulai_bekerja,
    jabatan: texts.jabatan,
    alamat_perusahaan: texts.alamat_perusahaan,
    nomor_telepon_perusahaan: texts.nomor_telepon_perusahaan,
    pendapatan_bersih_perbulan: amountForSending(texts.pendapatan_bersih_perbulan),
    pendapatan_lainnya: amountForSending(texts.pendapatan_lainnya),
    pinjaman_lainnya: choices.pinjaman_lainnya,
  };
}

/** The identity-card screen's eight items count towards five. */
export function idCardProgress(items: readonly (string | undefined)[]): number {
  const filled = items.filter((item) => item !== undefined && item !== '').length;
  return Math.min(filled / 5, 1);
}
