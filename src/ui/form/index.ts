export { FormScaffold, type FormScaffoldProps } from './FormScaffold';
export { Gap } from './Gap';
export { LabelledField, type Autofill, type LabelledFieldProps } from './LabelledField';
export { TextController } from './textController';
export * from './theme';
