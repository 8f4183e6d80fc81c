export { FormButton } from './FormButton';
export { FormDivider } from './FormDivider';
export { FormElement } from './FormElement';
export type { FormElementProps } from './FormElementProps';
export { FormTitleBar } from './FormTitleBar';
export { LabelledField, type Autofill, type LabelledFieldProps } from './LabelledField';
export { StatusMessage } from './StatusMessage';
export { TextController } from './textController';
export * from './theme';
