import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './types';

/** Natively the stack keeps no addresses: screens are only ever opened by the app itself. */
export const stackLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
