import { memo, useId, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type View as ViewHandle,
} from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';

import { OUTLINE_TOP } from './form_field';
import type { Focusable } from './form_state';
import { AppIcon } from './icon_set';
import { useNarrowScreen } from './narrow_screen';
import { assistive } from '../platform/assistive';
import { colors, FIELD_SPACING, iconTarget, spacing, TOUCH_TARGET, touchTarget } from '../theme';

const TYPE_AHEAD_MS = 1000;

export interface SelectorFieldProps {
  label: string;
  value: string | undefined;
  options: readonly string[];
  /** Runs for every choice, also when it equals the current value. */
  onSelect: (option: string) => void;
  /** Lets a form put the focus on the box, as on a choice still missing after a check. */
  boxRef?: Ref<Focusable>;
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
  boxRef,
}: SelectorFieldProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<ViewHandle>(null);
  useImperativeHandle(boxRef, () => ({ focus: () => assistive.focus(box.current) }), []);
  const rows = useRef<(ViewHandle | null)[]>([]);
  const sheetId = useId();
  const close = () => setOpen(false);
  const openSheet = () => {
    // The sheet covers the form: the keyboard goes, as for any tap outside a text field.
    Keyboard.dismiss();
    setOpen(true);
  };
  const current = value === undefined ? -1 : options.indexOf(value);
  // Keyboard focus is a web matter; on the phone the sheet is tapped.
  const focusRow = (index: number) => {
    if (Platform.OS === 'web') rows.current[index]?.focus();
  };
  // The keyboard starts where the member left off: on the current choice, else the first row.
  const focusCurrent = () => focusRow(Math.max(current, 0));
  const narrow = useNarrowScreen();
  // On the web the box is a select-only combobox: named by its label, its choice shown as its
  // value, which a button would have to repeat in its name. Space opens it as Enter does.
  const webOnly =
    Platform.OS === 'web'
      ? {
          'aria-expanded': open,
          'aria-controls': open ? sheetId : undefined,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (event.key !== ' ' && event.key !== 'ArrowDown') return;
            event.preventDefault();
            openSheet();
          },
        }
      : {};
  // A browser takes no selected state on a button: the current choice is its current one.
  const currentOnWeb = (isCurrent: boolean) =>
    Platform.OS === 'web' && isCurrent ? { 'aria-current': true as const } : {};
  // Letters typed in quick succession go to the first option that begins with them.
  const typed = useRef({ text: '', at: 0 });
  const typeAhead = (key: string) => {
    const now = Date.now();
    const text = (now - typed.current.at < TYPE_AHEAD_MS ? typed.current.text : '') + key;
    typed.current = { text, at: now };
    const found = options.findIndex((option) =>
      option.toLocaleLowerCase('id').startsWith(text.toLocaleLowerCase('id')),
    );
    if (found >= 0) focusRow(found);
  };
  const rowKeys = (index: number) =>
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: {
            key: string;
            ctrlKey?: boolean;
            metaKey?: boolean;
            altKey?: boolean;
            preventDefault: () => void;
          }) => {
            const last = options.length - 1;
            const moves: Record<string, number> = {
              ArrowDown: Math.min(index + 1, last),
              ArrowUp: Math.max(index - 1, 0),
              Home: 0,
              End: last,
            };
            const target = moves[event.key];
            if (target !== undefined) {
              event.preventDefault();
              focusRow(target);
              return;
            }
            const printable =
              event.key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
            // A blank is the first letter's companion, never a press of the row.
            const typing =
              typed.current.text !== '' && Date.now() - typed.current.at < TYPE_AHEAD_MS;
            if (printable && (event.key !== ' ' || typing)) {
              event.preventDefault();
              typeAhead(event.key);
            }
          },
        }
      : {};

  return (
    <View>
      <Pressable
        ref={box}
        onPress={openSheet}
        accessibilityRole={Platform.OS === 'web' ? 'combobox' : 'button'}
        accessibilityLabel={label}
        accessibilityValue={{ text: value ?? '' }}
        accessibilityHint="Buka pilihan"
        style={[styles.box, narrow ? styles.narrowBox : null]}
        {...webOnly}
      >
        {value !== undefined ? <Text style={styles.floatingLabel}>{label}</Text> : null}
        <Text
          style={[
            value !== undefined ? styles.value : styles.placeholder,
            narrow ? styles.narrowText : null,
          ]}
        >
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
        onShow={focusCurrent}
        accessibilityLabel={label}
      >
        {/* Escape closes the sheet from the keyboard; the backdrop is for a tap only. */}
        <Pressable
          style={styles.backdrop}
          onPress={close}
          accessibilityLabel="Tutup pilihan"
          accessibilityRole="button"
          tabIndex={-1}
        />
        <View style={styles.sheet} nativeID={sheetId}>
          <ScrollView contentContainerStyle={styles.sheetContent}>
            <View style={styles.header}>
              <Text variant="titleMedium" style={styles.headerText}>
                {label}
              </Text>
              <IconButton
                icon="chevron-up"
                onPress={close}
                accessibilityLabel={`Tutup ${label}`}
                style={iconTarget}
              />
            </View>
            <Divider />
            {options.map((option, index) => (
              <Pressable
                key={`${index}-${option}`}
                ref={(row) => {
                  rows.current[index] = row;
                }}
                onPress={() => {
                  close();
                  onSelect(option);
                }}
                accessibilityRole="button"
                accessibilityLabel={option}
                accessibilityState={{ selected: index === current }}
                style={styles.row}
                {...rowKeys(index)}
                {...currentOnWeb(index === current)}
              >
                <Text style={styles.rowText}>{option}</Text>
                {index === current ? (
                  <View testID="current-choice">
                    <AppIcon name="check" size={20} color={colors.green} />
                  </View>
                ) : null}
              </Pressable>
            ))}
            <View style={styles.gap} />
            <Button
              mode="contained"
              onPress={close}
              accessibilityLabel="Selesai"
              contentStyle={touchTarget}
            >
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
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    justifyContent: 'center',
    // Spaced as an outlined text field is, whose box starts below its floating label.
    marginTop: FIELD_SPACING + OUTLINE_TOP,
    marginBottom: FIELD_SPACING,
  },
  floatingLabel: { fontSize: 12, color: colors.green },
  // Room for the arrow only, so that a long word of a choice fits whole on a zoomed screen.
  value: { fontSize: 16, paddingRight: 20 },
  placeholder: { fontSize: 16, color: colors.grey, paddingRight: 20 },
  // A choice's long word ("PERDAGANGAN") whole on a 320 dp phone at 200 %.
  narrowBox: { paddingHorizontal: spacing.s },
  narrowText: { fontSize: 13, lineHeight: 18 },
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
  row: {
    minHeight: TOUCH_TARGET,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
  },
  rowText: { flex: 1 },
  gap: { height: spacing.l },
});
