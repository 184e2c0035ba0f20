import { main, runRelayTool } from './relayTool';

// The worked example, written in three chunks with blanks between some bytes.
const COMMAND_HEX =
  '0a530a2431313131313131312d323232322d343333332d383434342d353535353535353535353535 ' +
  '10 80 e2 cf aa 06 18 0a 22 02 05 07 32 07 0a 05 41 42 2d 31 32 ' +
  '3a12090000000000205e40110000000000802c40400c4802102a';
const SUCCESS_HEX = '0a1011111111222243338444555555555555';
const MESSAGE_UUID = '11111111-2222-4333-8444-555555555555';

const storedReport = {
  reportId: MESSAGE_UUID,
  reportTimestamp: '2023-11-14T22:13:20.789Z',
  country: 'phl',
  observations: ['fishing', 'navy'],
  hullNumber: 'AB-12',
  location: { latitude: 14.25, longitude: 120.5 },
  accuracyMeters: 12.7,
  language: 'tl',
};

describe('relay tool', () => {
  it('encodes a stored report as the command hex', () => {
    const json = JSON.stringify({ userId: 42, report: storedReport });
    expect(runRelayTool(['encode-command', json])).toBe(COMMAND_HEX.replace(/ /g, ''));
  });

  it('decodes command hex, with blanks between the bytes, to JSON', () => {
    expect(JSON.parse(runRelayTool(['decode-command', COMMAND_HEX]))).toEqual({
      userId: 42,
      report: { ...storedReport, reportTimestamp: '2023-11-14T22:13:20.000Z', accuracyMeters: 12 },
    });
  });

  it.each([
    [{ uuid: MESSAGE_UUID, result: 0 }, SUCCESS_HEX],
    [{ uuid: MESSAGE_UUID, result: 3 }, `${SUCCESS_HEX}1003`],
  ])('encodes and decodes the response %j', (response, hex) => {
    expect(runRelayTool(['encode-response', JSON.stringify(response)])).toBe(hex);
    expect(JSON.parse(runRelayTool(['decode-response', hex]))).toEqual(response);
  });

  it.each<[string, string[], string]>([
    ['no command', [], 'Usage: npm run relay'],
    ['an unknown command', ['decode-everything', '00'], 'Usage: npm run relay'],
    ['a command without input', ['decode-command'], 'Usage: npm run relay'],
    ['an inherited property as command', ['toString', '00'], 'Usage: npm run relay'],
    ['odd hex', ['decode-response', '0a1'], 'Input is not hexadecimal bytes'],
    ['non-hex characters', ['decode-command', 'zz'], 'Input is not hexadecimal bytes'],
    ['bytes that are no command', ['decode-command', '0a05'], 'premature EOF'],
    ['a command without report', ['decode-command', '102a'], 'Command.newReport is missing'],
    ['text that is not JSON', ['encode-command', '{userId: 42'], 'Input is not JSON'],
    [
      'a report with a country that is no member',
      [
        'encode-command',
        JSON.stringify({ userId: 42, report: { ...storedReport, country: 'xx' } }),
      ],
      'Invalid input: report.country: Invalid country',
    ],
    [
      'a report without location',
      [
        'encode-command',
        JSON.stringify({ userId: 42, report: { ...storedReport, location: undefined } }),
      ],
      'report.location',
    ],
    [
      'a negative user number',
      ['encode-command', JSON.stringify({ userId: -1, report: storedReport })],
      'Invalid userId: -1',
    ],
    [
      'a response uuid that is no UUID',
      ['encode-response', '{"uuid":"abc","result":0}'],
      'Invalid message UUID: abc',
    ],
    [
      'a negative result',
      ['encode-response', '{"uuid":"abc","result":-1}'],
      'Invalid input: result',
    ],
  ])('refuses %s', (_name, args, message) => {
    expect(() => runRelayTool(args)).toThrow(message);
  });

  it('writes the output and exits 0, or writes the error to stderr and exits 1', () => {
    const written = { stdout: '', stderr: '' };
    const stdout = { write: (text: string) => (written.stdout += text) };
    const stderr = { write: (text: string) => (written.stderr += text) };
    expect(
      main(['encode-response', JSON.stringify({ uuid: MESSAGE_UUID, result: 0 })], stdout, stderr),
    ).toBe(0);
    expect(written).toEqual({ stdout: `${SUCCESS_HEX}\n`, stderr: '' });
    expect(main(['decode-command', 'xyz'], stdout, stderr)).toBe(1);
    expect(written.stderr).toMatch(/^relay: Input is not hexadecimal bytes/);
  });
});
