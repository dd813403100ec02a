// Query values always arrive as text; these schemas turn them into what handlers want.
import { z } from 'zod'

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

/** "true"/"1" → true, "false"/"0"/"" → false; anything else is refused */
export const boolText = () =>
  z
    .string()
    .trim()
    .toLowerCase()
    .refine((v) => ['true', '1', 'false', '0', ''].includes(v))
    .transform((v) => v === 'true' || v === '1')
