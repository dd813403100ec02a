// Lets the Node side of the a11y run read the screen table: the entry screen is part of the table's
// module graph, and Node has no loader for its view, which the measuring never uses. Each `.vue` file
// reads as an empty component.
import { register } from 'node:module'

register(
  'data:text/javascript,' +
    encodeURIComponent(
      'export async function load(url, context, next) {' +
        " if (url.endsWith('.vue')) return { format: 'module', source: 'export default {}', shortCircuit: true };" +
        ' return next(url, context) }',
    ),
)
