// Types of the thin control wrappers, importable from plain TypeScript.

/** a button revealed by a swipe; `color` is its background */
export interface SwipeButton {
  text: string
  color?: string
}

export interface DropdownChoice {
  text: string
  value: string | number
}
