import { useCallback, useRef } from 'react';
import { type TextInput } from 'react-native';

/**
 * The fields of one form in order, for the return key: `fieldProps(i)` gives field i its ref and, for all but
 * the last, a return key that moves to the next field without sending. The last field's own return key submits.
 */
export function useFieldChain(count: number) {
  const fields = useRef<(TextInput | null)[]>([]);

  const fieldProps = useCallback(
    (index: number) => ({
      ref: (node: TextInput | null) => {
        fields.current[index] = node;
      },
      ...(index < count - 1
        ? {
            returnKeyType: 'next' as const,
            submitBehavior: 'submit' as const,
            onSubmitEditing: () => fields.current[index + 1]?.focus(),
          }
        : {}),
    }),
    [count],
  );

  return fieldProps;
}
