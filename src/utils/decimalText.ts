/**
 * A number in its shortest decimal form, always with a decimal point for whole numbers
 * (90 → "90.0", -6.2 → "-6.2"), as the servers have always received positions.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
