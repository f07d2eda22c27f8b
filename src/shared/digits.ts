/**
 * What a number field keeps of a typed or pasted text: its ASCII digits. The numeric keyboard
 * offers only digits, but a hardware keyboard or a paste can still bring signs, points or words.
 */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
