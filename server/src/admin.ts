// Back-office command line: `npm run admin -- <command> [args...]` against the DATA_DIR database.
import fs from 'node:fs'
import path from 'node:path'
import { systemClock } from './core/clock'
import type { Ctx } from './core/types'
import { migrate, openDb } from './core/db'
import { seedOnce } from './core/seed'
import { readSettings } from './core/settings'
import { domains } from './domains/index'
import { ApiError } from './core/envelope'

/**
 * When two domains define the same command name, the later one replaces the earlier without an
 * error.
 */
const commands = new Map(
  domains.flatMap((d) => Object.entries(d.commands ?? {})).map(([name, c]) => [name, c]),
)

function usage(): string {
  const lines = [...commands.values()].map((c) => '  ' + c.usage)
  return ['usage: npm run admin -- <command> [args...]', '', 'commands:', ...lines].join('\n')
}

function main(argv: string[]): number {
  const [name, ...args] = argv
  const command = name ? commands.get(name) : undefined
  if (!command) {
    if (name && name !== 'help' && name !== '--help') console.error(`unknown command: ${name}\n`)
    console.log(usage())
    // Asking for help, or giving no command, exits 0; an unknown name exits 1, so a calling script
    // notices a typo. Neither path opens the database.
    return name && name !== 'help' && name !== '--help' ? 1 : 0
  }
  const settings = readSettings(process.env)
  fs.mkdirSync(settings.dataDir, { recursive: true })
  const db = openDb(path.join(settings.dataDir, 'tarquello.db'))
  try {
    // The schema goes in before seeding, and both come before the command, so even a fresh data
    // directory works.
    migrate(db, domains)
    const noop = () => {}
    const log = {
      info: noop,
      warn: noop,
      error: noop,
      debug: noop,
      fatal: noop,
      trace: noop,
      silent: noop,
      level: 'silent',
      // Hands back the same silent logger, so code that asks for a child logger still works here.
      child: () => log,
    } as unknown as Ctx['log']
    const ctx: Ctx = { db, settings, clock: systemClock, log }
    seedOnce(ctx, domains)
    console.log(command.run(ctx, args))
    return 0
  } catch (err) {
    console.error(err instanceof ApiError || err instanceof Error ? `error: ${err.message}` : err)
    return 1
  } finally {
    db.close()
  }
}

// Setting exitCode instead of calling process.exit lets pending output drain before Node ends.
process.exitCode = main(process.argv.slice(2))
