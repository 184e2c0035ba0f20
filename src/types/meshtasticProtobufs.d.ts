// @meshtastic/protobufs 2.7.18 ships no usable type file; src/relay/meshtastic/meshtasticProtos.ts
// gives the schemas we use their types, and everything else imports them from there.
declare module '@meshtastic/protobufs';
