import { StyleSheet, View } from 'react-native';

import { INDUSTRY_CHOICES, OTHER_INDUSTRY } from '@/lib/lists/industries';
import { spacing } from '@/theme/scales';

import { ChipPicker } from './ChipPicker';
import { FormInput } from './FormInput';

export type IndustryPickerProps = {
  /** One of the listed industries, "Other", or '' for none yet. */
  choice: string;
  onChoose: (choice: string) => void;
  /** The industry typed while "Other" is chosen. */
  freeText: string;
  onFreeTextChange: (text: string) => void;
  editable?: boolean;
};

/** The industry list and "Other"; choosing "Other" asks for the industry in words. */
export function IndustryPicker({
  choice,
  onChoose,
  freeText,
  onFreeTextChange,
  editable = true,
}: IndustryPickerProps) {
  return (
    <View>
      <ChipPicker
        label="Industry"
        options={INDUSTRY_CHOICES}
        value={choice}
        onChange={onChoose}
        disabled={!editable}
      />
      {choice === OTHER_INDUSTRY ? (
        <FormInput
          value={freeText}
          onChangeText={onFreeTextChange}
          placeholder="Tell us your industry"
          accessibilityLabel="Tell us your industry"
          autoCapitalize="sentences"
          editable={editable}
          style={styles.other}
        />
      ) : null}
    </View>
  );
}

export default IndustryPicker;

const styles = StyleSheet.create({
  other: { marginTop: spacing.sm },
});
