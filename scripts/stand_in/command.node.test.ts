import { readStandInCommand } from './command';

describe('npm run stand-in', () => {
  it.each<[string, string[], number, boolean, number, number]>([
    ["the preview's layout by default", [], 47900, false, 200, 0],
    ['a phone', ['--phone'], 47910, true, 200, 0],
    ["a phone's first port", ['--phone', '--port', '50000'], 50000, true, 200, 0],
    ['a refusing contact form', ['--phone', '--contact-status', '500'], 47910, true, 500, 0],
    ['a slow contact form', ['--phone', '--contact-delay', '5'], 47910, true, 200, 5000],
  ])('%s', (_name, args, port, phone, status, delay) => {
    const { options, contactStatus } = readStandInCommand(args);
    // A phone's web view reads the pages itself: they don't talk to a preview around them.
    expect(options).toEqual({ phone, port, talk: !phone, contactDelayMs: delay });
    expect(contactStatus).toBe(status);
  });

  // The port's upper limit depends on --phone: six ports in a row from 65530 end at 65535, so
  // 65531 is refused there though a computer could use it. "80x" and "1.5" fail the digits-only
  // test, and --lan is refused by parseArgs itself.
  it.each<[string[], string]>([
    [['--port', '0'], '--port must be a whole number from 1 to 65535, not "0"'],
    [['--port', '80x'], '--port must be a whole number from 1 to 65535, not "80x"'],
    [['--phone', '--port', '65531'], '--port must be a whole number from 1 to 65530, not "65531"'],
    [['--contact-status', '99'], '--contact-status must be a whole number from 100 to 599, not "99"'],
    [['--contact-delay', '1.5'], '--contact-delay must be a whole number from 0 to 600, not "1.5"'],
    [['--lan'], "Unknown option '--lan'"],
  ])('refuses %j', (args, message) => {
    expect(() => readStandInCommand(args)).toThrow(message);
  });
});
