import { useEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

const block = (event: Event): void => event.preventDefault();

/**
 * Keeps a hidden field's text from being copied or cut: the browser's copy and cut events
 * on the input are cancelled (react-native-web forwards no clipboard props, so the listeners
 * go on the input element itself). Paste and select-all are untouched.
 */
export function useBlockCopyAndCut(ref: RefObject<TextInput | null>, enabled: boolean): void {
  useEffect(() => {
    const node = ref.current as unknown as EventTarget | null;
    if (!enabled || node === null || typeof node.addEventListener !== 'function') return;
    node.addEventListener('copy', block);
    node.addEventListener('cut', block);
    return () => {
      node.removeEventListener('copy', block);
      node.removeEventListener('cut', block);
    };
  }, [ref, enabled]);
}
