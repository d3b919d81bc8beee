/**
 * A number in its shortest decimal form, always with a decimal point for whole numbers
 * (90 → "90.0", -6.2 → "-6.2"), as the servers have always received positions.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A position as people read it where no place name is known: "-6.2, 106.81667" (five decimals at most). */
export function coordinatesText(latitude: number, longitude: number): string {
  const short = (value: number) => decimalText(Number(value.toFixed(5)));
  return `${short(latitude)}, ${short(longitude)}`;
}
