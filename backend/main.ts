// `npm run backend`: the stand-in on PORT (0 or absent: a free port) and HOST
// (default loopback); WEB_ROOT serves a web export at the same origin.
import { startStandIn } from './server';

async function main() {
  const port = Number(process.env.PORT ?? 0) || 0;
  const standIn = await startStandIn({
    port,
    host: process.env.HOST || undefined,
    webRoot: process.env.WEB_ROOT || undefined,
  });
  console.log(`Fornelit stand-in backend listening on ${standIn.url}`);
  const stop = () => {
    standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`stand-in: could not start: ${(e as Error)?.message ?? e}`);
  process.exit(1);
});
