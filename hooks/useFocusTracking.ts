import { useState } from 'react';
import type { TextInputProps } from 'react-native';

/** Whether a field holds the focus (its border says so), passing the caller's own handlers on. */
export function useFocusTracking(
  onFocus: TextInputProps['onFocus'],
  onBlur: TextInputProps['onBlur'],
) {
  const [focused, setFocused] = useState(false);
  const handlers: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {
    onFocus: (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
  return { focused, handlers };
}
