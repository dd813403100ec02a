import { start } from './app/start'

void start(document.getElementById('app') as HTMLElement)
