/*
 * Wraps a text input with a leading icon, an optional eye button and an optional note. The text
 * belongs to the parent, which passes the value in and gets changes back, while focus and password
 * visibility are kept here because they affect nothing but the field's looks. Focus recolours both
 * the border and the leading icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { FontFamily } from '@/core/theme/fonts';
import { Palette } from '@/core/theme/palette';
import { FontSizes, Radii, Spacing } from '@/core/theme/tokens';
import { AppText } from '@/core/ui/AppText';

export type AuthTextFieldProps = {
  /**
   * Serves as the placeholder and as the accessibility label, so the field still has a name for
   * screen readers once text has replaced the placeholder.
   */
  hint: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * The input is controlled: if the parent does not store what onChangeText reports, typing has no
   * lasting effect.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** The small blue-grey note under the field. */
  note?: string;
  /** A password field: hidden as "•" with an eye button that shows it. */
  secure?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  /**
   * The eye button derives its own id from this one, for example
   * "forgotPasswordSheet.password.toggle".
   */
  testID: string;
  autoComplete?: TextInputProps['autoComplete'];
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
};

/** A white, filled, rounded field of the account screens, outlined dark green while focused. */
export function AuthTextField({
  hint,
  icon,
  value,
  onChangeText,
  note,
  secure = false,
  keyboardType,
  maxLength,
  testID,
  autoComplete,
  onSubmitEditing,
  returnKeyType,
}: AuthTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Starts hidden and is reset when the field is mounted anew. It has no effect unless the field
  // is secure, because the text is masked only when secure is true and this is false.
  const [shown, setShown] = useState(false);
  // The eye icon shows the present state, open while the password is visible, whereas its
  // accessibility label names what a press will do.
  return (
    <View style={styles.wrap}>
      <View style={[styles.field, focused && styles.focused]}>
        <MaterialIcons name={icon} size={22} color={focused ? Palette.darkGreen : Palette.grey} />
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={Palette.placeholderText}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          secureTextEntry={secure && !shown}
          keyboardType={keyboardType}
          maxLength={maxLength}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          style={styles.input}
        />
        {secure ? (
          <Pressable
            testID={`${testID}.toggle`}
            accessibilityRole="button"
            accessibilityLabel={shown ? 'پنهان کردن رمز' : 'نمایش رمز'}
            hitSlop={8}
            onPress={() => setShown((s) => !s)}
          >
            <MaterialIcons
              name={shown ? 'visibility' : 'visibility-off'}
              size={22}
              color={Palette.grey}
            />
          </Pressable>
        ) : null}
      </View>
      {note ? <AppText style={styles.note}>{note}</AppText> : null}
    </View>
  );
}

/**
 * The border is 1.5 wide in both states and focus changes just its colour, so the content does not
 * shift when the field is entered.
 */
const styles = StyleSheet.create({
  wrap: { gap: Spacing.sm },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Palette.white,
    borderRadius: Radii.xl,
    borderWidth: 1.5,
    borderColor: Palette.fieldBorder,
    paddingHorizontal: Spacing.lg,
    minHeight: 56,
  },
  focused: { borderColor: Palette.darkGreen },
  input: {
    flex: 1,
    // A browser's field is 20 characters wide at least: on a narrow screen it would run out of
    // its border.
    minWidth: 0,
    fontFamily: FontFamily.regular,
    fontSize: FontSizes.bodyPlus,
    color: Palette.darkText,
    textAlign: 'right',
    paddingVertical: Spacing.lg,
    outlineStyle: 'none',
  } as object,
  note: {
    fontSize: FontSizes.tinyPlus,
    color: Palette.blueGrey,
    paddingHorizontal: Spacing.sm,
  },
});
