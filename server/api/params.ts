// Query values always arrive as text; these schemas turn them into what handlers want.
import { z } from 'zod'
import { parseMoney } from '../../src/shared/money'

/** any text, empty allowed (the client sends empty fields as "") */
export const text = () => z.string()

/** text that must not be empty after trimming */
export const requiredText = (label: string) =>
  z
    .string()
    .trim()
    .min(1, { error: `请填写${label}` })

/** a whole number written in decimal digits, e.g. "12" or "-3" */
export const intText = (opts: { min?: number; max?: number } = {}) =>
  z
    .string()
    .trim()
    .regex(/^-?\d+$/)
    .transform(Number)
    .refine(
      (n) =>
        Number.isSafeInteger(n) &&
        (opts.min === undefined || n >= opts.min) &&
        (opts.max === undefined || n <= opts.max),
    )

/** a decimal number such as "3", "3.5" or "-0.25" */
export const numText = () =>
  z
    .string()
    .trim()
    .regex(/^-?\d+(\.\d+)?$/)
    .transform(Number)

/** "true"/"1" → true, "false"/"0"/"" → false; anything else is refused */
export const boolText = () =>
  z
    .string()
    .trim()
    .toLowerCase()
    .refine((v) => ['true', '1', 'false', '0', ''].includes(v))
    .transform((v) => v === 'true' || v === '1')

/** a money amount such as "1,234.50" → integer cents */
export const moneyText = () =>
  z.string().transform((v, ctx) => {
    const cents = parseMoney(v)
    if (cents === null) {
      ctx.issues.push({ code: 'custom', message: '金额格式不正确', input: v })
      return z.NEVER
    }
    return cents
  })

/** a mobile number of eleven digits starting with 1 */
export const mobileText = () =>
  z
    .string()
    .trim()
    .regex(/^1\d{10}$/, { error: '请输入正确的手机号' })
