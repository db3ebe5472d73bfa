// What `npm start` says when the server cannot start: one line, and for a port another program holds, which
// setting chooses another.

/** The ports the server was asked to listen at, and the settings that choose them. */
export interface StartPorts {
  readonly site: number;
  readonly outside: number;
}

function portOf(error: NodeJS.ErrnoException & { port?: unknown }): number | null {
  return typeof error.port === 'number' ? error.port : null;
}

/** The line to print for an error of the server's start. */
export function startFailureMessage(error: unknown, ports: StartPorts): string {
  if (!(error instanceof Error)) return String(error);
  const failed = error as NodeJS.ErrnoException & { port?: unknown };
  if (failed.code !== 'EADDRINUSE') return error.message;
  const port = portOf(failed);
  const setting = port !== null && port === ports.outside && port !== ports.site ? 'OUTSIDE_PORT' : 'PORT';
  const what = setting === 'OUTSIDE_PORT' ? "the outside services' stand-in" : 'the reader';
  const shown = port === null ? 'A port' : `Port ${String(port)}`;
  const example = port === null ? '' : `${setting}=${String(port < 65000 ? port + 10 : 8090)} npm start; `;
  return `${shown} is taken by another program, so ${what} cannot listen there: stop that program, or choose another port with ${setting} (e.g. ${example}${setting}=0 picks a free one).`;
}
