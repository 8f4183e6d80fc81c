import { bundledModule } from '../../lib/lazyRetry';
import * as parts from './signInParts';
import type { SignInParts } from './types';

/** Android and iOS carry every screen in the bundle: the form draws at once. */
export const signInParts = bundledModule<SignInParts>(parts);
