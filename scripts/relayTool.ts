// Encodes and decodes relay messages by hand, for checking what a radio or the
// relay node sent:  npm run relay -- decode-command 0a53...
import { z } from 'zod';
import { createReportRequestSchema } from '@/contract/schemas/reports';
import { validate } from '@/contract/validation';
import {
  deserializeCommand,
  deserializeProxyResponse,
  serializeCommand,
  serializeProxyResponse,
} from '@/relay/codec/relayCodec';

const USAGE = `Usage: npm run relay -- <command> <input>
  decode-command HEX     print the Command as JSON
  decode-response HEX    print the ProxyResponse as JSON
  encode-command JSON    {"userId": 42, "report": {...}} as hex
  encode-response JSON   {"uuid": "...", "result": 0} as hex`;

const commandInput = z.object({ userId: z.number(), report: createReportRequestSchema });

const responseInput = z.object({
  uuid: z.string(),
  result: z.number().int().min(0).max(0xffffffff),
});

function parseHex(text: string): Uint8Array {
  const hex = text.replace(/\s+/g, '').replace(/^0x/i, '');
  if (!/^(?:[0-9a-f]{2})*$/i.test(hex)) {
    throw new Error('Input is not hexadecimal bytes (pairs of 0-9, a-f)');
  }
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function parseJson<S extends z.ZodType>(schema: S, text: string): z.output<S> {
  let candidate: unknown;
  try {
    candidate = JSON.parse(text);
  } catch (error) {
    throw new Error(`Input is not JSON: ${(error as Error).message}`, { cause: error });
  }
  const result = validate(schema, candidate);
  if (!result.success) {
    const problems = result.issues.map(
      (issue) => `${issue.path.join('.') || '(input)'}: ${issue.message}`,
    );
    throw new Error(`Invalid input: ${problems.join('; ')}`);
  }
  return result.data;
}

const commands: Record<string, (input: string) => string> = {
  'decode-command': (input) => JSON.stringify(deserializeCommand(parseHex(input)), null, 2),
  'decode-response': (input) => JSON.stringify(deserializeProxyResponse(parseHex(input)), null, 2),
  'encode-command': (input) => {
    const { userId, report } = parseJson(commandInput, input);
    return toHex(serializeCommand(userId, report));
  },
  'encode-response': (input) => toHex(serializeProxyResponse(parseJson(responseInput, input))),
};

/** The output text of one tool call; throws with a message for the user on bad input. */
export function runRelayTool(args: readonly string[]): string {
  const [name, input, ...rest] = args;
  const command =
    name === undefined ? undefined : Object.hasOwn(commands, name) ? commands[name] : undefined;
  if (command === undefined || input === undefined || rest.length > 0) throw new Error(USAGE);
  return command(input);
}

type Output = { write(text: string): unknown };

/** Runs the tool and gives the process exit code. */
export function main(args: readonly string[], stdout: Output, stderr: Output): number {
  try {
    stdout.write(`${runRelayTool(args)}\n`);
    return 0;
  } catch (error) {
    stderr.write(`relay: ${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
}

if (require.main === module) {
  process.exitCode = main(process.argv.slice(2), process.stdout, process.stderr);
}
