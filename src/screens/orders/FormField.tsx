import { StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";

import { useAppTheme } from "@/theme";

export type FormFieldProps = Omit<TextInputProps, "style"> & {
  label: string;
  /** The message shown under the input, in red, with a red border. */
  error?: string;
  testID: string;
};

/** A label over a one-line input, with the field's error under it. */
export function FormField({ label, error, testID, ...input }: FormFieldProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.Text.Secondary }]}>{label}</Text>
      <TextInput
        // The label above is only drawn: a screen reader names the field by this.
        accessibilityLabel={label}
        {...input}
        placeholderTextColor={colors.Text.Muted}
        style={[
          styles.input,
          {
            color: colors.Text.Primary,
            backgroundColor: colors.Background.Secondary,
            borderColor: error ? colors.Status.Error : colors.Background.Tertiary,
          },
        ]}
        testID={testID}
      />
      {error ? (
        <Text
          style={[styles.error, { color: colors.Status.Error }]}
          testID={`${testID}-error`}
          accessibilityRole="alert"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The editor's text box, shared by its other fields. A height of its own, with the platform's
 * padding inside it, cut the text at large text sizes on Android: the padding is the field's own
 * and the height grows with the text.
 */
export const FIELD_INPUT_STYLE = {
  minHeight: 44,
  borderRadius: 10,
  borderWidth: 1,
  paddingHorizontal: 12,
  paddingVertical: 8,
  fontSize: 15,
} as const;

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: "600" },
  input: FIELD_INPUT_STYLE,
  error: { fontSize: 12 },
});

export default FormField;
