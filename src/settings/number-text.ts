/**
 * A real number as the shortest decimal that reads back as the same value,
 * with ".0" added when it is whole: 0.5, 1.0, 2.5.
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
