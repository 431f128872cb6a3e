/**
 * The test DOM (happy-dom) loads no frame pages: a frame put into the document, such as the web
 * cashier's, gets its error event, and happy-dom also prints the refusal with a stack trace on
 * Node's own console (it keeps the console it was created with, not the runner's). The event is
 * what the code under test sees; the printed refusal says nothing about it, so it is dropped
 * here and a green run prints only its summary.
 */
import nodeConsole from 'node:console'

const FRAME_REFUSAL = /Iframe page loading is disabled/

for (const target of new Set([nodeConsole, console])) {
  const printError = target.error.bind(target)
  target.error = (...args: unknown[]): void => {
    const [first] = args
    if (first instanceof Error && first.name === 'NotSupportedError' && FRAME_REFUSAL.test(first.message)) return
    printError(...args)
  }
}
