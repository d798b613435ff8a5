/**
 * `npm run stand-in`: the stand-in service on its own, until Ctrl+C, printing the build
 * settings that point the app at it and every contact form it receives.
 * - `--phone`: for the app on a phone, one port per host from 47910, with the `adb reverse`
 *   lines and the build commands (`phone_recipe.ts`); without it, the preview's layout
 *   (every host by name on 47900).
 * - `--port N`: the port, or a phone's first.
 * - `--contact-status N`: the contact script's status (500 shows the form's refusal).
 * - `--contact-delay S`: seconds before the contact script answers (time to see its spinner).
 */
import { parseArgs } from 'node:util';

import { phoneRecipe, settingsEnv } from './phone_recipe';
import { startStandIn, type StandInOptions } from './service';

export interface StandInCommand {
  options: StandInOptions;
  contactStatus: number;
}

function whole(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(`--${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/** The command's options from its arguments; throws a message naming a bad one. */
export function readStandInCommand(args: string[]): StandInCommand {
  const { values } = parseArgs({
    args,
    options: {
      phone: { type: 'boolean', default: false },
      port: { type: 'string' },
      'contact-status': { type: 'string' },
      'contact-delay': { type: 'string' },
    },
  });
  const phone = values.phone ?? false;
  // A phone's six ports must all fit under 65536.
  const port = whole('port', values.port, phone ? 47910 : 47900, 1, phone ? 65530 : 65535);
  const contactStatus = whole('contact-status', values['contact-status'], 200, 100, 599);
  const delay = whole('contact-delay', values['contact-delay'], 0, 0, 600);
  return {
    options: { phone, port, talk: !phone, contactDelayMs: delay * 1000 },
    contactStatus,
  };
}

async function main() {
  let command: StandInCommand;
  try {
    command = readStandInCommand(process.argv.slice(2));
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
  const standIn = await startStandIn(command.options).catch((error: Error) => {
    console.error(`The stand-in could not start: ${error.message}. Give another port with --port N.`);
    process.exit(1);
  });
  standIn.contactStatus = command.contactStatus;
  if (command.options.phone) {
    console.log(phoneRecipe(standIn).join('\n'));
  } else {
    console.log(
      `Stand-in service on http://127.0.0.1:${standIn.port} (this project's own pages); its settings:`,
    );
    console.log(`  ${settingsEnv(standIn.settings)}`);
    console.log('Contact forms received are printed below. Ctrl+C stops the stand-in.');
  }
  const stop = () => void standIn.close().finally(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) void main();
