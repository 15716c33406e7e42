/*
 * Reads PORT, starts the development server on it, prints its address and closes it on a signal. A
 * bad port or a failed start ends the process with exit code 1 after a message on standard error.
 */
import { createDevServer } from './server';
import type { DevServer } from './server';

/*
 * `npm start`: the development back end on PORT (8080 by default), serving the built web app
 * and the REST API until Ctrl+C.
 */

const defaultPort = 8080;

/**
 * An unset or blank text gives the default, while undefined means an unusable one: "80.5", "abc"
 * and "70000" all end there.
 */
function portFrom(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') {
    return defaultPort;
  }
  const port = Number(text);
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : undefined;
}

function errorCode(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') {
    return error.code;
  }
  return undefined;
}

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT);
  if (port === undefined) {
    console.error(`PORT must be a port number from 0 to 65535, not "${process.env.PORT}".`);
    process.exit(1);
  }
  let server: DevServer;
  try {
    server = await createDevServer({ port, log: (line) => console.log(line) });
  } catch (error) {
    // A taken port is the one failure with advice of its own; the others print the error's
    // message.
    if (errorCode(error) === 'EADDRINUSE') {
      console.error(
        `Port ${port} is already in use: stop the program that holds it, or start with PORT set to another port.`,
      );
    } else {
      console.error(
        `The development back end could not start: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    process.exit(1);
  }
  console.log(`GlintMark development back end at ${server.url}/ (web app and /api/v2)`);
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Each handler runs once, so a second Ctrl+C while the server is still closing gets the default
  // action and ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
