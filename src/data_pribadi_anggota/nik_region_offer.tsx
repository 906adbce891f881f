import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import { WRAPPING_LABEL } from '../components/app_button';
import { useLoadOnMount } from '../hooks/load_on_mount';
import {
  nikHints,
  nikRegion,
  regionOfferText,
  type NikRegion,
  type NikRegionTable,
} from '../rules/nik_region';
import { loadNikRegionTable, nikRegionTable } from '../state/nik_region_loader';
import { colors, spacing, touchTarget } from '../theme';

export interface NikRegionOfferProps {
  /** The NIK as typed. */
  nik: string;
  /** "Pakai": each of the three region fields takes the offered name. */
  onFill: (field: keyof NikRegion, text: string) => void;
}

/**
 * The region table: loaded when the form opens, and while it is missing (a fetch that failed on
 * the web) again at each change of the NIK. Without it the form shows no offer, only the hints.
 */
function useNikRegionTable(nik: string): NikRegionTable | undefined {
  const [table, setTable] = useState(nikRegionTable);
  const reload = useLoadOnMount({
    what: 'Reading the NIK region table',
    load: loadNikRegionTable,
    onLoaded: setTable,
  });
  const missing = table === undefined;
  useEffect(() => {
    if (missing && nik !== '') void reload();
  }, [missing, nik, reload]);
  return table;
}

/**
 * Under the NIK field: the hints for a number that cannot be right, and the region its first six
 * digits name with "Pakai" to fill the region fields. Neither stops "Berikutnya".
 */
export const NikRegionOffer = memo(function NikRegionOffer({ nik, onFill }: NikRegionOfferProps) {
  const table = useNikRegionTable(nik);
  const hints = useMemo(() => nikHints(nik), [nik]);
  const region = useMemo(() => table && nikRegion(table, nik), [table, nik]);
  if (hints.length === 0 && region === undefined) return null;
  return (
    <View style={styles.box} accessibilityLiveRegion="polite">
      {hints.map((hint) => (
        <HelperText key={hint} type="info" style={styles.hint}>
          {hint}
        </HelperText>
      ))}
      {region !== undefined ? (
        <View style={styles.offer}>
          <View style={styles.offerText}>
            <Text>{regionOfferText(region)}</Text>
            {/* A member who moved keeps the NIK of the first region. */}
            <Text variant="bodySmall" style={styles.note}>
              Wilayah tempat NIK terdaftar pertama kali; alamat di KTP bisa berbeda.
            </Text>
          </View>
          <Button
            mode="outlined"
            compact
            onPress={() => {
              onFill('provinsi_dp', region.provinsi_dp);
              onFill('kota_dp', region.kota_dp);
              onFill('kecamatan_dp', region.kecamatan_dp);
            }}
            accessibilityLabel="Pakai"
            accessibilityHint="Mengisi Provinsi, Kabupaten / Kota, dan Kecamatan dengan wilayah ini"
            textColor={colors.green}
            labelStyle={WRAPPING_LABEL}
            contentStyle={touchTarget}
          >
            Pakai
          </Button>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginBottom: spacing.s },
  hint: { color: colors.text },
  offer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.s,
    padding: spacing.m,
    borderRadius: spacing.s,
    backgroundColor: colors.greenPale,
  },
  // Beside the button while there is room; at a large text size the button goes under it.
  offerText: { flexGrow: 1, flexShrink: 1, flexBasis: 200 },
  // Grey reads 4.05:1 on the pale green band, under the 4.5:1 small text needs.
  note: { color: colors.text, marginTop: spacing.xxs },
});
