// What the financing application page shows under "Profil", "Kegiatan" and "Cabang Kirvo".

import type { ImageSourcePropType } from 'react-native';

export const PENGAJUAN_IMAGES: {
  profil: ImageSourcePropType[];
  kegiatan: ImageSourcePropType[];
  cabang: ImageSourcePropType;
} = {
  profil: [require('../../assets/images/p1.png'), require('../../assets/images/p2.png')],
  kegiatan: [
    require('../../assets/images/k1.png'),
    require('../../assets/images/k2.png'),
    require('../../assets/images/k3.png'),
  ],
  cabang: require('../../assets/images/c.png'),
};

export const COMPANY_PROFILE = [
  'Koperasi Serat Bumi Widya Syariah berawal dari kelompok simpan pinjam kecil yang dibentuk oleh para pedagang pasar dan petani di Nganjuk, Jawa Timur. Mereka menyisihkan sebagian hasil panen dan dagangan setiap pekan agar anggota yang membutuhkan modal tidak perlu meminjam kepada rentenir.',
  'Berkat kepercayaan anggota, kelompok ini tumbuh menjadi koperasi simpan pinjam berbadan hukum. Pelayanan yang semula hanya di satu kantor kemudian menjangkau kecamatan di sekitarnya, lalu kota-kota lain di Jawa Timur, Jawa Tengah, Daerah Istimewa Yogyakarta dan Jawa Barat. Kantor pusat koperasi berada di Jl. Raya Kertosono No. 27, Nganjuk.',
  'Seiring bertambahnya anggota yang menginginkan layanan keuangan tanpa riba, rapat anggota memutuskan untuk mengubah koperasi menjadi Koperasi Simpan Pinjam dan Pembiayaan Syariah (KSPPS). Sejak itu seluruh produk simpanan dan pembiayaan dijalankan dengan akad syariah seperti murabahah, mudharabah dan ijarah, dan diawasi oleh Dewan Pengawas Syariah.',
  'Dalam melayani anggota, koperasi berpegang pada tiga nilai: Tauhid, yaitu menjalankan usaha sebagai bagian dari ibadah; Amanah, yaitu menjaga titipan dan kepercayaan anggota dengan jujur dan terbuka; serta Manfaat, yaitu memastikan setiap pembiayaan membantu usaha dan kesejahteraan keluarga anggota.',
  'Tujuan koperasi adalah memperkuat ekonomi anggota dan masyarakat sekitar, terutama pelaku usaha mikro dan kecil, melalui pembiayaan yang adil, pendampingan usaha, serta pendidikan keuangan syariah. Aplikasi Kirvo Permohonan hadir agar anggota dapat mengajukan pembiayaan dengan mudah dari mana saja.',
].join('\n\n');

interface BranchOffice {
  name: string;
  address: string;
  phone: string;
}

const BRANCHES_BY_PROVINCE: { province: string; offices: BranchOffice[] }[] = [
  {
    province: 'Jawa Timur',
    offices: [
      {
        name: 'Kantor Pusat Nganjuk',
        address: 'Jl. Raya Kertosono No. 27, Nganjuk',
        phone: '(0358) 321 270',
      },
      {
        name: 'Cabang Tanjunganom',
        address: 'Jl. Raya Tanjunganom No. 14, Nganjuk',
        phone: '(0358) 771 412',
      },
      {
        name: 'Cabang Blitar',
        address: 'Jl. Merdeka No. 88, Kota Blitar',
        phone: '(0342) 806 215',
      },
      {
        name: 'Cabang Madiun',
        address: 'Jl. Pahlawan No. 41, Kota Madiun',
        phone: '(0351) 462 318',
      },
      { name: 'Cabang Ngawi', address: 'Jl. Teuku Umar No. 9, Ngawi', phone: '(0351) 749 126' },
      {
        name: 'Cabang Bojonegoro',
        address: 'Jl. Panglima Sudirman No. 53, Bojonegoro',
        phone: '(0353) 883 407',
      },
      {
        name: 'Cabang Lamongan',
        address: 'Jl. Basuki Rahmat No. 17, Lamongan',
        phone: '(0322) 314 552',
      },
      {
        name: 'Cabang Jombang',
        address: 'Jl. KH. Wahid Hasyim No. 62, Jombang',
        phone: '(0321) 861 730',
      },
      {
        name: 'Cabang Malang',
        address: 'Jl. Letjen Sutoyo No. 25, Kota Malang',
        phone: '(0341) 497 263',
      },
      {
        name: 'Cabang Surabaya',
        address: 'Jl. Ngagel Jaya No. 102, Surabaya',
        phone: '(031) 5028 416',
      },
    ],
  },
  {
    province: 'Jawa Tengah',
    offices: [
      {
        name: 'Cabang Surakarta',
        address: 'Jl. Slamet Riyadi No. 210, Surakarta',
        phone: '(0271) 719 384',
      },
      {
        name: 'Cabang Sukoharjo',
        address: 'Jl. Jenderal Sudirman No. 36, Sukoharjo',
        phone: '(0271) 593 127',
      },
      { name: 'Cabang Klaten', address: 'Jl. Pemuda No. 71, Klaten', phone: '(0272) 325 648' },
      {
        name: 'Cabang Sragen',
        address: 'Jl. Raya Sukowati No. 45, Sragen',
        phone: '(0271) 894 203',
      },
    ],
  },
  {
    province: 'Daerah Istimewa Yogyakarta',
    offices: [
      {
        name: 'Cabang Yogyakarta',
        address: 'Jl. Kusumanegara No. 58, Kota Yogyakarta',
        phone: '(0274) 553 910',
      },
    ],
  },
  {
    province: 'Jawa Barat',
    offices: [
      {
        name: 'Cabang Bandung',
        address: 'Jl. Soekarno-Hatta No. 377, Kota Bandung',
        phone: '(022) 7512 086',
      },
    ],
  },
];

function branchNetworkText(): string {
  let number = 0;
  const sections = BRANCHES_BY_PROVINCE.map(({ province, offices }) => {
    const lines = offices.map(({ name, address, phone }) => {
      number += 1;
      return `${number}. ${name}\n    Alamat: ${address}\n    Telepon: ${phone}`;
    });
    return [`Provinsi ${province}`, ...lines].join('\n');
  });
  return ['JARINGAN KANTOR KSPPS SERAT BUMI WIDYA SYARIAH', ...sections].join('\n\n');
}

export const BRANCH_NETWORK = branchNetworkText();

/**
 * Share links of the cooperative's activity videos, in the order they are listed. These are
 * stand-ins until the cooperative publishes its own recordings.
 */
export const KEGIATAN_VIDEO_LINKS = [
  'https://youtu.be/kirvoKeg001',
  'https://youtu.be/kirvoKeg002',
  'https://youtu.be/kirvoKeg003',
] as const;
