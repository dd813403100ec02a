// Prints the gzip size of the JavaScript the first screen loads. A benchmark for us, not a test.
import { printFirstScreenJs } from './first-screen'

printFirstScreenJs()
