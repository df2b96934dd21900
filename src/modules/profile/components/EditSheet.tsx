/*
 * Shows a bottom sheet for editing one text value, on one line or several. The outer component
 * controls the sheet and the inner body holds the text being typed. Save hands the text to the
 * parent and Cancel just asks to close. After a save nothing here closes the sheet: that is up to
 * the parent, which owns the visible flag.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { BottomSheet } from '@/components/CountryPicker';
import { XInput, XInputWBorder } from '@/components/fields';
import { useFocusNode, useTextController } from '@/core/utils/text-controller';
import { XButton } from '@/components/XButton';
import { XText } from '@/components/XText';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { sp } from '@/core/utils/size';

/** A sheet with one field prefilled with the value; "Save" hands on the trimmed text, never a blank one. */
export function EditSheet({
  visible,
  title,
  initial,
  multiline = false,
  onSave,
  onClose,
}: {
  visible: boolean;
  title: string;
  initial: string;
  multiline?: boolean;
  /**
   * Gets trimmed, non-empty text. It is also called when the text was not changed, so a parent
   * that cares has to compare.
   */
  onSave: (text: string) => void;
  onClose: () => void;
}) {
  // The body is mounted only while the sheet is visible. That discards an abandoned draft: if it
  // stayed mounted, its controller would carry the old text into the next opening.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      heightShare={multiline ? 0.42 : 0.32}
      testID="edit-sheet"
      title={title}
    >
      {visible ? (
        <EditSheetBody title={title} initial={initial} multiline={multiline} onSave={onSave} onClose={onClose} />
      ) : null}
    </BottomSheet>
  );
}

function EditSheetBody({
  title,
  initial,
  multiline,
  onSave,
  onClose,
}: {
  title: string;
  initial: string;
  multiline: boolean;
  onSave: (text: string) => void;
  onClose: () => void;
}) {
  const { colors } = useAppTheme();
  // Made afresh at every opening, filled with the current value.
  const controller = useTextController(initial);
  const focus = useFocusNode();
  // Trimming comes before the test, so " Ann " is saved as "Ann", while a text of spaces becomes
  // empty and the tap does nothing: onSave is not called and the sheet stays open.
  const save = () => {
    const text = controller.text.trim();
    if (text) onSave(text);
  };
  // The props both kinds of field share; keyboard action and line count are added where each is
  // drawn.
  const field = {
    testID: 'edit-sheet-input',
    controller,
    focusNode: focus,
    hint: `Enter ${title}`,
    // Finishing the input only puts the keyboard away; saving takes a tap on Save.
    onEditingComplete: () => Keyboard.dismiss(),
  };
  return (
    <View style={styles.body} accessibilityLabel={title}>
      <XText accessibilityRole="header" style={[styles.title, { color: colors.onSurface, fontSize: sp(18) }]}>
        {title}
      </XText>
      {multiline ? (
        <XInputWBorder {...field} keyboardAction="newline" keyboardType="multiline" maxlines={3} />
      ) : (
        <XInput {...field} keyboardAction="done" maxlines={1} />
      )}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <XButton
            testID="edit-sheet-cancel"
            label="Cancel"
            onTap={onClose}
            labelColor={colors.primary}
            fillColor="transparent"
            borderColor={colors.primary}
            fontWeight="600"
            radius={24}
            width={Infinity}
            height={46}
            fontSize={sp(15)}
          />
        </View>
        <View style={styles.button}>
          <XButton
            testID="edit-sheet-save"
            label="Save"
            onTap={save}
            labelColor="#FFFFFF"
            fillColor={colors.primary}
            borderColor={colors.primary}
            fontWeight="600"
            radius={24}
            width={Infinity}
            height={46}
            fontSize={sp(15)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 16 },
  title: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
