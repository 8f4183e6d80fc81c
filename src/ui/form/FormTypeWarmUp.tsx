/** Android and iOS set a new text size without a costly lookup: nothing to warm up. */
export function FormTypeWarmUp() {
  return null;
}
