import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** Human's face models and the tfjs wasm binaries, served under "ar/" so the AR studio needs no CDN. */

const modules = path.resolve(import.meta.dirname, '../../node_modules');
const models = ['blazeface', 'facemesh'].flatMap((m) => [`${m}.json`, `${m}.bin`]);
const binaries = ['tfjs-backend-wasm.wasm', 'tfjs-backend-wasm-simd.wasm', 'tfjs-backend-wasm-threaded-simd.wasm'];

const assets = new Map<string, string>([
  ...models.map((f): [string, string] => [`ar/models/${f}`, path.join(modules, '@vladmandic/human/models', f)]),
  ...binaries.map((f): [string, string] => [
    `ar/wasm/${f}`,
    path.join(modules, '@tensorflow/tfjs-backend-wasm/dist', f),
  ]),
]);

const types: Record<string, string> = {
  '.json': 'application/json',
  '.bin': 'application/octet-stream',
  '.wasm': 'application/wasm',
};

export function arAssetsPlugin(): Plugin {
  let base = '/';
  return {
    name: 'vireto-ar-assets',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        const file = url.startsWith(base) ? assets.get(url.slice(base.length)) : undefined;
        if (!file) return next();
        res.setHeader('Content-Type', types[path.extname(file)]);
        fs.createReadStream(file).pipe(res);
      });
    },
    generateBundle() {
      for (const [fileName, file] of assets) this.emitFile({ type: 'asset', fileName, source: fs.readFileSync(file) });
    },
  };
}
