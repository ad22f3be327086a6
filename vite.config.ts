import { constants } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import wasm from 'vite-plugin-wasm';
import { buildServerOrigin } from './src/platform/serverAddress';

/**
 * Refuses a build whose parameter server (`VITE_SDK_SERVER`) is not an https: origin; builds other
 * than production (the browser tests build in the "e2e" mode) may also use http://127.0.0.1:<port>.
 */
export function sdkServerCheck(): Plugin {
  return {
    name: 'sdk-server-check',
    config(_config, { mode }) {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      buildServerOrigin(env.VITE_SDK_SERVER, mode !== 'production');
    },
  };
}

/**
 * What every browser build shares (the game and the test and benchmark pages): the physics engine
 * from its package that ships the WebAssembly as a file of its own (fetched and compiled once, cached
 * for good under its hash) instead of the Base64 copy inside JavaScript that Node's tests use; and a
 * gzip and a brotli copy of every text file and of the WebAssembly, written beside it for the server.
 */
export function browserBuild({ compress = true } = {}): Pick<UserConfig, 'plugins' | 'resolve' | 'optimizeDeps'> {
  return {
    plugins: [
      sdkServerCheck(),
      wasm(),
      compress &&
        compression({
          algorithms: [
            defineAlgorithm('gzip', { level: 9 }),
            // the top quality costs the build about ten seconds and saves a phone 140 kB of the WebAssembly
            defineAlgorithm('brotliCompress', { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
          ],
          include: /\.(html|css|js|mjs|json|svg|wasm)$/,
          threshold: 1024,
          logLevel: 'silent',
        }),
    ],
    resolve: { alias: { '@dimforge/rapier3d-compat': '@dimforge/rapier3d' } },
    // the dev server's pre-bundling would lose the WebAssembly import
    optimizeDeps: { exclude: ['@dimforge/rapier3d'] },
  };
}

export default defineConfig({
  base: './',
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  ...browserBuild(),
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1024,
  },
});
