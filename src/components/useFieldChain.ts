import { useRef } from 'react';
import { type TextInput, type TextInputProps } from 'react-native';

export type ChainProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> & {
  ref: (field: TextInput | null) => void;
};

/**
 * The return key along a form's text fields, in `order`: each moves to the next field, and the last one's
 * submits. Keys left out of `order` (a locked field) get no chaining.
 */
export function useFieldChain<K extends string>(order: readonly K[], submit: () => void) {
  const fields = useRef(new Map<K, TextInput | null>());

  return (key: K): ChainProps => {
    const attach = (field: TextInput | null) => {
      fields.current.set(key, field);
    };
    const index = order.indexOf(key);
    if (index < 0) return { ref: attach };
    const next = order[index + 1];
    return {
      ref: attach,
      returnKeyType: next === undefined ? 'done' : 'next',
      submitBehavior: next === undefined ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => (next === undefined ? submit() : fields.current.get(next)?.focus()),
    };
  };
}

export type FieldChain<K extends string> = (key: K) => ChainProps;
