import { ChipRow } from './ChipRow';
import { type PickerProps } from './pickerTypes';
import { SelectField } from './SelectField';

export type ChipPickerVariant = 'auto' | 'select' | 'chips';

export type ChipPickerProps<T, V> = PickerProps<T, V> & {
  /** "select": always the field; "chips": always chips; "auto": the field when searchable or long, else chips. */
  variant?: ChipPickerVariant;
  placeholder?: string;
};

/** More options than this turn the "auto" picker from chips into a field with a sheet. */
const MAX_AUTO_CHIPS = 8;

export function ChipPicker<T, V = T>({ variant = 'auto', placeholder, ...props }: ChipPickerProps<T, V>) {
  const asField =
    variant === 'select' ||
    (variant === 'auto' && (props.searchable === true || props.options.length > MAX_AUTO_CHIPS));
  if (asField) return <SelectField {...props} placeholder={placeholder} />;
  return <ChipRow {...props} />;
}

export default ChipPicker;
