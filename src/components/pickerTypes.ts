/** Inputs shared by the single-choice pickers (chips and the field with a sheet). */
export type PickerProps<T, V> = {
  label?: string;
  options: readonly T[];
  value: V | null | undefined;
  onChange: (value: V) => void;
  /** Text shown for an option; the option itself by default. */
  getLabel?: (option: T) => string;
  /** Value chosen by an option; the option itself by default. */
  getValue?: (option: T) => V;
  searchable?: boolean;
  /** Saves a new entry under the given (trimmed) name; when given, the picker offers to add one. */
  onAddNew?: (name: string) => Promise<unknown> | void;
  addNewLabel?: string;
  /** Shown but not changeable, by touch or keyboard. */
  disabled?: boolean;
};

export function getOptionLabel<T>(getLabel: ((option: T) => string) | undefined, option: T): string {
  return getLabel ? getLabel(option) : String(option);
}

export function getOptionValue<T, V>(getValue: ((option: T) => V) | undefined, option: T): V {
  // Without getValue the option is its own value, so T and V are the same type here.
  return getValue ? getValue(option) : (option as unknown as V);
}
