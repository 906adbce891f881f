import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { getIndonesia, insertAnggota, type RegionQuery } from '../api';
import { _getCabangOptions, produkPerCabang, RECOMMENDATION_NOTICE } from './branch_catalogue';
import {
  applyAnswer,
  chooseDistrict,
  chooseProvince,
  chooseRegency,
  chooseVillage,
  initialRegions,
  type Choice,
  type RegionLoad,
  type RegionState,
} from './region_cascade';
import { REFERENSI_DARI, SEKTOR_USAHA } from './register_options';
import { amountForSending, validateAmount } from '../components/amount';
import { ConsentCheck } from '../components/consent_check';
import { CurrencyField } from '../components/currency_field';
import { useExitOnSecondBack } from '../components/exit_on_second_back';
import { useGuidedScroll } from '../components/guided_scroll';
import { useMessageBar } from '../components/message_bar';
import { storedPhoneNumber } from '../components/phone_field';
import { SelectorField } from '../components/selector_field';
import { TopBar } from '../components/top_bar';
import type { ScreenProps } from '../routes';
import { colors } from '../theme';
import { UserPreferences } from '../utils/user_preferences';

type Anchor = 'name' | 'phone' | 'amount' | 'sector' | 'referral';

const NOTICE =
  'Berikut ini merupakan Aplikasi permohonan online, sebagai aktivasi sebelum mendapatkan akun registrasi. Permohonan yang dikirim nantinya akan dicek langsung ke kantor, sesuai dengan pilihan kantor. Jika sudah mengisi form permohonan dan sudah di (TERIMA), maka masuk Klik (CEK DATA)';
const AGREEMENT =
  'Dengan melakukan (DAFTAR PERMOHONAN) Saya bersedia mengikuti segala persyaratan dan peraturan yang ada pada Kirvo.';

const NOT_SAVED = 'Permohonan sudah terkirim, tetapi tidak dapat disimpan di HP ini.';

// The name and phone labels are green, red while the field shows its message.
const greenLabel = { colors: { onSurfaceVariant: colors.green } };

const requiredText = (text: string, message: string) => (text.trim() === '' ? message : undefined);

export function RegisterPage({ navigation }: ScreenProps<'RegisterPage'>) {
  const messageBar = useMessageBar();
  const exitDialog = useExitOnSecondBack();
  const { scrollTo, scrollAfterFrame, isLaidOut, anchor, scrollViewProps } =
    useGuidedScroll<Anchor>();
  const mounted = useRef(true);

  const [name, setName] = useState('');
  const [phoneText, setPhoneText] = useState('');
  const [nameError, setNameError] = useState<string | undefined>();
  const [phoneError, setPhoneError] = useState<string | undefined>();
  const [regions, setRegions] = useState<RegionState>(initialRegions);
  const [cabang, setCabang] = useState<string | undefined>();
  const [produk, setProduk] = useState<string | undefined>();
  // The field draws itself; the form only keeps what it last held.
  const amount = useRef('');
  const [amountError, setAmountError] = useState<string | undefined>();
  const [sector, setSector] = useState<string | undefined>();
  const [referral, setReferral] = useState<string | undefined>();
  const [agreed, setAgreed] = useState(false);
  const [sending, setSending] = useState(false);
  const sendLock = useRef(false);
  // Bumped by the changes after which unset selectors guide the member to themselves.
  const [redraws, setRedraws] = useState(0);
  const redraw = useCallback(() => setRedraws((n) => n + 1), []);

  const phone = storedPhoneNumber(phoneText);
  const { regency, district, province } = regions;
  const cabangOptions = useMemo(
    () => (regency !== undefined ? _getCabangOptions(regency, district, province) : undefined),
    [regency, district, province],
  );
  const produkOptions = useMemo(
    () =>
      cabang !== undefined && produkPerCabang[cabang] !== undefined
        ? [produkPerCabang[cabang]]
        : [],
    [cabang],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async (level: RegionLoad, query: RegionQuery) => {
    try {
      const entries = await getIndonesia(query);
      // React drops an update for a screen that has closed, so a late answer changes nothing.
      setRegions((state) => applyAnswer(state, level, entries));
    } catch {
      // A failed or malformed answer leaves the lists as they were.
    }
  }, []);

  const fetchProvinsi = useCallback(() => load('provinsi', { type: 'provinsi' }), [load]);
  const fetchKota = useCallback(
    (provinsiId: string) => load('kabupaten', { type: 'kabupaten', provinsi_id: provinsiId }),
    [load],
  );
  const fetchKecamatan = useCallback(
    (kabupatenId: string) => load('kecamatan', { type: 'kecamatan', kabupaten_id: kabupatenId }),
    [load],
  );
  const fetchDesa = useCallback(
    (kecamatanId: string) => load('kelurahan', { type: 'kelurahan', kecamatan_id: kecamatanId }),
    [load],
  );

  useEffect(() => {
    // The update comes with the answer, not synchronously.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchProvinsi();
  }, [fetchProvinsi]);

  // Unset selectors guide the member to themselves after the frame is drawn.
  const guideToUnsetSelectors = useCallback(
    (sectorNow: string | undefined, referralNow: string | undefined) => {
      requestAnimationFrame(() => {
        // Of the two requests the later one, "Referensi Dari", decides where the form rests, so
        // only that one is made: a scroll started and replaced within a frame is wasted work.
        if (referralNow === undefined && isLaidOut('referral')) scrollTo('referral');
        else if (sectorNow === undefined && isLaidOut('sector')) scrollTo('sector');
      });
    },
    [isLaidOut, scrollTo],
  );

  useEffect(() => {
    guideToUnsetSelectors(sector, referral);
    // Only the redraw triggers count, not every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [redraws]);

  const applyChoice = useCallback(
    (choice: Choice) => {
      setRegions(choice.state);
      setCabang(undefined);
      setProduk(undefined);
      redraw();
      const next = choice.load;
      if (next?.type === 'kabupaten') void fetchKota(next.provinsi_id);
      if (next?.type === 'kecamatan') void fetchKecamatan(next.kabupaten_id);
      if (next?.type === 'kelurahan') void fetchDesa(next.kecamatan_id);
    },
    [redraw, fetchKota, fetchKecamatan, fetchDesa],
  );

  // Stable actions, so that a selector whose value and options stay is not drawn again.
  const onProvince = useCallback(
    (option: string) => applyChoice(chooseProvince(regions, option)),
    [applyChoice, regions],
  );
  const onRegency = useCallback(
    (option: string) => applyChoice(chooseRegency(regions, option)),
    [applyChoice, regions],
  );
  const onDistrict = useCallback(
    (option: string) => applyChoice(chooseDistrict(regions, option)),
    [applyChoice, regions],
  );
  const onVillage = useCallback(
    (option: string) => applyChoice(chooseVillage(regions, option)),
    [applyChoice, regions],
  );
  const onCabang = useCallback(
    (option: string) => {
      setCabang(option);
      setProduk(produkPerCabang[option]);
      redraw();
    },
    [redraw],
  );
  const onProduk = useCallback(
    (option: string) => {
      setProduk(option);
      redraw();
    },
    [redraw],
  );
  const onSector = useCallback(
    (option: string) => {
      setSector(option);
      redraw();
    },
    [redraw],
  );
  const onReferral = useCallback(
    (option: string) => {
      setReferral(option);
      redraw();
    },
    [redraw],
  );

  const validateName = (text: string) => {
    const message = requiredText(text, 'Masukkan Nama Lengkap');
    setNameError(message);
    if (message) scrollAfterFrame('name');
    return message === undefined;
  };

  const validatePhone = (text: string) => {
    const message = requiredText(text, 'Masukkan Nomer HP/WA');
    setPhoneError(message);
    if (message) scrollAfterFrame('phone');
    return message === undefined;
  };

  const validateAmountField = () => {
    const problem = validateAmount(amount.current);
    setAmountError(
      problem === 'empty'
        ? 'Masukkan Rencana Pembiayaan'
        : problem === 'over-limit'
          ? 'Pengajuan Anda Melebihi Batas'
          : undefined,
    );
    if (problem === 'empty') scrollAfterFrame('amount');
    return problem === undefined;
  };

  // A keystroke counts as a redraw for the guiding scrolls, without drawing the form again.
  const onAmountEdit = useCallback(
    (_shown: string, kept: string) => {
      amount.current = kept;
      guideToUnsetSelectors(sector, referral);
    },
    [guideToUnsetSelectors, sector, referral],
  );

  const _submitForm = async () => {
    const nameOk = validateName(name);
    const phoneOk = validatePhone(phoneText);
    const amountOk = validateAmountField();
    if (!nameOk || !phoneOk || !amountOk) return;
    if (sector === undefined) {
      scrollTo('sector');
      return;
    }
    if (referral === undefined) {
      scrollTo('referral');
      return;
    }
    const sent = {
      nama_lengkap: name,
      nomer_hp: phone,
      provinsi: regions.province ?? '',
      kota: regions.regency ?? '',
      kecamatan: regions.district ?? '',
      desa: regions.village ?? '',
      cabang: cabang ?? '',
      produk_pembiayaan: produk ?? '',
      rencana_pembiayaan: amountForSending(amount.current),
      data_usaha: sector,
      verifikasi_status: '0',
      referensi_dari: referral,
    };
    // Locked from here until the send has failed or the screen is replaced: an accepted
    // application must never go out twice.
    sendLock.current = true;
    setSending(true);
    let status: number | undefined;
    try {
      ({ status } = await insertAnggota(sent));
    } catch {
      status = undefined;
    }
    if (!mounted.current) return;
    if (status !== 200) {
      sendLock.current = false;
      setSending(false);
      messageBar.show('Gagal Kirim Permohonan.');
      return;
    }
    try {
      // The phone now holds a new applicant: nothing of an earlier member may go with them.
      await UserPreferences.replaceMember({
        namaLengkap: sent.nama_lengkap,
        nomerHp: sent.nomer_hp,
        provinsi: sent.provinsi,
        kota: sent.kota,
        kecamatan: sent.kecamatan,
        desa: sent.desa,
        cabang: sent.cabang,
        produkPembiayaan: sent.produk_pembiayaan,
        rencanaPembiayaan: sent.rencana_pembiayaan,
        dataUsaha: sent.data_usaha,
      });
      messageBar.show('Berhasil Kirim Permohonan!');
    } catch {
      messageBar.show(NOT_SAVED, 'error');
    }
    if (mounted.current) navigation.dispatch(StackActions.replace('AcceptPage'));
  };

  const _pressSend = () => {
    Keyboard.dismiss();
    if (sendLock.current) return;
    void _submitForm();
  };

  const _buildDropdownField = (
    label: string,
    value: string | undefined,
    action: (option: string) => void,
    options: readonly string[],
  ) => <SelectorField label={label} value={value} options={options} onSelect={action} />;

  const _buildTextField = () => (
    <View {...anchor('name')}>
      <TextInput
        mode="outlined"
        label="Nama Lengkap"
        accessibilityLabel="Nama Lengkap"
        theme={greenLabel}
        value={name}
        error={nameError !== undefined}
        onChangeText={(text) => {
          setName(text);
          // Once edited, the field checks itself at every change.
          validateName(text);
        }}
      />
      <HelperText type="error" visible={nameError !== undefined}>
        {nameError}
      </HelperText>
    </View>
  );

  const _buildPhoneNumberField = () => (
    <View {...anchor('phone')}>
      <TextInput
        mode="outlined"
        label="Nomer HP/WA"
        accessibilityLabel="Nomer HP/WA"
        theme={greenLabel}
        keyboardType="phone-pad"
        left={<TextInput.Affix text="+62" />}
        value={phoneText}
        error={phoneError !== undefined}
        onChangeText={(text) => {
          setPhoneText(text);
          validatePhone(text);
        }}
      />
      <HelperText type="error" visible={phoneError !== undefined}>
        {phoneError}
      </HelperText>
    </View>
  );

  const _buildRencanaPembiayaanField = () => (
    <View {...anchor('amount')}>
      <CurrencyField
        fieldName="Rencana Pembiayaan"
        emptyAs="empty"
        error={amountError}
        onChangeText={onAmountEdit}
      />
    </View>
  );

  return (
    <View style={styles.page}>
      {/* A tap anywhere outside the text fields closes the keyboard, the top bar included; the
          keyboard's Tab passes these areas by. */}
      <Pressable onPress={() => Keyboard.dismiss()} accessible={false} tabIndex={-1}>
        <TopBar title="DAFTAR PERMOHONAN" />
      </Pressable>
      <ScrollView
        {...scrollViewProps}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.form}
      >
        <Pressable onPress={() => Keyboard.dismiss()} accessible={false} tabIndex={-1}>
          <Text variant="titleMedium" style={styles.heading}>
            Data Pemohon
          </Text>
          <View style={styles.notice}>
            <Text style={styles.noticeText}>{NOTICE}</Text>
          </View>
        </Pressable>

        {_buildTextField()}
        {_buildPhoneNumberField()}
        {_buildDropdownField('Provinsi', province, onProvince, regions.provinces.names)}
        {province !== undefined
          ? _buildDropdownField('Kota/Kabupaten', regency, onRegency, regions.regencies.names)
          : null}
        {regency !== undefined
          ? _buildDropdownField('Kecamatan', district, onDistrict, regions.districts.names)
          : null}
        {district !== undefined
          ? _buildDropdownField('Desa', regions.village, onVillage, regions.villages)
          : null}

        {cabangOptions ? (
          <>
            {cabangOptions.recommended ? (
              <View style={styles.recommendation}>
                <Text style={styles.recommendationText}>{RECOMMENDATION_NOTICE}</Text>
              </View>
            ) : null}
            {_buildDropdownField('Cabang', cabang, onCabang, cabangOptions.options)}
          </>
        ) : null}
        {cabang !== undefined
          ? _buildDropdownField('Produk Pembiayaan', produk, onProduk, produkOptions)
          : null}

        <Text variant="titleMedium" style={styles.heading}>
          Rencana Pembiayaan
        </Text>
        {_buildRencanaPembiayaanField()}

        <View {...anchor('sector')}>
          {_buildDropdownField('Sektor Usaha', sector, onSector, SEKTOR_USAHA)}
        </View>

        <Text variant="titleMedium" style={styles.heading}>
          Referensi Dari
        </Text>
        <View {...anchor('referral')}>
          {_buildDropdownField('Referensi Dari', referral, onReferral, REFERENSI_DARI)}
        </View>

        <ConsentCheck
          label={AGREEMENT}
          checked={agreed}
          onPress={() => {
            Keyboard.dismiss();
            setAgreed((value) => !value);
            redraw();
          }}
          labelStyle={styles.agreement}
          style={styles.agreementRow}
          labelVariant="bodyMedium"
        />

        <Button
          mode="contained"
          disabled={!agreed || sending}
          loading={sending}
          onPress={_pressSend}
          accessibilityLabel="KIRIM PERMOHONAN"
          style={styles.send}
          contentStyle={styles.sendContent}
        >
          KIRIM PERMOHONAN
        </Button>

        <View style={styles.footer}>
          <Text>Jika Sudah Memiliki akun ? </Text>
          <Button
            mode="text"
            compact
            onPress={() => {
              Keyboard.dismiss();
              navigation.push('AgreementPage');
            }}
            accessibilityLabel="CEK DATA"
          >
            CEK DATA
          </Button>
        </View>
      </ScrollView>
      {exitDialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { padding: 16, paddingBottom: 48 },
  heading: { fontWeight: 'bold', marginTop: 12, marginBottom: 6 },
  notice: { backgroundColor: colors.red, borderRadius: 8, padding: 12, marginBottom: 12 },
  noticeText: { color: colors.white, fontWeight: 'bold' },
  recommendation: {
    backgroundColor: '#FFF8E1',
    borderColor: '#FB8C00',
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginVertical: 6,
  },
  recommendationText: { textAlign: 'center' },
  agreementRow: { paddingHorizontal: 0 },
  agreement: { textAlign: 'left' },
  send: { marginTop: 12 },
  sendContent: { paddingVertical: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
});
