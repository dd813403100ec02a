/*
 * Measures scrolling against a local server and prints the result as JSON.
 */
import { measureScrolling } from './bench/scrolling'
console.log(JSON.stringify(await measureScrolling('http://127.0.0.1:4480/')))
