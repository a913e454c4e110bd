// The shell of a server's entry point: start it, log what it serves, close it on Ctrl-C or SIGTERM.
export type RunningServer = { close: () => Promise<unknown> };

export function runServer(start: () => Promise<RunningServer>): void {
  start()
    .then((server) => {
      let closing = false;
      const stop = () => {
        if (closing) return;
        closing = true;
        server.close().then(
          () => process.exit(0),
          (error: unknown) => {
            console.error(error);
            process.exit(1);
          },
        );
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
