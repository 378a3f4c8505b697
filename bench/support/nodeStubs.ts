// The text tables read the build's settings through expo-constants, which only
// loads inside the app's bundler. A benchmark in plain Node stands in an empty
// build configuration for it (the defaults then apply), and nothing else.
import Module from 'node:module';

const stubs: Record<string, unknown> = {
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
};

type Resolver = (request: string, ...rest: unknown[]) => string;
const mod = Module as unknown as { _resolveFilename: Resolver; _cache: Record<string, unknown> };
const resolve = mod._resolveFilename;
mod._resolveFilename = function (request: string, ...rest: unknown[]): string {
  if (request in stubs) {
    const id = `bench-stub:${request}`;
    if (!mod._cache[id]) mod._cache[id] = { id, filename: id, loaded: true, exports: stubs[request] };
    return id;
  }
  return resolve.call(this, request, ...rest);
};
