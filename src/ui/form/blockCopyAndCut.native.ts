import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * Keeps a hidden field's text from being copied or cut. On Android and iOS a field with
 * `secureTextEntry` already offers neither, while paste and select-all stay, so there is
 * nothing to do here.
 */
export function useBlockCopyAndCut(_ref: RefObject<TextInput | null>, _enabled: boolean): void {}
