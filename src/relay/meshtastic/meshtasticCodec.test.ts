/*
 * Follows a relay Command into a Meshtastic packet and its ProxyResponse back to the app, then
 * checks the framing used on a byte stream. Packets are decoded both with the app's own code and
 * with protoc, so an error shared by the app's encoder and decoder would still show. The phone and
 * gateway node numbers and the sample report are shared by the packet tests.
 */
import { Country, Language, Observation } from '@/domain/enums';
import {
  type RelayReport,
  deserializeCommand,
  deserializeProxyResponse,
  serializeCommand,
  serializeProxyResponse,
} from '@/relay/codec/relayCodec';
import { meshMessageUuid } from './meshMessageUuid';
import { commandPacket, proxyResponseForApp, responsePacket } from './meshtasticCodec';
import {
  createFrameReader,
  decodeToRadio,
  frame,
  meshtasticPayloadLimitBytes,
  packetToRadio,
  relayData,
  relayPortNum,
  encodeToRadio,
} from './meshtasticWire';
import { protocDecodeMesh, protocDecodeRelay, protocTextBytes } from './testing/protoc';

/**
 * The milliseconds and the fraction of a metre are there to be cut: protoc shows 1700000000
 * seconds and 12 metres below.
 */
const report: RelayReport = {
  reportId: '11111111-2222-4333-8444-555555555555',
  reportTimestamp: new Date(1700000000789),
  country: Country.PHL,
  observations: [Observation.Fishing, Observation.Navy],
  hullNumber: 'AB-12',
  location: { longitude: 120.5, latitude: 14.25 },
  accuracyMeters: 12.7,
  language: Language.Tl,
};
const gatewayNode = 0x5e1a0002;
const phoneNode = 0x5e1a0001;

/**
 * Lengthens `detail` one character at a time until the size matches. The size cannot simply be
 * calculated, because a protobuf length prefix takes a second byte from 128 on; one more character
 * can then add several bytes and jump over a size, which ends in the error below.
 */
function commandOfSize(size: number): Uint8Array {
  for (let length = 0; length < size; length += 1) {
    const command = serializeCommand(42, { ...report, detail: 'x'.repeat(length) });
    if (command.length === size) return command;
  }
  throw new Error(`No command of ${size} bytes`);
}

describe('the Command in a Meshtastic packet', () => {
  const command = serializeCommand(42, report);
  const toRadio = encodeToRadio(
    packetToRadio(commandPacket({ gatewayNode, packetId: 0x01020304, command })),
  );

  it('decodes with the Meshtastic protobufs to the unchanged Command on the relay port', () => {
    const message = decodeToRadio(toRadio);
    expect(message.payloadVariant.case).toBe('packet');
    // The expectation above checks the case only at run time, so the type has to be asserted here.
    const packet = message.payloadVariant.value as Parameters<typeof relayData>[0];
    expect(packet).toMatchObject({ to: gatewayNode, id: 0x01020304, wantAck: true });
    const data = relayData(packet)!;
    expect(data.portnum).toBe(relayPortNum);
    expect(data.payload).toEqual(command);
    expect(deserializeCommand(data.payload).report.hullNumber).toBe('AB-12');
  });

  it('decodes with protoc to the same fields', () => {
    const text = protocDecodeMesh('meshtastic.ToRadio', toRadio);
    expect(text).toContain(`to: ${gatewayNode}`);
    // 0x01020304 in decimal: 16777216 + 131072 + 768 + 4.
    expect(text).toContain('id: 16909060');
    expect(text).toContain('want_ack: true');
    expect(text).toContain(`portnum: ${relayPortNum}`);
    // protoc prints bytes as quoted text with escapes. The pattern takes a backslash together with
    // the character after it, so an escaped quote inside the payload does not end the match.
    const payload = protocTextBytes(/payload: "((?:[^"\\]|\\.)*)"/.exec(text)![1]);
    expect(payload).toEqual(command);
    const fields = protocDecodeRelay('Command', payload);
    // Comparing the whole text also catches an extra field. The enum numbers are positions in the
    // protocol's lists: `phl` is 10th, `fishing` 5th, `navy` 7th and `tl` 2nd.
    expect(fields).toBe(
      [
        'newReport {',
        '  reportId: "11111111-2222-4333-8444-555555555555"',
        '  reportTimestamp: 1700000000',
        '  country: 10',
        '  observations: 5',
        '  observations: 7',
        '  hullNumber {',
        '    value: "AB-12"',
        '  }',
        '  location {',
        '    longitude: 120.5',
        '    latitude: 14.25',
        '  }',
        '  accuracyMeters: 12',
        '  language: 2',
        '}',
        'userId: 42',
        '',
      ].join('\n'),
    );
  });

  it.each([
    [233, true],
    [234, false],
  ])('a Command of %d bytes fits the packet: %s', (size, fits) => {
    const sized = commandOfSize(size);
    expect(sized).toHaveLength(size);
    const build = () => commandPacket({ gatewayNode, packetId: 7, command: sized });
    if (fits) {
      expect(relayData(build())!.payload).toHaveLength(size);
      expect(meshtasticPayloadLimitBytes).toBe(233);
    } else {
      expect(build).toThrow('Message too large: 234 bytes exceeds the 233-byte payload limit');
    }
  });
});

describe('the ProxyResponse coming back', () => {
  // What the app remembers of a command it sent. The packet id has its highest bit set, so
  // treating it as a signed number would spoil the UUID.
  const sent = {
    fromNode: phoneNode,
    packetId: 0xdeadbeef,
    messageUuid: '0f8e6a2c-1b3d-4e5f-8a7b-9c0d1e2f3a4b',
  };
  const command = {
    ...commandPacket({ gatewayNode, packetId: sent.packetId, command: new Uint8Array([1]) }),
    from: phoneNode,
  };

  it('names the command by its sender and packet id, and replies to that packet', () => {
    const answer = responsePacket({ command, packetId: 99, result: 0 });
    expect(answer).toMatchObject({ to: phoneNode, id: 99 });
    const data = relayData(answer)!;
    expect(data.requestId).toBe(sent.packetId);
    // The UUID is built from the sender 5e1a0001, the packet id deadbeef split around the fixed
    // 8000 groups, and the closing tag 6d657368.
    expect(deserializeProxyResponse(data.payload)).toEqual({
      uuid: '5e1a0001-dead-8000-8000-beef6d657368',
      result: 0,
    });
    // The UUID travels as raw bytes, which protoc prints as characters or octal escapes: 5e is
    // `^`, 1a is `\032`, then 00 and 01.
    expect(protocDecodeRelay('ProxyResponse', data.payload)).toContain('uuid: "^\\032\\000\\001');
  });

  // The answer carries the UUID made from sender and packet id; the app must get back the one it
  // chose itself, with the result code unchanged.
  it.each([0, 3])('reaches the app under the message UUID it sent, with result %d', (result) => {
    const answer = responsePacket({ command, packetId: 99, result });
    expect(deserializeProxyResponse(proxyResponseForApp(answer, sent)!)).toEqual({
      uuid: sent.messageUuid,
      result,
    });
  });

  it.each([
    ['an answer to another packet', { ...sent, packetId: 1 }],
    ['an answer naming another sender', { ...sent, fromNode: 7 }],
  ])('ignores %s', (_name, other) => {
    const answer = responsePacket({ command, packetId: 99, result: 0 });
    expect(proxyResponseForApp(answer, other)).toBeUndefined();
  });

  it('ignores undecodable bytes on the relay port', () => {
    const answer = responsePacket({ command, packetId: 99, result: 0 });
    // 0xff announces a further varint byte that never comes, so decoding fails; the answer must be
    // ignored rather than throw.
    (answer.payloadVariant.value as { payload: Uint8Array }).payload = new Uint8Array([0xff]);
    expect(proxyResponseForApp(answer, sent)).toBeUndefined();
  });

  it('gives the same UUID to the same packet every time', () => {
    expect(meshMessageUuid(phoneNode, 5)).toBe(meshMessageUuid(phoneNode, 5));
    expect(meshMessageUuid(phoneNode, 5)).not.toBe(meshMessageUuid(phoneNode, 6));
    // 16 raw UUID bytes plus a tag and a length byte; result 0 is the protobuf default and takes
    // no space.
    expect(serializeProxyResponse({ uuid: meshMessageUuid(1, 2), result: 0 })).toHaveLength(18);
  });
});

describe('stream framing', () => {
  // The 300-byte message consists of the first header byte, so a payload must not be searched for
  // headers, and its length needs both length bytes (0x01, 0x2c). The empty message checks a frame
  // with no payload.
  const messages = [new Uint8Array([1, 2, 3]), new Uint8Array(300).fill(0x94), new Uint8Array(0)];

  it('reads frames split anywhere, skipping text between them', () => {
    // The lone 0x94 followed by 0x00 looks like the start of a header but is not one, and must be
    // skipped like the log text.
    const bytes = [
      ...Buffer.from('boot log\r\n'),
      ...frame(messages[0]),
      0x94,
      0x00,
      ...frame(messages[1]),
      ...frame(messages[2]),
    ];
    // Step 1 cuts between all bytes, headers included; the last step delivers everything in one
    // call.
    for (const step of [1, 3, 7, bytes.length]) {
      const read: Uint8Array[] = [];
      const reader = createFrameReader((message) => read.push(message));
      for (let at = 0; at < bytes.length; at += step)
        reader(Uint8Array.from(bytes.slice(at, at + step)));
      expect(read).toEqual(messages);
    }
  });

  it('drops a header announcing more than 512 bytes and reads on', () => {
    const read: Uint8Array[] = [];
    // The length bytes 0x02 and 0x01 mean 2 × 256 + 1 = 513, one over the limit. The valid frame
    // follows directly, so the reader must drop the header alone and not wait for 513 bytes.
    createFrameReader((message) => read.push(message))(
      Uint8Array.from([0x94, 0xc3, 0x02, 0x01, ...frame(messages[0])]),
    );
    expect(read).toEqual([messages[0]]);
    expect(() => frame(new Uint8Array(513))).toThrow('exceeds 512');
  });
});
