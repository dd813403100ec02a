import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'

/** Debian's chromium (or CHROMIUM_PATH); Playwright never downloads a browser here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH: apt-get install -y chromium, or set CHROMIUM_PATH')
}

/**
 * Two free ports side by side (API, then the image host), chosen once by the main process; workers inherit
 * them. The build looks for the image host on the port after the page's.
 */
function freePorts(): [number, number] {
  const script =
    "const n=require('net');const free=(p)=>new Promise((ok)=>{const s=n.createServer();s.once('error',()=>ok(false));" +
    "s.listen(p,'127.0.0.1',()=>s.close(()=>ok(true)))});" +
    "(async()=>{for(;;){const a=n.createServer();await new Promise((r)=>a.listen(0,'127.0.0.1',r));const p=a.address().port;" +
    "await new Promise((r)=>a.close(r));if(p<65535&&(await free(p))&&(await free(p+1))){console.log(p+' '+(p+1));return}}})()"
  const [api, images] = execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' })
    .trim()
    .split(' ')
    .map(Number)
  return [api, images]
}
if (!process.env.E2E_PORT) [process.env.E2E_PORT, process.env.E2E_IMAGE_PORT] = freePorts().map(String)
const PORT = Number(process.env.E2E_PORT)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${PORT}`,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    // a fresh database for every run
    command: 'node scripts/e2e-server.mjs',
    url: `http://127.0.0.1:${PORT}/api/app/2.0/index.php?method=tavio.member.login_control`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { E2E_PORT: String(PORT), E2E_IMAGE_PORT: process.env.E2E_IMAGE_PORT ?? String(PORT + 1) },
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
