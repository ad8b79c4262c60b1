import { View } from 'react-native';

import type { FormFieldsProps } from './form_fields_types';

/** The fields of a sign-in, sign-up or new-password step. On phones a plain column: the
 * fields' content types tell the system's password manager what they hold. */
export function FormFields({ style, children }: FormFieldsProps) {
  return <View style={style}>{children}</View>;
}
