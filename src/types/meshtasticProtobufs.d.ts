// @meshtastic/protobufs 2.7.18 names a type file it does not ship. The one it
// does ship never declares its namespaces, so what it exports stays untyped;
// the codec's tests check our packets against protoc and the package's schemas.
declare module '@meshtastic/protobufs' {
  export * from '@meshtastic/protobufs/dist/mod-D6ytgKaP';
}
