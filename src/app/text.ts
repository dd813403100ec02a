/** Account names, mobile numbers, codes and passwords lose every white-space character on blur. */
export function stripSpaces(text: string): string {
  return text.replace(/\s+/g, '')
}
