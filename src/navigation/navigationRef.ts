import type { NavigationContainerRef } from '@react-navigation/native';
import { createRef } from 'react';
import type { RootStackParamList } from './types';

/**
 * The app's one navigation container; screens push and pop through it. A plain React ref:
 * the browser's start path then holds none of the navigation library, which comes with the
 * stack.
 */
export const navigationRef = createRef<NavigationContainerRef<RootStackParamList>>();
