/*
 * Replays short scripts of taps, surface changes, navigation and typing against a tap guard and
 * checks which taps get through. Each table row is a list of steps; run feeds them in order to a
 * fresh guard and collects one boolean per tap. The times are plain numbers in the steps, so no
 * real clock or page events are needed.
 */
import { describe, expect, it } from 'vitest'
import { createTapGuard } from './tapGuard'

/**
 * Numbers after 'tap' and 'change' are milliseconds on one shared scale; a tap's optional second
 * number is its x, so taps without it share one spot.
 */
type Step = ['tap', number, number?] | ['change', number] | ['navigating', boolean] | ['type']

/** runs the steps; returns, for each tap, whether it reached the page */
function run(steps: Step[]): boolean[] {
  // The guard reads this through the closure, so a later 'navigating' step takes effect on the
  // guard already built.
  let navigating = false
  const guard = createTapGuard(() => navigating)
  const reached: boolean[] = []
  for (const step of steps) {
    // swallow remembers each tap it lets through, so call it exactly once per tap.
    if (step[0] === 'tap') reached.push(!guard.swallow({ at: step[1], x: step[2] ?? 100, y: 300 }))
    else if (step[0] === 'change') guard.changed(step[1])
    else if (step[0] === 'type') guard.typed()
    else navigating = step[1]
  }
  return reached
}

describe('ghost taps', () => {
  // In the burst row the swallowed tap at 150 is not remembered, so the one at 280 is still
  // measured from 0 and falls under 300 ms.
  it.each<[string, Step[], boolean[]]>([
    [
      'swallows the second tap after the first changed the screen',
      [
        ['tap', 0],
        ['change', 40],
        ['tap', 150],
      ],
      [true, false],
    ],
    [
      'swallows every tap of the burst',
      [
        ['tap', 0],
        ['change', 40],
        ['tap', 150],
        ['tap', 280],
      ],
      [true, false, false],
    ],
    [
      'swallows a tap while the opening is still on its way',
      [
        ['tap', 0],
        ['navigating', true],
        ['tap', 120],
      ],
      [true, false],
    ],
    [
      'lets through taps that change nothing (a stepper)',
      [
        ['tap', 0],
        ['tap', 120],
        ['tap', 240],
      ],
      [true, true, true],
    ],
    [
      'lets through a deliberate tap once the moment has passed',
      [
        ['tap', 0],
        ['change', 40],
        ['tap', 400],
      ],
      [true, true],
    ],
    [
      'lets through a tap on the screen just opened after typing into it',
      [['tap', 0], ['change', 40], ['type'], ['tap', 200]],
      [true, true],
    ],
    [
      'lets through a quick tap elsewhere (the next tab)',
      [
        ['tap', 0, 50],
        ['change', 30],
        ['tap', 200, 250],
      ],
      [true, true],
    ],
    [
      'lets through taps after a change that came before them',
      [
        ['change', 0],
        ['tap', 100],
        ['tap', 300],
      ],
      [true, true],
    ],
  ])('%s', (_name, steps, reached) => {
    expect(run(steps)).toEqual(reached)
  })
})
