export const SEKTOR_USAHA = [
  'SEKTOR RUMAH TANGGA',
  'SEKTOR PERTANIAN',
  'SEKTOR PERKEBUNAN',
  'SEKTOR PETERNAKAN',
  'SEKTOR PENUNJANG PERUTANAN',
  'SEKTOR PERIKANAN',
  'SEKTOR PERDAGANGAN',
  'SEKTOR INDUSTRI DAN HOME INDUSTRI',
  'SEKTOR TRANSPORTASI',
  'SEKTOR JASA PERDAGANGAN DAN TRANSPORTASI',
  'SEKTOR JASA PERHOTELAN DAN RUMAH MAKAN',
  'SEKTOR INFORMASI DAN DIGITALISASI',
  'SEKTOR JASA KEUANGAN',
  'SEKTOR PROPERTI',
  'SEKTOR JASA PROFESI',
] as const;

export const REFERENSI_DARI = [
  'Website Halvani Syariah',
  'Teman/Sodara/Orang Lain',
  'Status Whatsapp',
  'Brosur/Banner',
  'Iklan Instagram',
  'Iklan Facebook',
  'Iklan Tiktok',
  'Iklan Youtube',
  'Iklan Media Sosial Lainnya',
] as const;
