/*
 * Compares the whole address for both flag forms, the RCT_METRO_PORT fallback and the default; 'x'
 * becomes NaN in previewAddress, which fails its integer check, so the port is 8081 again.
 */
import { previewAddress } from './web';

describe("the preview's address the terminal prints", () => {
  it.each<[string, string[], Record<string, string>, string]>([
    ["Expo's default", [], {}, 'http://localhost:8081'],
    ['--port N', ['--port', '8123'], {}, 'http://localhost:8123'],
    ['--port=N', ['--port=9000'], {}, 'http://localhost:9000'],
    ['-p N', ['-p', '19006'], {}, 'http://localhost:19006'],
    ["the bundler's port setting", [], { RCT_METRO_PORT: '8090' }, 'http://localhost:8090'],
    ['a port that is no number', ['--port', 'x'], {}, 'http://localhost:8081'],
  ])('%s', (_name, args, env, address) => {
    expect(previewAddress(args, env)).toBe(address);
  });
});
