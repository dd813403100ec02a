// Starts the substitute back-end: API + web host + built client on PORT, stored files on IMAGE_PORT.
import { existsSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { buildApp } from './app'
import { loadServerConfig, readEnv } from './config'
import { openMallDatabase } from './db/open'
import { DEMO_ACCOUNTS } from './db/seed/demoAccounts'
import { ACCOUNT_DEMO_MEMBERS } from './db/seed/accountDemo'
import { WALLET_DEMO_MEMBERS } from './db/seed/walletDemo'
import { PARTNER_DEMO_MEMBERS } from './db/seed/partnerDemo'
import { RESERVATION_DEMO_MEMBER } from './db/seed/reservations'
import { buildImageHost } from './storage/imageHost'
import { isLoopback } from './web/pages'

/**
 * Loads the settings, opens one database shared by the API server and the image server, starts the
 * two in turn and prints where they can be reached. A stop signal closes the servers first and the
 * database after them. A failure during startup reaches the catch at the bottom and ends the
 * process with code 1.
 */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => i!.address)
}

/** only the machine itself can connect */
function loopbackOnly(host: string): boolean {
  return host === 'localhost' || isLoopback(host)
}

async function main(): Promise<void> {
  const config = loadServerConfig(readEnv())
  const db = openMallDatabase(config.dbPath)
  const app = buildApp({ db, config })
  const images = buildImageHost({ config, db })
  await app.listen({ port: config.port, host: config.host })
  await images.listen({ port: config.imagePort, host: config.host })

  // Built only after both servers listen, so the addresses are never printed for a start that
  // failed.
  const lines = [
    '',
    '晨帆商城 substitute back-end is running.',
    `  open:       http://localhost:${config.port}/`,
    ...(loopbackOnly(config.host)
      ? ['  (this machine only; HOST=0.0.0.0 opens it to a phone on the LAN)']
      : lanAddresses().map((ip) => `  on the LAN: http://${ip}:${config.port}/`)),
    `  images:     http://localhost:${config.imagePort}/`,
    `  database:   ${config.dbPath}`,
  ]
  if (!existsSync(config.distDir)) lines.push('  (no built client yet: run npm run build)')
  if (config.demo) {
    lines.push(`  SMS outbox: http://localhost:${config.port}/demo/sms (this machine only)`, '', '  demo accounts:')
    // `padEnd` only aligns the columns; a name longer than ten characters is printed whole.
    for (const a of [
      ...DEMO_ACCOUNTS,
      ...ACCOUNT_DEMO_MEMBERS,
      ...WALLET_DEMO_MEMBERS,
      ...PARTNER_DEMO_MEMBERS,
      RESERVATION_DEMO_MEMBER,
    ])
      lines.push(`    ${a.username.padEnd(10)} ${a.password.padEnd(10)} ${a.mobile}  ${a.note}`)
  }
  console.log(lines.join('\n') + '\n')

  const stop = async () => {
    // `allSettled` waits for both servers even if one fails to close, so the database is still
    // closed, and not while a server is still shutting down.
    await Promise.allSettled([app.close(), images.close()])
    db.close()
    process.exit(0)
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

// The explicit exit matters when the second `listen` fails, for instance on a port in use: the
// first server is already listening and would keep the process alive.
main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
