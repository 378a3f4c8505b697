/*
 * Reads flags and environment variables, starts the imitation service with them and prints its
 * address once the start resolves.
 */
import { startDevServer } from './server';

// Usage: tsx devserver/main.ts [--port 8790] [--web dist-web] [--test-hooks]
const args = process.argv.slice(2);
/**
 * A flag with nothing after it reads as undefined, like an absent one.
 */
const flag = (name: string) => {
  const i = args.indexOf(name);
  return i === -1 ? undefined : args[i + 1];
};

startDevServer({
  port: Number(flag('--port') ?? process.env.PORT ?? 8790),
  webDir: flag('--web'),
  devCode: process.env.DEV_CODE,
  testHooks: args.includes('--test-hooks'),
}).then((s) => {
  console.log(`Imitation service on ${s.url}`);
  if (flag('--web')) console.log(`Open ${s.url}/ in a browser. Demo store owner: 9000000001, code ${s.data.devCode}.`);
});
