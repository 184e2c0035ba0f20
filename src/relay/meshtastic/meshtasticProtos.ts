// The Meshtastic messages this app, the gateway and the simulated node use,
// with their types. @meshtastic/protobufs 2.7.18 ships working schemas but a
// broken type file, so what it exports is untyped; here each schema we use is
// given the shape of its message (only the fields we read or write).
import type { Message } from '@bufbuild/protobuf';
import type { GenFile, GenMessage } from '@bufbuild/protobuf/codegenv1';
import {
  Channel as channelPb,
  Config as configPb,
  Mesh as meshPb,
  Portnums as portnumsPb,
  Telemetry as telemetryPb,
} from '@meshtastic/protobufs';

/**
 * The state of a oneof with nothing set. Having it in each union below makes callers check `case`
 * before they can use `value`.
 */
type NoCase = { case: undefined; value?: undefined };

/**
 * The requestId ties an answer to its command: relayPacket writes 0 when the packet answers
 * nothing, and proxyResponseForApp accepts an answer only when this equals the id of the packet
 * sent.
 */
export type Data = Message<'meshtastic.Data'> & {
  portnum: number;
  payload: Uint8Array;
  wantResponse: boolean;
  dest: number;
  source: number;
  requestId: number;
  replyId: number;
};

/**
 * Only the decoded case exposes a port and a request id, so relayData returns undefined for an
 * encrypted packet. relayPacket leaves `from` at 0 unless told otherwise, which is why the radio
 * takes its own node number from the session when it remembers a send.
 */
export type MeshPacket = Message<'meshtastic.MeshPacket'> & {
  from: number;
  to: number;
  channel: number;
  id: number;
  rxTime: number;
  hopLimit: number;
  wantAck: boolean;
  priority: number;
  payloadVariant:
    { case: 'decoded'; value: Data } | { case: 'encrypted'; value: Uint8Array } | NoCase;
};

export type User = Message<'meshtastic.User'> & {
  id: string;
  longName: string;
  shortName: string;
  hwModel: number;
};

/**
 * Optional, so that a node that has reported no level can be told apart from one that reported 0.
 */
export type DeviceMetrics = Message<'meshtastic.DeviceMetrics'> & { batteryLevel?: number };

/**
 * A node can be known by its number alone: user and deviceMetrics are missing until they have been
 * received, so readers need a fallback for both.
 */
export type NodeInfo = Message<'meshtastic.NodeInfo'> & {
  num: number;
  user?: User;
  deviceMetrics?: DeviceMetrics;
};

export type MyNodeInfo = Message<'meshtastic.MyNodeInfo'> & { myNodeNum: number };

export type DeviceMetadata = Message<'meshtastic.DeviceMetadata'> & {
  firmwareVersion: string;
  hwModel: number;
  hasBluetooth: boolean;
};

/**
 * An errorReason of RoutingError.NONE still sets the case, so the case alone does not mean a
 * failure; compare the value.
 */
export type Routing = Message<'meshtastic.Routing'> & {
  variant:
    | { case: 'errorReason'; value: number }
    | { case: 'routeRequest' | 'routeReply'; value: unknown }
    | NoCase;
};

export type LoRaConfig = Message<'meshtastic.Config.LoRaConfig'> & {
  usePreset: boolean;
  region: number;
  hopLimit: number;
  txEnabled: boolean;
};

/**
 * The `case: string` member stands for the config sections not modelled here. It also overlaps
 * 'lora', so checking for that case still leaves `value` typed as unknown and a reader has to cast
 * it to LoRaConfig.
 */
export type Config = Message<'meshtastic.Config'> & {
  payloadVariant: { case: 'lora'; value: LoRaConfig } | { case: string; value: unknown } | NoCase;
};

export type ChannelSettings = Message<'meshtastic.ChannelSettings'> & { name: string };

export type Channel = Message<'meshtastic.Channel'> & {
  index: number;
  role: number;
  settings?: ChannelSettings;
};

/**
 * A wantConfigId asks the node for its configuration; the node ends that run of messages with a
 * configCompleteId holding the same number, which is how a client knows the run it asked for is
 * complete.
 */
export type ToRadio = Message<'meshtastic.ToRadio'> & {
  payloadVariant:
    | { case: 'packet'; value: MeshPacket }
    | { case: 'wantConfigId'; value: number }
    | { case: 'disconnect'; value: boolean }
    | { case: 'heartbeat' | 'xmodemPacket' | 'mqttClientProxyMessage'; value: unknown }
    | NoCase;
};

/**
 * Cases whose value is unknown are listed so that a switch over `case` can name them, but their
 * content has no type here. Give a case its own message type before reading its value.
 */
export type FromRadio = Message<'meshtastic.FromRadio'> & {
  id: number;
  payloadVariant:
    | { case: 'packet'; value: MeshPacket }
    | { case: 'myInfo'; value: MyNodeInfo }
    | { case: 'nodeInfo'; value: NodeInfo }
    | { case: 'config'; value: Config }
    | { case: 'channel'; value: Channel }
    | { case: 'configCompleteId'; value: number }
    | { case: 'metadata'; value: DeviceMetadata }
    | { case: 'rebooted'; value: boolean }
    | { case: 'logRecord' | 'moduleConfig' | 'queueStatus' | 'xmodemPacket'; value: unknown }
    | {
        case: 'mqttClientProxyMessage' | 'fileInfo' | 'clientNotification' | 'deviceuiConfig';
        value: unknown;
      }
    | NoCase;
};

/**
 * Each cast pairs a runtime schema with the type written above, and the compiler cannot check the
 * pair. A misspelt field in one of those types would compile and then read as undefined.
 */
export const schemas = {
  ToRadio: meshPb.ToRadioSchema as GenMessage<ToRadio>,
  FromRadio: meshPb.FromRadioSchema as GenMessage<FromRadio>,
  MeshPacket: meshPb.MeshPacketSchema as GenMessage<MeshPacket>,
  Data: meshPb.DataSchema as GenMessage<Data>,
  Routing: meshPb.RoutingSchema as GenMessage<Routing>,
  User: meshPb.UserSchema as GenMessage<User>,
  NodeInfo: meshPb.NodeInfoSchema as GenMessage<NodeInfo>,
  MyNodeInfo: meshPb.MyNodeInfoSchema as GenMessage<MyNodeInfo>,
  DeviceMetadata: meshPb.DeviceMetadataSchema as GenMessage<DeviceMetadata>,
  DeviceMetrics: telemetryPb.DeviceMetricsSchema as GenMessage<DeviceMetrics>,
  Config: configPb.ConfigSchema as GenMessage<Config>,
  LoRaConfig: configPb.Config_LoRaConfigSchema as GenMessage<LoRaConfig>,
  Channel: channelPb.ChannelSchema as GenMessage<Channel>,
  ChannelSettings: channelPb.ChannelSettingsSchema as GenMessage<ChannelSettings>,
};

/** mesh.proto with its imports, for tools that read the schema itself (protoc in the tests). */
export const meshProtoFile = meshPb.file_meshtastic_mesh as GenFile;

/** One Meshtastic data packet carries at most this many payload bytes. */
export const dataPayloadLimitBytes = meshPb.Constants.DATA_PAYLOAD_LEN as number;

/**
 * This cast and the ones below declare only some members of each enum. Using another member means
 * adding its name here first.
 */
export const PortNum = portnumsPb.PortNum as { ROUTING_APP: number; PRIVATE_APP: number };

export const RoutingError = meshPb.Routing_Error as { NONE: number; MAX_RETRANSMIT: number };

export const PacketPriority = meshPb.MeshPacket_Priority as { RELIABLE: number };

/**
 * Numeric enums map both ways at run time, from name to number and from number to name;
 * hardwareName uses the second. A number the enum does not know yields undefined despite the
 * string type.
 */
export const HardwareModel = meshPb.HardwareModel as Record<string, number> &
  Record<number, string>;

export const RegionCode = configPb.Config_LoRaConfig_RegionCode as { PH_915: number };

export const ChannelRole = channelPb.Channel_Role as { PRIMARY: number };
