// The unified social credit code of a business: 18 characters of a 31-character alphabet, the last a
// check character over the first 17 (weights 3^i mod 31).
const ALPHABET = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

/** the check character for the first 17 characters, or null when they hold a character of no code */
export function usccCheckCharacter(first17: string): string | null {
  let sum = 0
  for (let i = 0; i < 17; i++) {
    const value = ALPHABET.indexOf(first17[i] ?? '')
    if (value < 0) return null
    sum += value * WEIGHTS[i]
  }
  return ALPHABET[(31 - (sum % 31)) % 31]
}

/** the code in capitals when it is well formed and its check character matches, else null */
export function normaliseUscc(text: string): string | null {
  const code = text.trim().toUpperCase()
  if (code.length !== 18) return null
  return usccCheckCharacter(code.slice(0, 17)) === code[17] ? code : null
}
