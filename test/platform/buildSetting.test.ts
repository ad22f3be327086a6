/*
 * Calls the build plugin's `config` hook directly, with the server address in the environment, and
 * checks which pairs of mode and address stop the build. An unset address passes in production,
 * while plain http to loopback passes only in `e2e`. The variable belongs to the whole process, so
 * it is removed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { sdkServerCheck } from '../../vite.config';

afterEach(() => {
  delete process.env.VITE_SDK_SERVER;
});

/** Runs the build's check of the server setting in `mode`. */
function build(mode: string, server: string | undefined): void {
  // Assigning undefined to a `process.env` entry would store the text `undefined`, so the unset
  // case has to delete it.
  if (server === undefined) delete process.env.VITE_SDK_SERVER;
  else process.env.VITE_SDK_SERVER = server;
  const hook = sdkServerCheck().config as (config: object, env: { mode: string; command: string }) => void;
  hook({}, { mode, command: 'build' });
}

describe('the build refuses a parameter server it must not talk to', () => {
  test.each([
    { mode: 'production', server: undefined, fails: false },
    { mode: 'production', server: 'https://params.example.com', fails: false },
    { mode: 'production', server: 'http://127.0.0.1:4000', fails: true },
    { mode: 'production', server: 'http://params.example.com', fails: true },
    { mode: 'production', server: 'https://params.example.com/login', fails: true },
    { mode: 'e2e', server: 'http://127.0.0.1:4000', fails: false },
    { mode: 'e2e', server: 'ftp://127.0.0.1:4000', fails: true },
  ])('a $mode build with $server fails: $fails', ({ mode, server, fails }) => {
    if (fails) expect(() => build(mode, server)).toThrow(`server address "${server}" must be`);
    else expect(() => build(mode, server)).not.toThrow();
  });
});
