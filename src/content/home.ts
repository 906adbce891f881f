// Content of the home dashboard, supplied with the app.

export const homeImages = {
  general: [
    require('../../assets/images/br1.png') as number,
    require('../../assets/images/br2.png') as number,
  ],
  video: [
    require('../../assets/images/v1.png') as number,
    require('../../assets/images/v2.png') as number,
  ],
  achievements: [
    require('../../assets/images/pk1.png') as number,
    require('../../assets/images/pk2.png') as number,
  ],
};

/** Share links of the company videos, in the order they are listed. */
export const companyVideoLinks: readonly string[] = [
  'https://youtu.be/Kv7bW2xQp1A?si=serat-bumi-profil',
  'https://www.youtube.com/watch?v=Qm3tR8nLc0E&feature=shared',
  'https://youtu.be/Hd5sJ9uYw4Z',
];

export const companyHistory = `Awal Berdiri
Koperasi Serat Bumi Widya bermula dari kelompok simpan pinjam para perajin anyaman dan petani serat di lereng selatan pada tahun 1994. Dua puluh tujuh anggota pendiri menyisihkan hasil panen setiap bulan agar sesama anggota dapat membeli bahan baku tanpa terjerat rentenir.

Pergantian Nama
Pada tahun 1998 kelompok ini terdaftar sebagai Koperasi Simpan Pinjam "Bumi Widya". Nama Serat Bumi Widya dipakai sejak tahun 2006, untuk mengingat akar koperasi pada para perajin serat yang mendirikannya.

Penggabungan
Tahun 2011 koperasi bergabung dengan Koperasi Karya Mandiri dan Koperasi Tani Sejahtera yang melayani wilayah tetangga. Penggabungan ini menyatukan lebih dari empat ribu anggota, tiga kantor layanan dan seluruh simpanannya dalam satu pembukuan.

Badan Hukum
Badan hukum koperasi disahkan pertama kali pada tahun 1998, disesuaikan kembali setelah penggabungan pada tahun 2011, dan diperbarui pada tahun 2017 ketika koperasi beralih ke prinsip syariah. Izin usaha simpan pinjam dan pembiayaan syariah diperbarui setiap kali ketentuan pemerintah berubah.

Kantor Pusat
Jl. Raya Kertosono No. 27, Nganjuk, Jawa Timur. Kantor pusat melayani anggota setiap hari Senin sampai Sabtu, pukul 08.00 sampai 15.00.

Menjadi Koperasi Syariah
Sejak tahun 2017 koperasi bernama Serat Bumi Widya Syari'ah. Seluruh simpanan dan pembiayaan dijalankan dengan akad syariah (mudharabah, murabahah, ijarah dan qardh) di bawah pengawasan Dewan Pengawas Syariah.

Visi
Menjadi koperasi syariah yang amanah, tumbuh bersama anggotanya dan memberi manfaat bagi usaha kecil di sekitarnya.

Misi
1. Memberi layanan simpanan dan pembiayaan yang adil, jelas dan mudah dijangkau.
2. Mendampingi usaha anggota agar tumbuh dan mandiri.
3. Mengelola dana anggota dengan jujur, hati-hati dan terbuka.
4. Menumbuhkan semangat tolong-menolong (ta'awun) di antara anggota.`;

export const achievementsText = `Penghargaan
- 2015: Koperasi Berprestasi tingkat kabupaten untuk pelayanan anggota.
- 2019: Penghargaan Koperasi Syariah Teladan tingkat provinsi.
- 2022: Penghargaan pemberdayaan usaha mikro perempuan dari pemerintah daerah.

Kerja Sama Pendidikan
Koperasi bekerja sama dengan dua perguruan tinggi di wilayahnya untuk pendidikan karyawan: kelas akuntansi syariah, pelatihan analisis pembiayaan, dan beasiswa jenjang sarjana bagi karyawan berprestasi. Mahasiswa dari kedua kampus juga magang di kantor-kantor cabang setiap tahun.

Penilaian Pengawas
Dalam penilaian kesehatan koperasi oleh dinas pembina, Serat Bumi Widya Syari'ah memperoleh predikat "Sehat" lima tahun berturut-turut. Dewan Pengawas Syariah menilai seluruh akad yang dipakai sesuai dengan prinsip syariah.

Hasil Audit Tahunan
Laporan keuangan koperasi diperiksa setiap tahun oleh kantor akuntan publik dan memperoleh opini "Wajar Tanpa Pengecualian" sejak tahun buku 2016. Ringkasan hasil audit dibacakan dalam Rapat Anggota Tahunan.`;
