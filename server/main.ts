// Runs the stand-in servers until interrupted:  npx tsx server/main.ts
//
// Settings (environment): STANDIN_HOST (127.0.0.1), STANDIN_API_PORT (8301),
// STANDIN_WEB_PORT (8302), STANDIN_IMAGE_PORT (8303), STANDIN_MEDIA_PORT (8304); a port
// of 0 picks a free one. STANDIN_SMS_CODE fixes every SMS code (random otherwise; codes
// are printed here either way). STANDIN_TEST=1 adds the test-only routes.
// STANDIN_COMPLETE_ORDERS=1 lets order completion mark any order paid, for a build made with
// APP_ISTEST=1 in test mode.
// STANDIN_SESSION_IDLE_MINUTES: how long a session stays good without a request (a week).
import { PortBusyError, SERVER_LABEL, SERVER_NAMES, SettingError, standinSettings, type StandinSettings } from './settings'
import { startStandin } from './start'

function fail(message: string): never {
  console.error(`stand-in: ${message}`)
  process.exit(2)
}

async function main(): Promise<void> {
// STANDIN_COMPLETE_ORDERS=1 lets order completion mark any order paid, for a build made with
// APP_ISTEST=1 in test mode.
  let settings: StandinSettings
  try {
    settings = standinSettings()
  } catch (error) {
    if (error instanceof SettingError) fail(error.message)
    throw error
  }
  const { smsCode, testMode, completeWithoutPayment } = settings

  let started: Awaited<ReturnType<typeof startStandin>>
  try {
    started = await startStandin(settings)
  } catch (error) {
    fail(error instanceof PortBusyError || error instanceof Error ? error.message : String(error))
  }
  for (const n of SERVER_NAMES) console.log(`${SERVER_LABEL[n].padEnd(18)} ${started.urls[n]}`)
  if (testMode) console.log('test mode: the test doors under /__standin/ are on')
  if (completeWithoutPayment) console.log('order completion marks any order paid')
  if (smsCode) console.log(`every SMS code is ${smsCode}`)

  let stopping = false
  const stop = (signal: string): void => {
    if (stopping) process.exit(1)
    stopping = true
    console.log(`${signal}: stopping`)
    started.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.on('SIGINT', () => stop('SIGINT'))
  process.on('SIGTERM', () => stop('SIGTERM'))
}

void main()
