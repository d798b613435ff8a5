/**
 * What a failed step of a walk says: its own message, then what the host saw — the errors
 * it recorded (each with the module it came from, a native crash with its module and
 * method, a missing module with its file and the module that imports it), the native-module
 * calls that threw or rejected into the app (which it may have caught and only logged), the
 * app's last log lines and the texts on the screen.
 */
import type { AndroidHost, FailedNativeCall, HostError } from '../runtime/host';

const LOG_LINES = 12;
const REPORTED = 'errors the host recorded:';

function describedError(error: HostError): string {
  const parts = [error.message];
  if (error.nativeCrash) parts.push(`[native crash in ${error.nativeCrash}, module ${error.nativeModule}]`);
  else if (error.nativeModule) parts.push(`[native module ${error.nativeModule}]`);
  if (error.missingModule) parts.push(missing(error.missingModule));
  if (error.module) parts.push(`in ${error.module}${error.line ? `: ${error.line}` : ''}`);
  return parts.join(' ');
}

function missing({ id, file, importer }: NonNullable<HostError['missingModule']>): string {
  return `[module ${id} is ${file ?? 'a file the source map does not name'}, imported by ${importer ?? 'no module of the bundle'}]`;
}

/** A log line; one that tells of an unknown module id names the module's file and importer. */
function describedLog(host: AndroidHost, message: string): string {
  const unknown = /Requiring unknown module "(\d+)"/.exec(message);
  return unknown ? `${message} ${missing(host.unknownModule(Number(unknown[1])))}` : message;
}

const CAUGHT =
  'native-module calls that threw or rejected, caught by the app unless an error above is theirs:';

function describedFailure({ call, message, rejected }: FailedNativeCall): string {
  return `${call} ${rejected ? 'rejected' : 'threw'}: ${message}`;
}

/** `message` with what the host recorded, logged and shows. */
export function hostReport(host: AndroidHost, message: string): string {
  const errors = host.errors.length > 0 ? host.errors.map((e) => `  - ${describedError(e)}`) : ['  (none)'];
  const logs = host.logs.slice(-LOG_LINES).map((l) => `  ${describedLog(host, l.message)}`);
  return [
    message,
    REPORTED,
    ...errors,
    CAUGHT,
    ...(host.failedNativeCalls.length > 0
      ? host.failedNativeCalls.map((f) => `  - ${describedFailure(f)}`)
      : ['  (none)']),
    `the app's last log lines:`,
    ...(logs.length > 0 ? logs : ['  (none)']),
    `the screen's texts: ${host.fabric.texts().join(' | ') || '(none)'}`,
  ].join('\n');
}

/**
 * A step of a walk: what it throws is rethrown naming the step, its cause first (the first
 * error the host recorded, of which what the step met is the knock-on, else what it met),
 * with the host's report.
 */
export async function step<T>(host: AndroidHost, name: string, work: () => T | Promise<T>): Promise<T> {
  const before = host.errors.length;
  try {
    const done = await work();
    // An error the app raised during the step, though the step went on, stops the walk here.
    const raised = host.errors[before];
    if (raised) throw new Error(`the host recorded an error: ${describedError(raised)}`);
    return done;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // A failure that already carries the report is only named.
    if (message.includes(REPORTED)) throw new Error(`${name}: ${message}`);
    const cause = host.errors[0];
    const first = cause && !message.includes(cause.message) ? describedError(cause) : null;
    throw new Error(
      hostReport(
        host,
        first ? `${name}: ${first}\n  which the step met as: ${message}` : `${name}: ${message}`,
      ),
    );
  }
}

/** Fails, with the host's report, if the host recorded any error. */
export function expectNoErrors(host: AndroidHost, when: string): void {
  if (host.errors.length > 0) throw new Error(hostReport(host, `${when}: the host recorded errors`));
}
