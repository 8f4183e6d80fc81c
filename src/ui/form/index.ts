export { FormButton } from './FormButton';
export { FormDivider } from './FormDivider';
export { FormTitleBar } from './FormTitleBar';
export { LabelledField, type LabelledFieldProps } from './LabelledField';
export { StatusMessage } from './StatusMessage';
export { TextController } from './textController';
export * from './theme';
