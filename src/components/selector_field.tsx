import { memo, useState } from 'react';
import { Keyboard, Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';

import { OUTLINE_TOP } from './form_field';
import { AppIcon } from './icon_set';
import { colors, FIELD_SPACING, spacing } from '../theme';

export interface SelectorFieldProps {
  label: string;
  value: string | undefined;
  options: readonly string[];
  /** Runs for every choice, also when it equals the current value. */
  onSelect: (option: string) => void;
}

/**
 * An outlined box that opens a sheet from the bottom with one row per option. Drawn again
 * only when its props change, so a form's other edits leave it alone.
 */
export const SelectorField = memo(function SelectorField({
  label,
  value,
  options,
  onSelect,
}: SelectorFieldProps) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // On the web the box is a select-only combobox: named by its label, its choice shown as its
  // value, which a button would have to repeat in its name.
  const webOnly = Platform.OS === 'web' ? { 'aria-expanded': open } : {};

  return (
    <View>
      <Pressable
        onPress={() => {
          // The sheet covers the form: the keyboard goes, as for any tap outside a text field.
          Keyboard.dismiss();
          setOpen(true);
        }}
        accessibilityRole={Platform.OS === 'web' ? 'combobox' : 'button'}
        accessibilityLabel={label}
        accessibilityValue={{ text: value ?? '' }}
        accessibilityHint="Buka pilihan"
        style={styles.box}
        {...webOnly}
      >
        {value !== undefined ? <Text style={styles.floatingLabel}>{label}</Text> : null}
        <Text style={value !== undefined ? styles.value : styles.placeholder}>
          {value ?? label}
        </Text>
        <View style={styles.chevron}>
          <AppIcon name="menu-down" size={20} color={colors.grey} />
        </View>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={close}
        accessibilityLabel={label}
      >
        <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Tutup pilihan" />
        <View style={styles.sheet}>
          <ScrollView contentContainerStyle={styles.sheetContent}>
            <View style={styles.header}>
              <Text variant="titleMedium" style={styles.headerText}>
                {label}
              </Text>
              <IconButton icon="chevron-up" onPress={close} accessibilityLabel={`Tutup ${label}`} />
            </View>
            <Divider />
            {options.map((option, index) => (
              <Pressable
                key={`${index}-${option}`}
                onPress={() => {
                  close();
                  onSelect(option);
                }}
                accessibilityRole="button"
                accessibilityLabel={option}
                style={styles.row}
              >
                <Text>{option}</Text>
              </Pressable>
            ))}
            <View style={styles.gap} />
            <Button mode="contained" onPress={close} accessibilityLabel="Selesai">
              Selesai
            </Button>
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 4,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: spacing.s,
    justifyContent: 'center',
    // Spaced as an outlined text field is, whose box starts below its floating label.
    marginTop: FIELD_SPACING + OUTLINE_TOP,
    marginBottom: FIELD_SPACING,
  },
  floatingLabel: { fontSize: 12, color: colors.green },
  value: { fontSize: 16, paddingRight: 32 },
  placeholder: { fontSize: 16, color: colors.grey, paddingRight: 32 },
  chevron: {
    position: 'absolute',
    right: 0,
    top: 6,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  sheetContent: { padding: spacing.l },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerText: { fontWeight: 'bold', flex: 1 },
  // 48 dp rows, the height of a touch target.
  row: { paddingVertical: 14, paddingHorizontal: spacing.xs },
  gap: { height: spacing.l },
});
