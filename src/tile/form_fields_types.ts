import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FormFieldsProps {
  /** What the form is for, as a screen reader names it. */
  label: string;
  style?: StyleProp<ViewStyle>;
  /** The account's name for a step that asks for a new password only. */
  hiddenUsername?: string;
  children: ReactNode;
}
