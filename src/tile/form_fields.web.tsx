import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FormFieldsProps } from './form_fields_types';

/** The fields of a sign-in, sign-up or new-password step, held together as one form element,
 * so the browser and its password manager see which fields belong together. The form never
 * submits itself; the page's own button does the work. A step that asks for a new password
 * without the account's name carries a hidden name field, as password managers expect. */
export function FormFields({ label, style, hiddenUsername, children }: FormFieldsProps) {
  const form = useRef<View>(null);
  useEffect(() => {
    const element = form.current as unknown as HTMLFormElement | null;
    const stay = (event: Event) => event.preventDefault();
    element?.addEventListener('submit', stay);
    return () => element?.removeEventListener('submit', stay);
  }, []);
  return (
    <View ref={form} role="form" aria-label={label} style={style}>
      {hiddenUsername === undefined
        ? null
        : createElement('input', {
            type: 'text',
            name: 'username',
            autoComplete: 'username',
            value: hiddenUsername,
            readOnly: true,
            hidden: true,
            tabIndex: -1,
            'aria-hidden': true,
          })}
      {children}
    </View>
  );
}
