/*
 * Draws a wrapping-up of string options as toggle chips under an optional caption. It keeps no
 * state: a press only reports the option, and the chip changes once the caller passes new values.
 */
import { View } from 'react-native';

import { Chip, chipStyles } from './Chip';
import { PickerCaption } from './PickerCaption';

export type ChipToggleGroupProps = {
  label?: string;
  /**
   * Each text is also the React key, so no option may appear twice.
   */
  options: readonly string[];
  /** The options that are on; the caller adds or removes the text passed to onToggle. */
  values: readonly string[];
  onToggle: (option: string) => void;
};

export function ChipToggleGroup({ label, options, values, onToggle }: ChipToggleGroupProps) {
  return (
    <View>
      {label ? <PickerCaption text={label} /> : null}
      <View style={chipStyles.row}>
        {options.map((option) => (
          <Chip
            key={option}
            kind="toggle"
            label={option}
            selected={values.includes(option)}
            onPress={() => onToggle(option)}
          />
        ))}
      </View>
    </View>
  );
}

export default ChipToggleGroup;
