import * as Location from 'expo-location';

export type PositionWatch = { remove(): void };

export type StartPositionWatch = (
  options: Location.LocationOptions,
  onUpdate: (update: Location.LocationObject) => void,
  onError: (reason: string) => void,
) => Promise<PositionWatch>;

export const startPositionWatch: StartPositionWatch = (options, onUpdate, onError) =>
  Location.watchPositionAsync(options, onUpdate, onError);
