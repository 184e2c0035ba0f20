import type { StartPositionWatch } from './positionWatch';

// The browser's own watch. expo-location's web layer keeps its own watch ids
// and loses track of them once the browser has handed out another id (after
// the camera screen, for one); from then on no position ever reached a form.
export const startPositionWatch = (async (_options, onUpdate, onError) => {
  const id = navigator.geolocation.watchPosition(
    ({ coords, timestamp }) =>
      onUpdate({
        coords: {
          latitude: coords.latitude,
          longitude: coords.longitude,
          altitude: coords.altitude,
          accuracy: coords.accuracy,
          altitudeAccuracy: coords.altitudeAccuracy,
          heading: coords.heading,
          speed: coords.speed,
        },
        timestamp,
      }),
    (failure) => onError(failure.message),
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  return { remove: () => navigator.geolocation.clearWatch(id) };
}) satisfies StartPositionWatch;
